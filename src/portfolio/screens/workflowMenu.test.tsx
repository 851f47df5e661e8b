/*
 * Checks the portelle menu from the list of its items to the actions its hosts dispatch, along
 * with the filter popover and the row geometry and colour. Pure functions are tested through
 * tables, while the button and the filter are rendered and clicked. A chosen code leaves the
 * button through its callback, and `detailsCodeAction` or `editorCodeAction` turns such a code
 * into dispatches, some of them only after an alert is confirmed. Rendered and host tests install
 * a new in-memory platform before each test, so no alert or other platform state is shared.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { PortelleDetail } from '../records';
import {
  PortfolioPortelleAddBarButton,
  detailsCodeAction,
  editorCodeAction,
  hasRight,
  isOwner,
  menuItems,
} from './PortfolioPortelleAddBarButton';
import type { MenuInput } from './PortfolioPortelleAddBarButton';
import { POPOVER_ROW_HEIGHT, SELECTED_COLOUR, rowBox } from './PortfolioAddBarButtonCell';
import { PortfolioFilter } from './PortfolioFilter';

/** The menu as text: items by "title (code)", dividers as "—", adjacent items with ",". */
function shown(input: MenuInput): string {
  // The comma goes in only where a closing bracket is followed by a capital letter, meaning
  // another item with no divider between. "(review) Publish (approve) — Reject" becomes "(review),
  // Publish (approve) — Reject", as the dash is not a capital.
  return menuItems(input)
    .map((i) => (i === 'divider' ? '—' : `${i.title} (${i.code})`))
    .join(' ')
    .replace(/\) (?=[A-Z])/g, '), ');
}

const edit = (status: string, rest: Partial<MenuInput>): MenuInput => ({ identifier: 'portelleEdit', status, ...rest });

describe('the items of the menu', () => {
  // The rows fix order, dividers and codes together, because one title can stand for different
  // codes: "Publish" carries approve, publish, newPublish or update depending on status, workflow
  // and rights. A dash at the end means the list itself ends in a divider, and an empty text means
  // no items at all.
  it.each([
    [{ identifier: 'portfolioDetails', status: 'none' }, 'Delete (delete) — Edit Portelle (edit) — Publish (publish)'],
    [{ identifier: 'portfolioDetails', status: 'draft', canApprove: 0 }, 'Delete (delete) — Edit Portelle (edit) — Publish (publish)'],
    [{ identifier: 'portfolioDetails', status: 'pending', canApprove: 1, canPublish: 1 }, 'Delete (delete) — Edit Portelle (edit) —'],
    [{ identifier: 'portfolioDetails', status: 'published' }, 'Delete (delete) — Edit Portelle (edit) —'],
    [edit('draft', { pubWf: 'yes', canApprove: 1, isOwner: true }), 'Save as Draft (draft) — Submit for approval (submit) — Publish (approve)'],
    [edit('none', { pubWf: 'yes', canApprove: 1, isOwner: false }), 'Save as Draft (draft) — Mark as Reviewed (review) — Publish (approve)'],
    [edit('draft', { pubWf: 'yes', canApprove: 0, canPublish: 1 }), 'Save as Draft (draft) — Submit for approval (submit) — Publish (publish)'],
    [edit('draft', { pubWf: 'yes' }), 'Save as Draft (draft) — Submit for approval (submit)'],
    [edit('draft', { pubWf: 'no', canPublish: 1 }), 'Save as Draft (draft) — Publish (newPublish)'],
    [edit('draft', { pubWf: 'no', canApprove: 1 }), 'Save as Draft (draft)'],
    [edit('pending', { pubWf: 'yes', isOwner: true, canPublish: 1 }), 'Save Changes (update) — Publish (publish)'],
    [edit('pending', { pubWf: 'no', canApprove: 1 }), 'Save Changes (update) — Publish (publish)'],
    [edit('pending', { pubWf: 'yes', canApprove: 1 }), 'Save Changes (update) — Mark as Reviewed (review), Publish (approve) — Reject (reject)'],
    [edit('pending', { pubWf: 'yes', canPublish: 1 }), 'Save as Draft (draft) — Save Changes (update)'],
    [edit('pending', { pubWf: 'no' }), 'Save Changes (update)'],
    [edit('published', { canApprove: 1 }), 'Save Changes (update) — Reject (reject) — Mark as Reviewed (review)'],
    [edit('published', { canPublish: 1 }), 'Save as Draft (draft) — Publish (update)'],
    [edit('published', {}), 'Save as Draft (draft)'],
    [edit('reviewed', { canApprove: 1 }), 'Save Changes (update) — Publish (publish) — Reject (reject)'],
    [edit('reviewed', {}), 'Publish (publish) — Save as Draft (draft)'],
    [edit('archived', { canPublish: 1, pubWf: 'yes' }), 'Save Changes (update) — Submit for Approval (submit)'],
    [edit('archived', { canPublish: 1, pubWf: 'yes', isOwner: true }), 'Save Changes (update)'],
    [edit('archived', { pubWf: 'yes', canApprove: 1 }), ''],
    [{ identifier: 'portelleAdd' }, 'Save as Draft (draft) —'],
    [{ identifier: 'portelleAdd', canPublish: true }, 'Save as Draft (draft) — Publish (newPublish)'],
  ])('%j gives %s', (input, expected) => {
    expect(shown(input as MenuInput)).toBe(expected);
  });

  // A right is not a truthiness test: 2 and 'yes' are refused, and just 1, '1' and true are
  // granted here.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    [undefined, false],
    ['yes', false],
    [2, false],
  ])('takes the right %j as %s', (value, granted) => {
    expect(hasRight(value)).toBe(granted);
    // The same value is passed through the menu as well. A draft under the workflow ends in
    // "Publish (publish)" when the right is granted, and otherwise in "Submit for approval
    // (submit)".
    expect(shown(edit('draft', { pubWf: 'yes', canPublish: value })).endsWith('(publish)')).toBe(granted);
  });

  // Ids match across number and text, so 12 equals '12'. Two missing or two empty ids are equal
  // but still give no owner, otherwise an entry without an owner would belong to a user without an
  // id. Objects are refused too, though both would read as the same text.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    [12, 13, false],
    [undefined, undefined, false],
    ['', '', false],
    [12, undefined, false],
    [undefined, '12', false],
    [{}, {}, false],
  ])('owner %j and user %j: %s', (owner, user, expected) => {
    expect(isOwner(owner, user)).toBe(expected);
  });
});

