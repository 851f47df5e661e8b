/*
 * Renders the home tab and the announcement screens over an in-memory platform and checks what a
 * user sees and where each press leads. The service methods are replaced by spies, while the real
 * models and records turn the stubbed replies into what is shown. Before each test a new platform
 * and a new store are built, and a hook in the store copies navigation actions into `navigated`,
 * which the tests read from its end. The clock is faked, so a test awaits `settle()` after a step
 * that starts asynchronous work before it looks at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError, createApp, resetAppRegistrationForTests, resetVariables, variables } from '../../core';
import type { AppStore } from '../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { announcementModel } from '../models/announcementModel';
import { announcementManageModel } from '../models/announcementManageModel';
import { announcementAddModel } from '../models/announcementAddModel';
import { dashboardModel } from '../models/dashboardModel';
import { AnnouncementFormInfo, AnnouncementItem } from '../records';
import { announcementService } from '../service';
import { classspaceService } from '../../classspace';
import { AnnouncementScreen } from './AnnouncementScreen';
import { AnnouncementDetailsScreen } from './AnnouncementDetailsScreen';
import { AnnouncementManageScreen } from './AnnouncementManageScreen';
import { AnnouncementAddScreen } from './AnnouncementAddScreen';
import { DashboardScreen, greetingOf } from './DashboardScreen';
import { screenHarness } from '../test/screens';

let store: AppStore;
let memory: MemoryPlatform;
/**
 * The harness takes a function and not the store itself, because `store` is still unassigned here
 * and is replaced before each test.
 */
const { navigated, pops, navigation, show, settle, forget } = screenHarness(() => store);

/**
 * `fields` is spread last, so a test can override any default. The id also shapes the default
 * title and the test ids looked up later: item 2 is "Title 2" in the row `announcement-2`.
 */
const item = (id: number, fields: Record<string, unknown> = {}) =>
  new AnnouncementItem({ _id: id, title: `Title ${id}`, body: '<p>Body</p>', posted_by: 'Paul', ...fields });

/**
 * Opens a row's menu and lets it settle, since the menu entries are looked up right after this
 * returns.
 */
async function openMenu(testId: string) {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
}

