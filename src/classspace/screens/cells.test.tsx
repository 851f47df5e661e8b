/*
 * Renders the post, comment and class cells and the year picker one at a time, with records built
 * from server-style fields, and checks what they draw and which callback a tap reaches. The small
 * layout and parameter functions are called directly with tables of numbers. Shared variables and
 * the platform are set anew before each test. Tests that wait for a delayed callback switch to
 * fake timers only after the menu or list has appeared, because finding it relies on real time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetVariables, variables } from '../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { ClassspaceComment, ClassspacePost, ClassspaceWallConfig } from '../records';
import { ClassspacePostCommentCell } from './ClassspacePostCommentCell';
import { ClassspacePostAlbumCell, collageRows } from './ClassspacePostAlbumCell';
import { ClassspacePostMessageCell } from './ClassspacePostMessageCell';
import { ClassspacePostResourceCell } from './ClassspacePostResourceCell';
import { ClassspaceClassCell, classColourOf } from './ClassspaceClassCell';
import { ClassspaceClass } from '../records';
import { pickerParams } from './ClassspaceScreen';
import { DropDownPickerBarButton, listLeft } from './DropDownPickerBarButton';

/** The accessible names of the elements of a role, in document order (icon glyphs are not part of them). */
function roleNames(role: string): string[] {
  const names: string[] = [];
  // The name matcher is used as a collector: it notes each accessible name and returns true, so no
  // element is filtered out. The query throws if the role is not there at all.
  screen.getAllByRole(role, { name: (name) => (names.push(name), true) });
  return names;
}

/**
 * The given options come last and win. `posts_admin` is 0 by default, so Delete appears in the
 * menu only when a test asks for it.
 */
const wallConfig = (opts: Record<string, number> = {}) =>
  new ClassspaceWallConfig({ display_options: { comments: 1, likes: 1, posts_admin: 0, ...opts } });
/**
 * `can_edit` is 1 by default because a post that may not be edited has no More button; fields
 * given by a test override it.
 */
const post = (fields: Record<string, unknown> = {}) =>
  new ClassspacePost({ _id: 'p1', fname: 'Tessa', title: 'Hello', comments: [], can_edit: 1, ...fields });

// The reset comes first, since it would otherwise wipe the domain. Installing a new platform also
// undoes the one a year picker test chose.
beforeEach(() => {
  resetVariables();
  installPlatform(createMemoryPlatform());
  variables.endPoint.domain = 'https://school.example';
});
// Runs after failed tests too, so fake timers left on by one test cannot stall the waiting queries
// of the next.
afterEach(() => vi.useRealTimers());

/**
 * The menu appears some time after the click, so it is awaited. Call this while real timers are
 * running.
 */
async function openMenu() {
  fireEvent.click(screen.getByTestId('post-more'));
  return screen.findByTestId('post-more-menu');
}