describe('the header button', () => {
  beforeEach(() => {
    installPlatform(createMemoryPlatform());
    // Fake time lets the tests step through the 50 ms before the menu shows and the 250 ms before
    // the callback.
    vi.useFakeTimers();
  });
  // Real timers must come back, since the filter test further down awaits `findByRole`, which
  // waits with timers.
  afterEach(() => vi.useRealTimers());

  it('closes the popover, then hands the code back 250 ms later', async () => {
    const chosen = vi.fn();
    render(<PortfolioPortelleAddBarButton identifier="portfolioDetails" title="More" status="draft" moreOptionOnPress={chosen} />);
    fireEvent.click(screen.getByTestId('portelle-menu-button'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50); // the control is measured first
    });
    // The list has five entries for a draft, but its two dividers are not menu items, so three
    // labels remain.
    expect(screen.getAllByRole('menuitem').map((e) => e.getAttribute('aria-label'))).toEqual(['Delete', 'Edit Portelle', 'Publish']);
    fireEvent.click(screen.getByTestId('menu-publish'));
    expect(screen.queryByTestId('portelle-menu')).toBeNull();
    // The menu is already gone here while the callback still waits. Calling it straight from the
    // click would fail this check.
    expect(chosen).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(250);
    });
    expect(chosen).toHaveBeenCalledWith('publish');
  });

  it('is a named menu of plain items over a backdrop button, the first and last rows reaching out', async () => {
    render(<PortfolioPortelleAddBarButton identifier="portfolioDetails" title="More" status="pending" moreOptionOnPress={vi.fn()} />);
    fireEvent.click(screen.getByTestId('portelle-menu-button'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    const menu = screen.getByRole('menu', { name: 'More actions' });
    const items = within(menu).getAllByRole('menuitem');
    // These are actions, not choices, so aria-checked must be absent and not merely "false",
    // unlike the rows of the filter popover.
    expect(items.map((e) => [e.getAttribute('aria-label'), e.getAttribute('aria-checked')])).toEqual([
      ['Delete', null],
      ['Edit Portelle', null],
    ]);
    // "Delete — Edit Portelle —": the trailing divider does not make Edit a middle row.
    expect(items.map((e) => e.style.height)).toEqual(['44px', '44px']);
    // The backdrop can be reached by name: "Close " followed by the name of the menu it closes.
    expect(screen.getByRole('button', { name: 'Close More actions' })).toBeTruthy();
  });
});

