/*
 * Runs the entry details, the attachment list, the editor and its pickers against a real store
 * built from two portfolio models, with spies in place of the service calls. A new in-memory
 * platform and store are made before each test, and the stub navigation object sends its
 * dispatches to that same store. Results are read from the drawn screen, the editor state or the
 * navigate calls. Mocked loads finish later, so settle has to be awaited before loaded content is
 * looked for. A few pure helpers are checked without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError, createApp, resetAppRegistrationForTests, resetVariables, variables } from '../../core';
import type { AppStore, ScreenNavigation, ScreenRouteName } from '../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { portfolioModel } from '../models/portfolioModel';
import { portfolioPortelleAddModel } from '../models/portfolioPortelleAddModel';
import { PortelleDetail, PortfolioLesson, PortfolioSticker, PortfolioStudent } from '../records';
import { portfolioService } from '../service';
import { PortfolioDetailsScreen, loadedEntry } from './PortfolioDetailsScreen';
import { PortfolioAttachmentListScreen, columnsFor } from './PortfolioAttachmentListScreen';
import { PortfolioLessonThirdSelectionListScreen } from './PortfolioLessonThirdSelectionListScreen';
import { PortfolioPortelleAddScreen } from './PortfolioPortelleAddScreen';
import { wantsNextPage } from './PortfolioReportListScreen';
import { PortfolioStickerSelectionListScreen } from './PortfolioStickerSelectionListScreen';
import { PortfolioUserSelectionListScreen } from './PortfolioUserSelectionListScreen';
import { getStatusColor } from './detailCards';

let store: AppStore;

function navigation<R extends ScreenRouteName>(routeName: R, params?: Record<string, unknown>): ScreenNavigation<R> {
  return {
    state: { key: routeName, routeName, params },
    path: [],
    navigate: vi.fn(),
    goBack: vi.fn(),
    pop: vi.fn(),
    setParams: vi.fn(),
    getParam: vi.fn(),
    // Reads store when called, so it reaches the store of the running test, since beforeEach
    // replaces it.
    dispatch: (a: { type: string }) => store.dispatch(a),
    isFocused: () => true,
    isInFocusedBranch: () => true,
    // Callbacks are dropped, so no focus event fires in these tests; the returned remove still
    // lets a screen clean up.
    addListener: () => ({ remove: () => undefined }),
  } as unknown as ScreenNavigation<R>;
}

const show = (element: ReactElement) => render(<Provider store={store as never}>{element}</Provider>);
/**
 * A zero timeout ends after the promise callbacks already queued, so mocked service answers have
 * arrived; act then applies the state updates they caused.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
const editor = () => store.getState().portfolioPortelleAdd;

/**
 * Builds a loaded entry with one image, one video, a tagged student and an empty approver's note.
 * Values in fields replace the defaults of item, because they are spread last.
 */
const detail = (id = '9', fields: Record<string, unknown> = {}) =>
  new PortelleDetail({
    item: {
      _id: id,
      title: `Entry ${id}`,
      status: 'draft',
      approve_status: 'none',
      sdate: '2024-03-05 10:00:00',
      owner_name: 'Tessa',
      approvers_notes: '',
      assets: [
        { _id: 'a', doc_slot: '/s/a.jpg', media_type: 'Image' },
        { _id: 'v', doc_slot: '/s/v.mp4', doc_tn: '/s/v.jpg', media_type: 'Video' },
      ],
      _tag_cache: { usertag: [{ _id: '1', fname: 'Ava' }] },
      ...fields,
    },
    feature: { pub_wf: 'yes' },
    cando: { approve: 0, publish: 1 },
  });

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  variables.endPoint.domain = 'https://school.example';
  variables.endPoint.site = 'vb7n_main';
  resetAppRegistrationForTests();
  store = createApp({ models: [portfolioModel, portfolioPortelleAddModel] }).getStore();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetVariables();
});