describe('more menu', () => {
  // The last column is the menu's height at 40 per item: two items make 80, three make 120. Delete
  // is added either by the wall's `posts_admin` or by the cell's `deletable`, and each row sets at
  // most one of them.
  it.each([
    ['somebody else\'s post', {}, {}, false, ['Edit', 'Highlight'], 80],
    ['a post admin', { posts_admin: 1 }, {}, false, ['Edit', 'Highlight', 'Delete'], 120],
    ['the user\'s own post', {}, {}, true, ['Edit', 'Highlight', 'Delete'], 120],
  ])('on %s', async (_name, opts, fields, deletable, items, height) => {
    render(<ClassspacePostMessageCell post={post(fields)} index={0} config={wallConfig(opts)} deletable={deletable} />);
    const menu = await openMenu();
    expect(roleNames('menuitem')).toEqual(items);
    expect(getComputedStyle(menu).height).toBe(`${height}px`);
  });

  // Either spelling of `hideMore`, the number 1 or true, removes the button, and so does a post
  // that may not be edited.
  it.each([
    ['hideMore 1', { hideMore: 1 }, {}],
    ['hideMore true', { hideMore: true }, {}],
    ['canEdit false', {}, { can_edit: 0 }],
  ])('is absent with %s', (_name, props, fields) => {
    render(<ClassspacePostMessageCell post={post(fields)} index={0} config={wallConfig()} {...props} />);
    expect(screen.queryByTestId('post-more')).toBeNull();
  });

  // The post is deletable and editable here, so this shows that the setting for teachers wins over
  // both.
  it('is absent for every post when teachers may not add posts', () => {
    variables.config.classspaceAddDisabledForTeacher = true;
    render(<ClassspacePostMessageCell post={post()} index={0} config={wallConfig()} deletable />);
    expect(screen.queryByTestId('post-more')).toBeNull();
  });

  it('reports the chosen option 250 ms after closing', async () => {
    const chosen = vi.fn();
    render(<ClassspacePostMessageCell post={post()} index={4} config={wallConfig()} moreOptionOnPress={chosen} />);
    await openMenu();
    // From here on time moves only by hand. The switch has to come after the menu was found and
    // before the click that starts the delay.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Highlight' }));
    // The menu is gone at once; only the report waits.
    expect(screen.queryByTestId('post-more-menu')).toBeNull();
    // Stopping at 249 ms and then adding 1 pins the delay to exactly 250 ms, neither shorter nor
    // longer.
    await act(() => vi.advanceTimersByTimeAsync(249));
    expect(chosen).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The option is reported by its lower-case key, not by its label, together with the cell's
    // index.
    expect(chosen).toHaveBeenCalledWith('highlight', 4);
  });
});