describe('the filter popover', () => {
  beforeEach(() => installPlatform(createMemoryPlatform()));

  it('offers its options as choices, the chosen one checked and drawn in the dark blue', async () => {
    render(<PortfolioFilter identifier="status" filterList={[{ title: 'Draft' }, { title: 'Pending' }]} selectedOption="Draft" onPress={vi.fn()} testID="status-filter" />);
    fireEvent.click(screen.getByTestId('status-filter'));
    const menu = await screen.findByRole('menu', { name: 'Status options' });
    const rows = within(menu).getAllByRole('menuitemradio');
    // "All" is not in `filterList`. The filter puts it in front, so two options give three rows
    // and the chosen "Draft" sits at index 1.
    expect(rows.map((e) => [e.getAttribute('aria-label'), e.getAttribute('aria-checked')])).toEqual([
      ['All', 'false'],
      ['Draft', 'true'],
      ['Pending', 'false'],
    ]);
    expect(within(rows[1]!).getByText('Draft').style.color).toBe('rgb(21, 124, 157)');
    expect(within(rows[0]!).getByText('All').style.color).toBe('rgb(58, 58, 58)');
    expect(screen.getByRole('button', { name: 'Close Status options' })).toBeTruthy();
  });
});

describe('the rows of a popover', () => {
  // Rows stand 40 points apart; a touch box is [top, bottom] in the box's coordinates.
  function touchBoxes(count: number): Array<[number, number]> {
    // A row's place comes from the 40 point step, and its top margin then shifts the box. For two
    // rows, the first has margin -4 and height 44, giving [-4, 40], and the second starts at 40
    // with height 44, giving [40, 84]. The boxes meet without overlapping, so a touch belongs to
    // one row.
    return Array.from({ length: count }, (_, i) => {
      const box = rowBox(i === 0, i === count - 1);
      const top = i * POPOVER_ROW_HEIGHT + box.marginTop;
      return [top, top + box.height];
    });
  }

  it.each([
    [1, [[-4, 44]]],
    [2, [[-4, 40], [40, 84]]],
    [4, [[-4, 40], [40, 80], [80, 120], [120, 164]]],
  ])('%i rows take 40 points each, touched without overlap, the outer ones to 44', (count, boxes) => {
    expect(touchBoxes(count)).toEqual(boxes);
    for (let i = 0; i < count; i += 1) {
      const box = rowBox(i === 0, i === count - 1);
      // The laid-out height, margins included, stays 40: the popover keeps its height.
      expect(box.height + box.marginTop + box.marginBottom).toBe(POPOVER_ROW_HEIGHT);
      // Padding makes up for the extra touch height, so the content area stays 40 as well. A
      // single row is 48 high with margins of -4 on both sides: 48 - 8 is 40 for the layout, and
      // 48 less 8 of padding is 40 for the content.
      expect(box.height - box.paddingTop - box.paddingBottom).toBe(POPOVER_ROW_HEIGHT);
    }
  });

  it('keeps the chosen colour above 4.5:1 on white', () => {
    const luminance = (hex: string) => {
      // The slices skip the "#" and read two digits per channel, so the colour must be written as
      // #rrggbb; a three-digit form would end in NaN. Each channel is then converted from sRGB to
      // linear light, which the weighted sum needs.
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    // White has luminance 1, so 1.05 is the lighter side of the contrast ratio. For rgb(21, 124,
    // 157), the colour checked in the filter test, the luminance is about 0.17 and the ratio about
    // 4.77, which leaves little room for a lighter shade.
    expect(1.05 / (luminance(SELECTED_COLOUR) + 0.05)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the hosts', () => {
  // Kept in a variable so that the tests can read the last alert and press its buttons.
  let memory: MemoryPlatform;
  beforeEach(() => {
    memory = createMemoryPlatform();
    installPlatform(memory);
  });
  const detail = new PortelleDetail({
    item: { _id: 9, status: 'draft', _tag_cache: {} },
    feature: { pub_wf: 'yes' },
    cando: { approve: 0, publish: 1 },
  });

  it('ignores the details codes until the route entry has loaded', () => {
    const dispatch = vi.fn();
    // The result tells whether the code was handled. It is false with no entry at all, and also
    // when the loaded entry is 9 but the route asks for 8, so an action can't reach an entry left
    // from another route.
    expect(detailsCodeAction('publish', null, 9, null, dispatch)).toBe(false);
    expect(detailsCodeAction('publish', detail, 8, null, dispatch)).toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
    expect(detailsCodeAction('publish', detail, '9', null, dispatch)).toBe(true);
    // The route gave '9' as text, but the payload holds the number 9 from the loaded record.
    expect(dispatch).toHaveBeenCalledWith({ type: 'portfolio/barButtonAction', payload: { portelleId: 9, action: 'publish' } });
  });

  it('asks before deleting, and opens the editor with the loaded entry', () => {
    const dispatch = vi.fn();
    detailsCodeAction('delete', detail, 9, null, dispatch);
    // Choosing delete only raises the question. The dispatch hangs on the alert's button, so
    // nothing is removed if it isn't pressed.
    expect(dispatch).not.toHaveBeenCalled();
    expect(memory.alert.lastAlert?.message).toBe('Delete this Portelle?');
    memory.alert.press('Delete');
    expect(dispatch).toHaveBeenCalledWith({ type: 'portfolio/deletePortelle', payload: 9 });
    // Clearing the calls makes the edit's two dispatches the first and second, and the next checks
    // rely on that order: the model gets the entry before the editor screen opens.
    dispatch.mockClear();
    detailsCodeAction('edit', detail, 9, { id: 1 }, dispatch);
    expect(dispatch.mock.calls.map((c) => c[0].type)).toEqual(['portfolio/editPortelle', 'Navigation/NAVIGATE']);
    expect(dispatch.mock.calls[1]?.[0]).toMatchObject({ routeName: 'PortfolioPortelleAdd', params: { identifier: 'edit', selectedPortelle: detail } });
  });

  it('sends the editor workflow steps to the model, asking first when the form changed, and saves the rest', () => {
    const dispatch = vi.fn();
    editorCodeAction('approve', { portelleId: 50, selectedPortelle: detail }, dispatch);
    // Workflow steps use the id of the selected entry, 9, and not the `portelleId` of 50 passed
    // beside it. Without `formChanged` they go out at once.
    expect(dispatch).toHaveBeenLastCalledWith({ type: 'portfolio/barButtonAction', payload: { portelleId: 9, action: 'approve' } });
    dispatch.mockClear();
    editorCodeAction('reject', { portelleId: 50, selectedPortelle: detail, formChanged: true }, dispatch);
    // With unsaved changes the step is held back until "Continue" is pressed, because it acts on
    // the stored entry and the edits would be lost.
    expect(dispatch).not.toHaveBeenCalled();
    expect(memory.alert.lastAlert?.message).toBe('Your changes will not be saved. Continue?');
    memory.alert.press('Continue');
    expect(dispatch).toHaveBeenLastCalledWith({ type: 'portfolio/barButtonAction', payload: { portelleId: 9, action: 'reject' } });
    // Saving codes go to the editor's own model with `portelleId` 50. Only newPublish is renamed,
    // to "publish"; draft and update pass through as they are.
    for (const [code, action] of [['draft', 'draft'], ['update', 'update'], ['newPublish', 'publish']] as const) {
      editorCodeAction(code, { portelleId: 50 }, dispatch);
      expect(dispatch).toHaveBeenLastCalledWith({ type: 'portfolioPortelleAdd/savePortelle', payload: { portelleId: 50, selectedPortelle: undefined, action } });
    }
  });
});