describe('report paging by the end margin', () => {
  // The rows fit one rule: offset plus list height is compared with content plus margin. With
  // margin -10 the mark is 1990, so 995 + 1000 = 1995 asks for a page and 1980 doesn't. With
  // margin 30 it is 2030, so 2000 doesn't and 2031 does. Content of 500 in a grid of 1000 passes
  // both marks, 490 and 530, without scrolling.
  it.each([
    ['Android, 5 points short of the end', 995, 2000, 1000, -10, true],
    ['Android, 20 points short of the end', 980, 2000, 1000, -10, false],
    ['iOS, at the end', 1000, 2000, 1000, 30, false],
    ['iOS, pulled 31 points past the end', 1031, 2000, 1000, 30, true],
    ['content shorter than the grid, Android', 0, 500, 1000, -10, true],
    ['content shorter than the grid, iOS', 0, 500, 1000, 30, true],
  ])('%s', (_name, offset, content, list, margin, expected) => {
    expect(wantsNextPage(offset, content, list, margin)).toBe(expected);
  });
});

describe('entry details', () => {
  it('shows the spinner, then the entry of the route, and the status colours of the pairs', async () => {
    // Keeps the promise open until the test resolves it, so the spinner can be checked before the
    // entry arrives.
    let release!: (v: unknown) => void;
    vi.spyOn(portfolioService, 'getPortelle').mockReturnValue(new Promise((r) => (release = r)) as never);
    show(<PortfolioDetailsScreen navigation={navigation('PortfolioDetails', { portelle: { id: '9', title: 'Entry 9', status: 'draft' } })} />);
    await settle();
    expect(screen.getByTestId('details-loading')).toBeTruthy();
    await act(async () => release({ portelle: detail() }));
    expect(screen.getByTestId('attachments-button').textContent).toContain('Number of attachments: 2');
    expect(screen.getByTestId('tagged-button').textContent).toContain('Ava');
    expect(screen.getByTestId('info-card').textContent).toContain('DRAFT');
    expect(screen.getByTestId('info-card').textContent).toContain('Mar 5, 2024');
    // The entry's approvers_notes is empty, so no card is drawn for it.
    expect(screen.queryByTestId('approver-card')).toBeNull();
    expect(screen.getByText('1 / 2')).toBeTruthy();
    expect([getStatusColor('draft', 'rejected'), getStatusColor('pending', 'pending'), getStatusColor('draft', 'pending')]).toEqual(['#CD58A6', '#F08E33', undefined]);
  });

  it('shows the reload button after a failure and loads again; the menu waits for the route entry', async () => {
    // The first call fails and later ones succeed, so the reload press is what brings the entry
    // in.
    vi.spyOn(portfolioService, 'getPortelle').mockResolvedValueOnce({ error: new AppError('offline', 991) }).mockResolvedValue({ portelle: detail() });
    show(<PortfolioDetailsScreen navigation={navigation('PortfolioDetails', { portelle: { id: '9' } })} />);
    await settle();
    fireEvent.click(screen.getByTestId('details-reload'));
    await settle();
    expect(screen.getByTestId('info-card')).toBeTruthy();
    // An entry left over from another route must not be taken for this one: id '8' against '9'
    // gives null, while the number 9 matches '9'.
    expect(loadedEntry(detail('8'), '9')).toBeNull();
    expect(loadedEntry(detail('9'), 9)?.id).toBe('9');
  });

  it('lays out attachments in four columns on a tablet and two elsewhere; a video opens the plain viewer', () => {
    // Both sides count: 768 by 1024 gets four columns, but 1024 by 599 gets two although it is
    // wider.
    expect([columnsFor(412, 915), columnsFor(768, 1024), columnsFor(1024, 599)]).toEqual([2, 4, 2]);
    // With tagging on, the image goes to the tagging viewer while the video at index 1 still goes
    // to the plain one.
    variables.config.igTagging = 1;
    const nav = navigation('PortfolioAttachmentList', { attachments: detail().lazyGetThumbnailAssetsList() });
    show(<PortfolioAttachmentListScreen navigation={nav} />);
    fireEvent.click(screen.getByTestId('attachment-1'));
    expect(nav.navigate).toHaveBeenCalledWith('ScrollableResource', expect.objectContaining({ index: 1 }));
    fireEvent.click(screen.getByTestId('attachment-0'));
    expect(nav.navigate).toHaveBeenLastCalledWith('ScrollableResourceTagging', expect.objectContaining({ index: 0, selectedType: 'portfolio' }));
  });
});