describe('card content', () => {
  it('shows counts only above 0, and no buttons with an empty config', () => {
    // Three comments and one like, with `like_type` marking the like as the user's own, so both
    // buttons carry a count and the like is drawn pressed.
    const p = post({ comments: [{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }], likes_count: 1, like_type: 'like' });
    const { unmount } = render(<ClassspacePostMessageCell post={p} index={0} config={wallConfig()} />);
    // Each name starts with the count shown; a like is a pressed toggle.
    expect(within(screen.getByRole('button', { name: '3 Comments' })).getByText('3')).toBeTruthy();
    const like = screen.getByRole('button', { name: '1 Like' });
    expect(within(like).getByText('1')).toBeTruthy();
    expect(like.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('like-filled')).toBeTruthy();
    // The first card must leave the document, or the queries below would also look at its buttons.
    unmount();
    render(<ClassspacePostMessageCell post={post()} index={0} config={wallConfig()} />);
    expect(within(screen.getByRole('button', { name: 'Comment' })).queryByText(/\d/)).toBeNull();
    expect(within(screen.getByRole('button', { name: 'Like' })).queryByText(/\d/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Like' }).getAttribute('aria-pressed')).toBe('false');
    // A bare `getBy` query is a check in itself, as it throws when nothing matches. The same form
    // is used in many tests below.
    screen.getByTestId('like-outline');
  });

  // Comment and like buttons depend on the wall's display options, and an empty config has none,
  // so neither is drawn.
  it('draws no bottom row for an empty config and the placeholder for an empty photo', () => {
    render(<ClassspacePostMessageCell post={post({ photo_slot: '' })} index={0} config={{}} />);
    expect(screen.queryByTestId('post-like')).toBeNull();
    expect(screen.queryByTestId('post-comments')).toBeNull();
    screen.getByTestId('post-avatar-placeholder');
  });

  // `about_extra_url` is a list of lists, and the addresses are in its first entry. The list of
  // addresses is drawn in both cases; the boxes need `showUrlDetails`.
  it('lists extra addresses, with preview boxes only when asked', () => {
    const urls = ['https://youtube.com/a', 'https://example.org/b'];
    const { unmount } = render(<ClassspacePostMessageCell post={post({ about_extra_url: [urls] })} index={0} config={{}} />);
    screen.getByText('These are the multiple URLs:');
    screen.getByText('https://example.org/b');
    expect(screen.queryAllByTestId('extra-url-preview')).toHaveLength(0);
    unmount();
    render(<ClassspacePostMessageCell post={post({ about_extra_url: [urls] })} index={0} config={{}} showUrlDetails />);
    expect(screen.getAllByTestId('extra-url-preview')).toHaveLength(2);
    // The icon depends on the address: the YouTube one gets its own, the other the general link
    // icon.
    screen.getByTestId('link-icon-youtube');
    screen.getByTestId('link-icon-url');
  });

  // The first list exists but holds nothing, so the whole block is left out.
  it('draws no extra-address block for an empty first list', () => {
    render(<ClassspacePostMessageCell post={post({ about_extra_url: [[]] })} index={0} config={{}} />);
    expect(screen.queryByTestId('extra-urls')).toBeNull();
  });

  it('highlights the card and reports taps with the index', () => {
    const onPress = vi.fn();
    const likeOnPress = vi.fn();
    render(<ClassspacePostMessageCell post={post({ isHL: 1 })} index={2} config={wallConfig()} onPress={onPress} likeOnPress={likeOnPress} />);
    // Computed styles give colours as rgb, so this is the form in which the highlight has to be
    // compared.
    expect(getComputedStyle(screen.getByTestId('post-p1')).backgroundColor).toBe('rgb(239, 248, 235)');
    // The two buttons report differently: a like goes to `likeOnPress`, while the comments button
    // opens the post through `onPress`. Both pass the card's index.
    fireEvent.click(screen.getByTestId('post-like'));
    fireEvent.click(screen.getByTestId('post-comments'));
    expect(likeOnPress).toHaveBeenCalledWith(2);
    expect(onPress).toHaveBeenCalledWith(2);
  });
});

describe('card controls', () => {
  const urls = [['https://example.org/a']];
  // Each row gives a kind of cell, a function that draws it with extra props, and the name of its
  // content button. The name joins two texts, so the pattern allows a space between them. The
  // album has no such button and gives null.
  const cells = [
    ['message', (props: Record<string, unknown>) => (
      <ClassspacePostMessageCell post={post({ about_extra_url: urls })} index={2} config={wallConfig()} showUrlDetails {...props} />
    ), /^https:\/\/example\.org\/a\s?Tap to open link$/],
    ['resource', (props: Record<string, unknown>) => (
      <ClassspacePostResourceCell post={post({ type: 'resource', res_slot: '/s/a.pdf', res_label: 'Plan.pdf' })} index={2} config={wallConfig()} {...props} />
    ), /^Plan\.pdf\s?Tap here to view resource$/],
    ['album', (props: Record<string, unknown>) => (
      <ClassspacePostAlbumCell
        post={post({ type: 'album', resources: [{ _id: 'r1', type: 'Image', doc_slot: '/s/1.jpg' }, { _id: 'r2', type: 'Image', doc_slot: '/s/2.jpg' }] })}
        index={2}
        config={wallConfig()}
        {...props}
      />
    ), null],
  ] as const;

  it.each(cells)('the %s cell nests no button in another and names every control', (_kind, draw, own) => {
    // React reports a button inside a button through console.error, with the word "descendant" in
    // the message. The spy catches these reports, so wrong nesting fails the test even if the
    // selector above the check finds nothing.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const onPress = vi.fn();
    const { container } = render(draw({ onPress, likeOnPress: vi.fn() }));
    expect(container.querySelectorAll('button button')).toHaveLength(0);
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('descendant'))).toHaveLength(0);
    errors.mockRestore();
    // Comments and likes are named by their counts too ("2 Comments", "Like").
    for (const name of ['More options', /Comments?$/, /Likes?$/]) screen.getByRole('button', { name });
    // For the album cell this check is skipped, as its row has no pattern.
    if (own) screen.getByRole('button', { name: own });
    // The title block is named by what it shows, the title among it.
    fireEvent.click(screen.getByRole('button', { name: /Hello/ }));
    expect(onPress).toHaveBeenCalledWith(2);
    // a tap on the card outside its buttons opens the post too
    onPress.mockClear();
    // The spy was cleared just before, so this proves that the card's own area opens the post and
    // not the earlier tap on the title.
    fireEvent.click(screen.getByTestId('post-p1'));
    expect(onPress).toHaveBeenCalledWith(2);
  });

  // Without a handler the title must not be announced as something to press.
  it('is no button at all without onPress', () => {
    render(<ClassspacePostMessageCell post={post()} index={0} config={{}} />);
    expect(screen.queryByRole('button', { name: 'Hello' })).toBeNull();
  });
});