// The order matters: the clock is faked before anything can set a timer, the platform is installed
// before the app is created, and the earlier app registration is reset before createApp runs
// again. The endpoint is filled in after resetVariables, which would otherwise be free to undo it.
beforeEach(() => {
  vi.useFakeTimers();
  resetVariables();
  memory = createMemoryPlatform();
  installPlatform(memory);
  variables.endPoint.domain = 'https://school.example';
  variables.endPoint.site = 'vb7n_main';
  forget();
  resetAppRegistrationForTests();
  // The user model is a bare state with the role `principal`. The tests below grant or refuse
  // management by putting that role, or another one, in the `canEdit` list of the reply.
  store = createApp({
    models: [
      { namespace: 'user', state: { user: { id: '1002', role: 'principal', fname: 'Paul', currentTenant: { label: 'Main' } } } },
      dashboardModel,
      announcementModel,
      announcementManageModel,
      announcementAddModel,
    ],
    onAction: [
      () => (next) => (action) => {
        // Only the route name and the parameters are kept, so a test can compare the whole entry
        // with toEqual. The action is still passed on by `next`, without which it would never
        // reach the reducers.
        if (action.type === 'Navigation/NAVIGATE') navigated.push({ routeName: action.routeName, params: action.params });
        return next(action);
      },
    ],
  }).getStore();
});
// The spies sit on service objects that all tests of this file share, so they are taken off here
// and a stubbed reply cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AnnouncementScreen', () => {
  it('lists, tints unread items, searches, opens details and offers management by role', async () => {
    // A `track` of 0 makes item 1 unread; item 2 has no `track` and must not be marked. Item 2
    // alone has a file, hence exactly one attachment mark further down.
    vi.spyOn(announcementService, 'getAnnouncements').mockResolvedValue({
      announcements: [item(1, { track: 0, title: 'sports day' }), item(2, { attachment_slot: '/s/a.pdf' })],
      config: { canEdit: ['principal'] },
    });
    show(<AnnouncementScreen navigation={navigation()} />);
    await settle();
    // Named by what they show; an unread one says so in its description.
    expect(screen.getByRole('button', { name: /sports day/ }).getAttribute('aria-description')).toBe('unread');
    expect(screen.getByRole('button', { name: /Title 2/ }).hasAttribute('aria-description')).toBe(false);
    expect(screen.getAllByTestId('attachment-mark')).toHaveLength(1);
    // The query is in capitals and the title in lower case, so this also proves that the search
    // ignores case. Item 2 has no such word and must leave the list.
    fireEvent.change(screen.getByPlaceholderText('Search announcements'), { target: { value: 'SPORTS' } });
    await settle();
    expect(screen.queryByTestId('announcement-2')).toBeNull();
    fireEvent.click(screen.getByTestId('announcement-1'));
    expect(navigated.at(-1)).toMatchObject({ routeName: 'AnnouncementDetails' });
    fireEvent.click(screen.getByRole('button', { name: 'Manage announcements' }));
    expect(navigated.at(-1)).toMatchObject({ routeName: 'AnnouncementManage' });
  });

  it('hides management without the role; a failed load offers a reload; the back press pops and cancels', async () => {
    // The first call answers with the error and every later one with an empty list, so the reload
    // has a different outcome from the first load. `canEdit` names only `teacher`, which the
    // principal of the store is not.
    const load = vi
      .spyOn(announcementService, 'getAnnouncements')
      .mockResolvedValueOnce({ error: new AppError('Server down', 500) })
      .mockResolvedValue({ announcements: [], config: { canEdit: ['teacher'] } });
    show(<AnnouncementScreen navigation={navigation()} />);
    await settle();
    expect(screen.getByText(/Server down/)).toBeTruthy();
    fireEvent.click(screen.getByText(/Tap here to reload/));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    // The doubled spaces are part of the expected text. Testing Library collapses white space by
    // default, so an identity normalizer is passed to compare the text as it is.
    expect(screen.getByText('No  announcements  found', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Manage announcements' })).toBeNull();
    // The press comes from the platform and not from a fireEvent call, so it needs its own act()
    // for React to apply the resulting updates.
    act(() => {
      memory.back.press();
    });
    expect(pops).toHaveBeenCalledTimes(1);
  });
});