describe('the editor and its pickers', () => {
  // These answers let the editor mount without a server; the outer afterEach removes the spies
  // again.
  beforeEach(() => {
    vi.spyOn(portfolioService, 'getNewPortelleId').mockResolvedValue({ portelleId: '77' });
    vi.spyOn(portfolioService, 'getFolders').mockResolvedValue({ folders: [] });
  });

  it('draws the rows by the school options', async () => {
    variables.config.folioHasObservationType = true;
    variables.config.folioHideLesson = false;
    const first = show(<PortfolioPortelleAddScreen navigation={navigation('PortfolioPortelleAdd', { identifier: 'add' })} />);
    await settle();
    expect(screen.getByTestId('editor-observation')).toBeTruthy();
    expect(screen.getByTestId('selection-lesson')).toBeTruthy();
    // The first editor has to go before the second render, or its rows would still be in the
    // document and the absence checks would fail.
    first.unmount();
    variables.config.folioHasObservationType = false;
    variables.config.folioHideLesson = true;
    show(<PortfolioPortelleAddScreen navigation={navigation('PortfolioPortelleAdd', { identifier: 'add' })} />);
    await settle();
    expect(screen.queryByTestId('editor-observation')).toBeNull();
    expect(screen.queryByTestId('selection-lesson')).toBeNull();
  });

  it('the user picker: a tick goes into the working list; leaving without Done drops it', async () => {
    const students = [new PortfolioStudent({ _id: '1', fname: 'Ava' }), new PortfolioStudent({ _id: '2', fname: 'Ben' })];
    await store.dispatch({ type: 'portfolio/updateState', payload: { classes: [], filteredStudent: students, selectedYear: 'All', allStudents: students } });
    // The list begins with the { add: true } item, which has no id; that is the undefined in the
    // ids expected below.
    await store.dispatch({ type: 'portfolioPortelleAdd/updatePickerValue', payload: { identifier: 'userTag', newValue: [{ add: true }, { id: '1' }] } });
    // resetUser copies the confirmed list into the working list that the picker ticks, here the
    // add item and Ava.
    await store.dispatch({ type: 'portfolioPortelleAdd/updatePickerValue', payload: { identifier: 'resetUser', newValue: editor().selectedTaggedUser } });
    const view = show(<PortfolioUserSelectionListScreen navigation={navigation('PortfolioUserSelectionList')} />);
    fireEvent.click(screen.getByRole('checkbox', { name: /^Ben/ }));
    expect(editor().selectedUserList.map((u) => (u as { id?: string }).id)).toEqual([undefined, '1', '2']);
    view.unmount();
    // Closing the screen copies the confirmed list back, so Ben is gone; the length of 2 is the
    // add item and Ava.
    expect(editor().selectedUserList).toEqual(editor().selectedTaggedUser);
    expect(editor().selectedTaggedUser).toHaveLength(2);
  });

  it('the third lesson level shows the reload button after a failed first load', async () => {
    vi.spyOn(portfolioService, 'getLessonList').mockResolvedValueOnce({ error: new AppError('offline', 991) }).mockResolvedValue({
      lessonList: [new PortfolioLesson({ _id: 'l1', title: 'Letters', rubric: [{ id: 'o', label: '<b>Sounds</b>' }] })],
    });
    show(<PortfolioLessonThirdSelectionListScreen navigation={navigation('PortfolioLessonThirdSelectionList', { list: { id: 'c' }, lesson: { id: 'g' } })} />);
    await settle();
    fireEvent.click(screen.getByTestId('picker-reload'));
    await settle();
    // The label came as '<b>Sounds</b>'; the row shows its text without the tags, after a dash.
    expect(screen.getByTestId('lesson-l1').textContent).toContain('- Sounds');
  });

  it('the sticker picker counts the chosen repetitions once the list has loaded', async () => {
    vi.spyOn(portfolioService, 'getStickers').mockResolvedValue({ stickers: [new PortfolioSticker({ _id: 's1', path: '/a.png' }), new PortfolioSticker({ _id: 's2' })] });
    // A sticker given twice is held as two items with the same id, so the number in the label is a
    // count of repeats: s2 starts at 2, and s1 goes from none to 1 on a press.
    await store.dispatch({ type: 'portfolioPortelleAdd/updatePickerValue', payload: { identifier: 'sticker', newValue: [{ id: 's2' }, { id: 's2' }] } });
    show(<PortfolioStickerSelectionListScreen navigation={navigation('PortfolioStickerSelectionList')} />);
    await settle();
    expect(screen.getByTestId('sticker-s2').getAttribute('aria-label')).toContain('given 2 times');
    fireEvent.click(screen.getByTestId('sticker-s1'));
    expect(screen.getByTestId('sticker-s1').getAttribute('aria-label')).toContain('given 1 times');
  });
});