describe('comment cell', () => {
  const comment = () => new ClassspaceComment({ _id: 'c1', description: 'Nice', fname: 'Ava' });

  it('opens the sheet from its bubble, but not from the open editor, which sits in no button', () => {
    const onPress = vi.fn();
    const onChangeText = vi.fn();
    // The cell starts closed and is then redrawn as an open editor with `rerender`, so the same
    // mounted cell goes through both states.
    const { container, rerender } = render(<ClassspacePostCommentCell index={3} comment={comment()} editable={false} onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: /^Ava\s?Nice$/ }));
    expect(onPress).toHaveBeenCalledWith(3);
    onPress.mockClear();
    rerender(
      <ClassspacePostCommentCell index={3} comment={comment()} editable editableCommentDesc="Nice" onPress={onPress} onChangeText={onChangeText} />,
    );
    const editor = screen.getByLabelText('Edit comment');
    // Clicking into the editor must not reach the bubble's handler, or the sheet would open while
    // the user is typing.
    fireEvent.click(editor);
    fireEvent.change(editor, { target: { value: 'Nicer' } });
    expect(onPress).not.toHaveBeenCalled();
    expect(onChangeText).toHaveBeenCalledWith('Nicer');
    // A text field inside a button would break typing and focus, so the open editor has to sit
    // outside any button.
    expect(container.querySelectorAll('button textarea, button input')).toHaveLength(0);
    screen.getByRole('button', { name: 'Save edit' });
    screen.getByRole('button', { name: 'Cancel edit' });
  });
});