describe('AnnouncementDetailsScreen', () => {
  // Each case gives the file members of the item, the rows expected and the number of files. One
  // file is shown as a cell of its own; three are gathered behind a single `view-attachments` row.
  it.each([
    [{}, ['announcement-title', 'announcement-body'], 0],
    [{ attachment_slot: '/s/a.pdf' }, ['announcement-title', 'file-cell', 'announcement-body'], 1],
    [{ attachment_slot: '/s/a.pdf', attachment2_slot: '/s/b.jpg', attachment3_slot: '/s/c.pdf' }, ['announcement-title', 'view-attachments', 'announcement-body'], 3],
  ])('rows for %j', async (slots, rows, files) => {
    const track = vi.spyOn(announcementService, 'trackAnnouncement').mockResolvedValue(null);
    const announcement = item(1, slots);
    show(<AnnouncementDetailsScreen navigation={navigation<'AnnouncementDetails'>({ announcement })} />);
    await settle();
    expect(track).toHaveBeenCalledWith(1);
    for (const row of rows) expect(screen.getByTestId(row)).toBeTruthy();
    // A lone PDF opens directly: the press leads to the WebView route, with the file itself in the
    // parameters.
    if (files === 1) {
      fireEvent.click(screen.getByTestId('file-cell'));
      await settle();
      expect(navigated.at(-1)).toMatchObject({ routeName: 'WebView', params: { file: { path: '/s/a.pdf' } } });
    }
    // With three files the press hands the whole list to the next route, so none of the slots may
    // be dropped on the way.
    if (files === 3) {
      fireEvent.click(screen.getByTestId('view-attachments'));
      expect(navigated.at(-1)!.params.files).toHaveLength(3);
    }
  });

  it('shows a cleaned body with scripts off; a tapped link opens outside, cookie-free', async () => {
    vi.spyOn(announcementService, 'trackAnnouncement').mockResolvedValue(null);
    const openURL = vi.spyOn(memory.linking, 'openURL');
    const announcement = item(1, { body: '<p>Hi</p><script>alert(1)</script><img src="/s/i.png" onerror="x()">' });
    show(<AnnouncementDetailsScreen navigation={navigation<'AnnouncementDetails'>({ announcement })} />);
    await settle();
    const props = memory.webViewControl.props!;
    expect(props.javaScriptEnabled).toBe(false);
    expect(props.source.html).toContain('<p>Hi</p><img src="https://school.example/s/i.png">');
    expect(props.source.html).not.toContain('script');
    // startLoad returns the screen's answer to a load request. False keeps the page out of the web
    // view, and the address goes to openURL instead.
    expect(memory.webViewControl.startLoad('https://example.org/page')).toBe(false);
    expect(openURL).toHaveBeenCalledWith('https://example.org/page');
    // A `javascript:` address is refused as well, but must not be handed on: the call count stays
    // at 1, from the web link before it.
    expect(memory.webViewControl.startLoad('javascript:alert(1)')).toBe(false);
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('a school file whose type can run script is downloaded, never shown in the web view', async () => {
    vi.spyOn(announcementService, 'trackAnnouncement').mockResolvedValue(null);
    const download = vi.spyOn(memory.downloader, 'download');
    // The `.html` ending matches the scriptable kinds in openFile.ts, so the web view branch is
    // passed over. The path has no scheme, so it is downloaded and not opened as a link.
    const announcement = item(1, { attachment_slot: '/s/page.html' });
    show(<AnnouncementDetailsScreen navigation={navigation<'AnnouncementDetails'>({ announcement })} />);
    await settle();
    fireEvent.click(screen.getByTestId('file-cell'));
    await settle();
    expect(navigated.filter((n) => n.routeName === 'WebView')).toHaveLength(0);
    expect(download).toHaveBeenCalledTimes(1);
  });
});

describe('AnnouncementManageScreen', () => {
  it('asks before deleting and deletes the chosen item', async () => {
    vi.spyOn(announcementService, 'getAnnouncementManageables').mockResolvedValue({
      announcements: [item(1, { status: 'draft' }), item(2, { status: 'published' })],
      config: { canEdit: true, canDelete: true },
    });
    const remove = vi.spyOn(announcementService, 'deleteAnnouncement').mockResolvedValue({});
    show(<AnnouncementManageScreen navigation={navigation()} />);
    await settle();
    // The records hold `draft` and `published` in lower case; the list shows them capitalised and
    // in the order of the reply.
    expect(screen.getAllByTestId('manage-status').map((s) => s.textContent)).toEqual(['Draft', 'Published']);
    await openMenu('manage-more-2');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    await settle();
    expect(memory.alert.lastAlert).toMatchObject({ title: 'Delete Announcement' });
    // The message is compared in full because its last line names the item, which is how the user
    // can tell which one is about to go.
    expect(memory.alert.lastAlert!.message).toBe('\nAre you sure you want to delete the following announcement?\n\nTitle 2');
    // Cancelling must leave the service uncalled. The menu is then opened a second time to go
    // through with the deletion.
    act(() => memory.alert.press('Cancel'));
    expect(remove).not.toHaveBeenCalled();
    await openMenu('manage-more-2');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    await settle();
    act(() => memory.alert.press('Delete'));
    await settle();
    // The id is the one of the row whose menu was opened. The row must then disappear, with a
    // notice in its place.
    expect(remove).toHaveBeenCalledWith(2);
    expect(screen.getByText(/Announcement deleted/)).toBeTruthy();
    expect(screen.queryByTestId('manage-2')).toBeNull();
  });

  it('with only the edit right the menu holds Edit alone; without rights there is no menu and no add button', async () => {
    const load = vi.spyOn(announcementService, 'getAnnouncementManageables').mockResolvedValue({
      announcements: [item(1)],
      config: { canEdit: true, canDelete: false },
    });
    const view = show(<AnnouncementManageScreen navigation={navigation()} />);
    await settle();
    await openMenu('manage-more-1');
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
    await settle();
    // toEqual compares the whole entry: the editor gets just the id of the announcement, not the
    // record.
    expect(navigated.at(-1)).toEqual({ routeName: 'AnnouncementAdd', params: { announcementId: 1 } });
    expect(screen.getByRole('button', { name: 'New announcement' })).toBeTruthy();
    // The first screen is unmounted so that its rows cannot satisfy or spoil the queries below,
    // and the second one loads afresh with the new rights.
    view.unmount();
    load.mockResolvedValue({ announcements: [item(1)], config: { canEdit: false, canDelete: false } });
    show(<AnnouncementManageScreen navigation={navigation()} />);
    await settle();
    expect(screen.queryByTestId('manage-more-1')).toBeNull();
    expect(screen.queryByRole('button', { name: 'New announcement' })).toBeNull();
  });
});

describe('AnnouncementAddScreen', () => {
  it('the email alert shows the send date; the hardware back asks first', async () => {
    vi.spyOn(announcementService, 'getAnnouncementAddInfo').mockResolvedValue({
      announcementAdd: new AnnouncementFormInfo({
        aggregates: [{ _id: 1, label: 'K1' }],
        acad_years: ['2026'],
        sel_year: '2026',
        item: { start_dtime: '2026-01-05', end_dtime: '2026-01-09', remind_date: '2026-01-04' },
      }),
    });
    show(<AnnouncementAddScreen navigation={navigation<'AnnouncementAdd'>()} />);
    await settle();
    // The send date row exists only while the email alert is ticked. Its text comes from
    // `remind_date`: 2026-01-04 is shown as Jan 4, 2026.
    expect(screen.queryByTestId('row-send-date')).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Send email alert' }));
    expect(screen.getByTestId('row-send-date').textContent).toContain('Jan 4, 2026');
    act(() => {
      memory.back.press();
    });
    // The hardware back press only raises the question. The screen is popped by the "Go back"
    // button, so a single pop is expected at the end.
    expect(memory.alert.lastAlert).toMatchObject({ title: 'Warning', message: 'Are you sure you want to go back? All unsaved changes will be lost.' });
    act(() => memory.alert.press('Go back'));
    expect(pops).toHaveBeenCalledTimes(1);
  });
});

describe('DashboardScreen', () => {
  it('greets, shows the tiles, and opens an announcement', async () => {
    // The home tab loads classes as well as announcements, so both services are stubbed.
    vi.spyOn(classspaceService, 'getClasses').mockResolvedValue({ classes: [], years: [] });
    vi.spyOn(announcementService, 'getAnnouncements').mockResolvedValue({ announcements: [item(1, { track: 0 }), item(2)], config: {} });
    show(<DashboardScreen navigation={navigation()} />);
    await settle();
    expect(screen.getByTestId('dashboard-greeting').textContent).toBe('Hi, Paul');
    // The pattern finds every tile in page order, so this fixes their number, texts and sequence.
    // The test ids do not follow the texts: `tile-Calendar` exists although no tile reads
    // "Calendar".
    expect(screen.getAllByTestId(/^tile-/).map((t) => t.textContent)).toEqual(['Sign-in', 'Upcoming Events', 'Media Uploader', 'Portfolio']);
    // Never tinted as unread on the home tab.
    expect(screen.getByRole('button', { name: /Title 1/ }).hasAttribute('aria-description')).toBe(false);
    fireEvent.click(screen.getByTestId('announcement-1'));
    expect(navigated.at(-1)).toMatchObject({ routeName: 'AnnouncementDetails' });
    fireEvent.click(screen.getByTestId('tile-Calendar'));
    expect(navigated.at(-1)).toMatchObject({ routeName: 'Calendar' });
    // Every back press is consumed.
    expect(memory.back.press()).toBe(true);
  });

  it.each([
    [{ fname: 'Tessa' }, 'Hi, Tessa'],
    [{}, 'Hi, Teacher'],
    [{ fname: '' }, 'Hi, '],
    [null, 'Hi, Teacher'],
  ])('greeting of %j', (user, greeting) => {
    // Only a missing user or a missing name falls back to "Teacher". An empty name counts as
    // given, so the greeting is "Hi, " with nothing after it.
    expect(greetingOf(user).greeting).toBe(greeting);
  });
});