describe('resource cell', () => {
  // The columns after the fields are the icon, the name shown and the hint. In the last row there
  // is no slot, so icon and name fall back to 'url' and 'URL', while the hint still follows the
  // type 'resource'.
  it.each([
    ['a pdf', { type: 'resource', res_slot: '/s/a.pdf', res_label: 'Plan.pdf' }, 'pdf', 'Plan.pdf', 'Tap here to view resource'],
    ['a link', { type: 'url', url: 'https://example.org' }, 'url', 'https://example.org', 'Tap here to open link'],
    ['a resource without slot', { type: 'resource' }, 'url', 'URL', 'Tap here to view resource'],
  ])('draws %s', (_name, fields, icon, name, tap) => {
    const fileOnPress = vi.fn();
    const onPress = vi.fn();
    render(<ClassspacePostResourceCell post={post(fields)} index={1} config={{}} fileOnPress={fileOnPress} onPress={onPress} />);
    screen.getByTestId(`file-icon-${icon}`);
    screen.getByText(name);
    screen.getByText(tap);
    fireEvent.click(screen.getByTestId('post-file'));
    expect(fileOnPress).toHaveBeenCalledWith(1);
    // The file area lies on the card, which opens the post when tapped; a tap on the file must
    // stop there.
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('album cell', () => {
  // No row has more than three tiles. Four are split 2 and 2 rather than 3 and 1; the larger
  // counts fill rows of three first, so 7 gives 3, 3 and 1.
  it.each([
    [1, [1]],
    [2, [2]],
    [3, [3]],
    [4, [2, 2]],
    [5, [3, 2]],
    [7, [3, 3, 1]],
    [9, [3, 3, 3]],
    [0, []],
  ])('%i tiles make rows %j', (n, rows) => {
    expect(collageRows(n)).toEqual(rows);
  });

  // The post may claim more photos than it delivers: `photoCount` is the claimed number and equals
  // the delivered one unless given.
  const album = (count: number, photoCount = count, video = false) =>
    post({
      type: 'album',
      photo_count: photoCount,
      resources: Array.from({ length: count }, (_, i) => ({ _id: `r${i}`, type: video ? 'Video' : 'Image', doc_slot: `/s/${i}.jpg` })),
    });

  // At most nine places are drawn, and the more tile takes one of them. Its number is what lies
  // beyond nine: 12 - 9 = 3 and 10 - 9 = 1. With five delivered of twelve the places are not
  // filled, so there is no more tile.
  it.each([
    [12, 12, 'a more tile of +3', '+3'],
    [10, 10, 'a more tile of +1', '+1'],
    [9, 9, 'no more tile', null],
    [5, 12, 'no more tile (only five delivered)', null],
  ])('%i items of %i show %s', (count, photoCount, _name, more) => {
    const moreOnPress = vi.fn();
    const tileOnPress = vi.fn();
    render(
      <ClassspacePostAlbumCell
        post={album(count, photoCount)}
        index={3}
        config={{}}
        moreAlbumResourcesOnPress={moreOnPress}
        albumResourceOnPress={tileOnPress}
      />,
    );
    const tiles = screen.getAllByTestId(/^album-(tile-\d|more)$/);
    // The pattern also matches the more tile, so nine means eight images and the more tile when
    // there are over nine items.
    expect(tiles).toHaveLength(Math.min(count, 9));
    if (more) {
      fireEvent.click(screen.getByTestId('album-more'));
      expect(screen.getByTestId('album-more').textContent).toBe(more);
      expect(moreOnPress).toHaveBeenCalledWith(3);
      // The more tile has its own handler, and the tap must not count as one on an image as well.
      expect(tileOnPress).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByTestId('album-more')).toBeNull();
    }
    fireEvent.click(screen.getByTestId('album-tile-1'));
    // The card's index comes first, then the tile's, both counted from 0.
    expect(tileOnPress).toHaveBeenCalledWith(3, 1);
  });

  it('draws one video two tiles wide, narrower on the home tab, and no collage without items', () => {
    // The width is set by hand and announced by a resize event, because the test DOM has no layout
    // of its own.
    Object.defineProperty(document.documentElement, 'clientWidth', { value: 390, configurable: true });
    act(() => void window.dispatchEvent(new Event('resize')));
    const { unmount } = render(<ClassspacePostAlbumCell post={album(1, 1, true)} index={0} config={{}} />);
    const wide = parseFloat(getComputedStyle(screen.getByTestId('album-tile-0')).width);
    // A lone video takes two of the three columns in 92% of the window: 390 × 0.92 × 2 / 3 =
    // 239.2. Precision 0 accepts a difference below half a pixel.
    expect(wide).toBeCloseTo((390 * 0.92 * 2) / 3, 0);
    unmount();
    const home = render(<ClassspacePostAlbumCell post={album(1, 1, true)} index={0} config={{}} estimatedWidth={0.88} />);
    // Only the order is checked here: a card share of 0.88 must give a narrower tile than the
    // default did.
    expect(parseFloat(getComputedStyle(screen.getByTestId('album-tile-0')).width)).toBeLessThan(wide);
    home.unmount();
    // An album without items still draws its card with the title; just the collage is left out.
    render(<ClassspacePostAlbumCell post={album(0)} index={0} config={{}} />);
    expect(screen.queryByTestId('album-collage')).toBeNull();
    screen.getByText('Hello');
  });
});

describe('class list', () => {
  it('cycles five colours and marks a disabled class', () => {
    // The colour repeats with the index modulo five, so 5 and 6 get the colours of 0 and 1.
    expect([0, 1, 2, 3, 4, 5, 6].map(classColourOf)).toEqual([
      '#79D5EA', '#F49A9A', '#FCAC65', '#B8A1CF', '#B5CB75', '#79D5EA', '#F49A9A',
    ]);
    const onPress = vi.fn();
    render(
      <ClassspaceClassCell
        clazz={new ClassspaceClass({ _id: 'c', label: 'K1', status: 'disabled', pending_post: 0 })}
        index={5}
        onPress={onPress}
      />,
    );
    expect(getComputedStyle(screen.getByText('● Disabled')).color).toBe('rgb(226, 67, 67)');
    // A count of 0 pending posts is drawn as a number here, unlike the counts on the post cards,
    // which are hidden at 0.
    screen.getByText('0');
    fireEvent.click(screen.getByTestId('class-c'));
    expect(onPress).toHaveBeenCalledWith(5);
  });

  // The function gives the route params to set, or null when there is nothing to change. While
  // loading the picker is hidden; once loaded it is shown with the year and the years. If it is
  // shown already, null avoids setting the same params again.
  it.each([
    ['no parameters', undefined, { fetching: null }, { active: false }],
    ['loading with the picker shown', { active: true }, { fetching: true }, { active: false }],
    ['loaded with the picker hidden', { active: false }, { fetching: null, year: 2023, years: [{ value: 2023 }] }, { active: true, year: 2023, years: [{ value: 2023 }] }],
    ['loaded with the picker shown', { active: true }, { fetching: null }, null],
  ])('picker parameters: %s', (_name, params, state, expected) => {
    expect(pickerParams(params, state as any)).toEqual(expected);
  });
});

describe('year picker', () => {
  // First row: the right edges meet, 320 + 80 - 200 = 200. Second: 10 + 80 - 200 would be
  // negative, so the list starts at the control's left, 10. Third: 380 + 30 - 200 = 210 is cut to
  // 412 - 200 - 4 = 208, which keeps a gap of 4. Fourth: the same limit gives 412 - 404 - 4 = 4.
  it.each([
    // control x, control width, list width, window width, list left
    ['a control at the right: right-aligned with it', 320, 80, 200, 412, 200],
    ['a control at the left: left-aligned with it', 10, 80, 200, 412, 10],
    ['a list wider than the room at the right stays in the window', 380, 30, 200, 412, 208],
    ['a list as wide as the window keeps the edge gap', 300, 80, 404, 412, 4],
  ])('%s', (_case, x, width, box, windowWidth, left) => {
    expect(listLeft(x, width, box, windowWidth)).toBe(left);
  });

  // The wait depends on the platform: iOS reports 250 ms after the choice, Android without a
  // timer.
  it.each([
    ['android', 0],
    ['ios', 250],
  ] as const)('on %s reports the chosen year after %i ms', async (os, wait) => {
    // Replaces the platform from the common setup and has to happen before the picker is drawn.
    installPlatform(createMemoryPlatform({ os }));
    const chosen = vi.fn();
    render(
      <DropDownPickerBarButton
        icon="date-range"
        selectedValue="2025"
        options={[{ value: 2025 }, { value: 2023 }, { label: 'Older', value: 2020 }]}
        onValueChange={chosen}
      />,
    );
    // The selected value is the text "2025" while the option holds the number 2025; the two must
    // still be matched, as the checked radio below shows.
    expect(screen.getByRole('button', { name: 'Choose, 2025' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('dropdown-picker'));
    // An option without a label is shown by its value, so only the third one reads 'Older'.
    expect((await screen.findAllByRole('radio')).map((r) => r.textContent)).toEqual(['2025', '2023', 'Older']);
    // Radios of a radio group, the shown year checked.
    expect(screen.getByRole('radiogroup')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
    // Fake timers start only now, since the awaited query above needs real ones, and before the
    // click that may start the delay.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('radio', { name: '2023' }));
    expect(screen.queryByTestId('dropdown-options')).toBeNull();
    if (wait > 0) {
      await act(() => vi.advanceTimersByTimeAsync(wait - 1));
      expect(chosen).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
    } else {
      // Lets pending promises finish without moving the fake clock, so a report hidden behind even
      // a zero-length timer would fail here.
      await act(async () => {});
    }
    // The option's own value comes back, the number 2023, not the text shown on the radio.
    expect(chosen).toHaveBeenCalledWith(2023);
  });
});
