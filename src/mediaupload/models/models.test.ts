/*
 * Drives the uploader's four steps through one real store, mostly by dispatching actions and
 * reading the state back, with the service's calls replaced by spies. A new app is started before
 * each test, with a small user model in place of the real one and a middleware that notes the
 * routes asked for. Data moves on as the user would move it: picks enter the first step, the
 * information step turns them into items, the tagging step groups those into targets, and the
 * upload's result returns to the first step. The helpers read the shared store variable at each
 * call, so a test may start another app halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppError,
  MediaItem,
  conventions,
  createApp,
  errorCatalogue,
  resetAppRegistrationForTests,
  variables,
} from '../../core';
import type { AppStore, Model } from '../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { MediaUploadStudent } from '../records';
import { mediaUploadService } from '../service';
import { classA, classB, item, photo, student, target } from '../test/fakes';
import { limitMessage, mediaUploadActions, mediaUploadModel } from './mediaUploadModel';
import { infoProblem, mediaUploadInfoActions, mediaUploadInfoModel } from './mediaUploadInfoModel';
import { mediaUploadTaggingActions, mediaUploadTaggingModel } from './mediaUploadTaggingModel';
import { mediaUploadConfirmationActions, mediaUploadConfirmationModel } from './mediaUploadConfirmationModel';

let store: AppStore;
let navigations: unknown[];

/**
 * The state nests user inside user because userClasses reads root.user.user.allClasses.
 */
const userModel = (user: unknown): Model => ({
  namespace: 'user',
  state: { user },
  reducers: { updateState: conventions.updateState },
});

/**
 * The earlier registration is cleared before createApp, since every test makes its own app within
 * one module. A test can pass another user to start over with.
 */
function start(user: unknown = { id: '1001', allClasses: [classA, classB] }) {
  resetAppRegistrationForTests();
  navigations = [];
  store = createApp({
    models: [userModel(user), mediaUploadModel, mediaUploadInfoModel, mediaUploadTaggingModel, mediaUploadConfirmationModel],
    onAction: [
      () => (next) => (action) => {
        // Keeps only the route name, so the expectations do not depend on the action's other
        // fields. The action is still passed on.
        if (typeof action?.type === 'string' && action.type.startsWith('Navigation/')) navigations.push({ routeName: action.routeName });
        return next(action);
      },
    ],
  }).getStore();
}

const state = () => store.getState();
/**
 * The second argument is the first number used: picks(6, 16) gives p16.jpg to p21.jpg, so a later
 * pick does not repeat earlier names.
 */
const picks = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ filename: `p${from + i}.jpg`, path: `blob:p${from + i}`, mime: 'image/jpeg' }));
/**
 * The add tile shows as a plus sign, so one list checks both its place and the order of the
 * photos.
 */
const names = () => state().mediaUpload.medias.map((m: MediaItem) => (m.add ? '+' : m.name));

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  // The config object is shared by all tests, so a limit set in one would otherwise carry over.
  // Null makes maxPhotos fall back to 20.
  variables.config.classspaceMaxAlbumPhotos = null;
  start();
});
afterEach(() => {
  // The spies sit on the shared mediaUploadService object, so they have to be taken off between
  // tests.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the first step', () => {
  it('starts with the add tile alone', () => {
    expect(names()).toEqual(['+']);
    // One tile makes one row, so the rows are the flat list wrapped once.
    expect(state().mediaUpload.chunkedMedias).toEqual([state().mediaUpload.medias]);
  });

  it('takes picks up to the limit and refuses a pick over it whole', () => {
    variables.config.classspaceMaxAlbumPhotos = 20;
    store.dispatch(mediaUploadActions.updateMedias({ medias: picks(15) }));
    // The tile and 15 photos make 16 entries; 6 more would make 22, over the 21 allowed for 20
    // photos and the tile. None of the six is kept.
    store.dispatch(mediaUploadActions.updateMedias({ medias: picks(6, 16) }));
    expect(state().mediaUpload.medias).toHaveLength(16);
    expect(state().mediaUpload.info).toEqual({ message: 'You can only upload a maximum of 20 files.' });
    // 16 and 5 make 21, exactly the most allowed, which fills seven rows of three.
    store.dispatch(mediaUploadActions.updateMedias({ medias: picks(5, 16) }));
    expect(state().mediaUpload.medias).toHaveLength(21);
    expect(state().mediaUpload.chunkedMedias.map((row: unknown[]) => row.length)).toEqual([3, 3, 3, 3, 3, 3, 3]);
    // One photo more would make 22 entries, so the full list stays as it is.
    store.dispatch(mediaUploadActions.updateMedias({ medias: picks(1, 21) }));
    expect(state().mediaUpload.medias).toHaveLength(21);
    expect(limitMessage(7)).toBe('You can only upload a maximum of 7 files.');
  });

  it('takes the limit of the server options, 20 without one', () => {
    variables.config.classspaceMaxAlbumPhotos = 2;
    // The tile and three photos make 4 entries, over the 3 allowed by a limit of 2.
    store.dispatch(mediaUploadActions.updateMedias({ medias: picks(3) }));
    expect(names()).toEqual(['+']);
    variables.config.classspaceMaxAlbumPhotos = null;
    // Without a server limit the tile and 20 photos just fit.
    store.dispatch(mediaUploadActions.updateMedias({ medias: picks(20) }));
    expect(names()).toHaveLength(21);
  });

  it('removes exactly the held photo; the add tile and places outside the list change nothing', () => {
    store.dispatch(mediaUploadActions.updateMedias({ medias: picks(3) }));
    // Places count from the tile at 0, so 2 is the second photo.
    store.dispatch(mediaUploadActions.updateMedias({ removeIndex: 2 }));
    expect(names()).toEqual(['+', 'p1.jpg', 'p3.jpg']);
    const before = state().mediaUpload;
    // The list now has three entries, so 3 is the first place past its end; 1.5 and NaN are
    // numbers but not integers.
    for (const removeIndex of [0, -1, 3, 1.5, Number.NaN]) {
      store.dispatch(mediaUploadActions.updateMedias({ removeIndex }));
    }
    // Compares identity, not content: the reducer has to hand back the same state object without
    // flipping reload.
    expect(state().mediaUpload).toBe(before);
  });

  // The two failures differ in nothingSent. Only with it set do the photos stay for another try;
  // in both cases the error's message goes to info.
  it.each([
    ['success', {}, ['+'], { success: true, info: null }],
    ['a failure after files went out', { error: errorCatalogue.mediaUpload.failedToUploadSomeAssets }, ['+'], {
      success: null,
      info: { message: errorCatalogue.mediaUpload.failedToUploadSomeAssets.message },
    }],
    ['a failure of the first call', { error: new AppError('offline', 991), nothingSent: true as const }, ['+', 'p1.jpg', 'p2.jpg'], {
      success: null,
      info: { message: 'offline' },
    }],
  ])('after an upload ending in %s', (_name, result, kept, overlay) => {
    store.dispatch(mediaUploadActions.updateMedias({ medias: picks(2) }));
    store.dispatch(mediaUploadActions.resultHandler(result));
    expect(names()).toEqual(kept);
    expect(state().mediaUpload).toMatchObject(overlay);
  });
});

describe('the information step', () => {
  // The names are picked for the search test: "an" occurs in Ann and inside Daniel but not in Ben
  // Okafor, and the fourth student has no name at all.
  const students = [
    new MediaUploadStudent({ _id: '1', fname: 'Ann Lee' }),
    new MediaUploadStudent({ _id: '2', fname: 'Daniel Ruiz' }),
    new MediaUploadStudent({ _id: '3', fname: 'Ben Okafor' }),
    new MediaUploadStudent({ _id: '4' }),
  ];

  // The parameter takes its type from getStudents itself, so a change in the service's reply shows
  // up here as a type error.
  async function open(result: Awaited<ReturnType<typeof mediaUploadService.getStudents>> = { students }) {
    vi.spyOn(mediaUploadService, 'getStudents').mockResolvedValue(result);
    await store.dispatch(mediaUploadInfoActions.setInitialData());
  }

  it('loads every class of the user tagged, the students and today', async () => {
    await open();
    // Both class lists hold the same classes, because a fresh step starts with every class tagged.
    expect(state().mediaUploadInfo).toMatchObject({
      allClasses: [classA, classB],
      selectedClasses: [classA, classB],
      allStudents: students,
      filteredStudents: students,
      fetching: null,
      fetchError: null,
    });
    // Only the type is checked, as the value is the moment the test runs.
    expect(state().mediaUploadInfo.selectedDate).toBeInstanceOf(Date);
  });

  it('gives a user without classes an empty class list', async () => {
    // Starts a second app whose user has no allClasses. That counts as an empty list, not as a
    // failed load.
    start({ id: '1001' });
    await open();
    expect(state().mediaUploadInfo).toMatchObject({ allClasses: [], selectedClasses: [], fetchError: null });
  });

  it('ignores a cancelled reply, and one that arrives after the step closed', async () => {
    await open({ error: errorCatalogue.requestCancelled });
    // fetching is still true because the effect stops after its first updateState, before the one
    // that would clear it.
    expect(state().mediaUploadInfo).toMatchObject({ fetching: true, allStudents: null });
    let release!: (value: { students: MediaUploadStudent[] }) => void;
    // The reply is held back until release is called, which leaves room to close the step in
    // between.
    vi.spyOn(mediaUploadService, 'getStudents').mockReturnValue(new Promise((resolve) => (release = resolve)));
    const pending = store.dispatch(mediaUploadInfoActions.setInitialData());
    // Closing sets loadId to null, so the reply released next no longer matches its load and
    // allStudents stays null.
    store.dispatch(mediaUploadInfoActions.resetState());
    release({ students });
    await pending;
    expect(state().mediaUploadInfo.allStudents).toBeNull();
  });

  it('keeps a failure for the reload button', async () => {
    const failure = new AppError('offline', 991);
    await open({ error: failure });
    // The error object itself is kept in fetchError, and fetching is cleared, unlike after a
    // cancelled request.
    expect(state().mediaUploadInfo).toMatchObject({ fetchError: failure, fetching: null });
  });

  it('filters students by first name ignoring case; a student without one shows only for no search', async () => {
    await open();
    const filtered = (value: string) => {
      store.dispatch(mediaUploadInfoActions.filterStudents({ key: 'fname', value }));
      return state().mediaUploadInfo.filteredStudents!.map((s: MediaUploadStudent) => s.id);
    };
    // The match may lie anywhere in the name: Daniel is found by the letters inside it.
    expect(filtered('AN')).toEqual(['1', '2']);
    expect(filtered('')).toEqual(['1', '2', '3', '4']);
    expect(state().mediaUploadInfo.searchString).toBe('');
  });

  it('a student ticked while searching stays ticked once the search is cleared', async () => {
    await open();
    store.dispatch(mediaUploadInfoActions.filterStudents({ key: 'fname', value: 'ben' }));
    // The search leaves one row, so index 0 means Ben, who is students[2] in the full list.
    store.dispatch(mediaUploadInfoActions.selectedStudentsDidChange({ index: 0 }));
    store.dispatch(mediaUploadInfoActions.filterStudents({ key: 'fname', value: '' }));
    expect(state().mediaUploadInfo).toMatchObject({ selectedStudents: [students[2]], selectedStudentsCount: 1 });
    // With the search cleared the same student sits at index 2. Toggling there takes him out
    // again, and the count becomes 0, not null.
    store.dispatch(mediaUploadInfoActions.selectedStudentsDidChange({ index: 2 }));
    expect(state().mediaUploadInfo).toMatchObject({ selectedStudents: [], selectedStudentsCount: 0 });
  });

  // The first two cases have no target either, yet the text message comes back, because texts are
  // checked first. The blanks case passes since a space is not an empty text.
  it.each([
    [{ title: 'T', description: '' }, 'Both title and description are required.'],
    [{ title: '', description: 'D' }, 'Both title and description are required.'],
    [{ title: 'T', description: 'D', selectedClasses: [], selectedStudents: [] }, 'At least 1 class or 1 student is required.'],
    [{ title: ' ', description: ' ', selectedClasses: [classA] }, null],
    [{ title: 'T', description: 'D', selectedClasses: [], selectedStudents: [student('1')] }, null],
  ])('"Next" with %o: %s', (values, expected) => {
    // Sets both lists to null first, so a case names only the values it is about; those spread
    // later win.
    const none = { selectedClasses: null, selectedStudents: null };
    expect(infoProblem({ ...none, ...values })).toBe(expected);
  });

  it('makes one item per photo with its own lists and opens the tagging step', async () => {
    store.dispatch(mediaUploadActions.updateMedias({ medias: picks(2) }));
    await open();
    store.dispatch(mediaUploadInfoActions.updateState({ title: 'T', description: 'D' }));
    await store.dispatch(mediaUploadInfoActions.continueToTagging());
    const items = state().mediaUploadTagging.mediaUploadItems;
    // Slicing off the first entry drops the add tile, which must not become an item.
    expect(items!.map((i: { media: MediaItem }) => i.media)).toEqual(state().mediaUpload.medias.slice(1));
    // The tagging step edits items in place, so a list shared between two items, or with the
    // information step, would let one edit show up elsewhere.
    expect(items![0]!.selectedClasses).not.toBe(items![1]!.selectedClasses);
    expect(items![0]!.selectedClasses).not.toBe(state().mediaUploadInfo.selectedClasses);
    expect(items![0]).toMatchObject({ title: 'T', description: 'D' });
    expect(state().mediaUploadTagging.allClasses).toEqual([classA, classB]);
    expect(navigations).toEqual([{ routeName: 'MediaUploadTagging' }]);
  });
});

describe('the tagging step', () => {
  beforeEach(() => {
    // The items are put straight into the state, so these tests need neither a load nor the
    // earlier steps.
    store.dispatch(
      mediaUploadTaggingActions.updateState({
        mediaUploadItems: [1, 2, 3].map((n) => item(photo(n), { selectedClasses: [classA] })),
        allClasses: [classA, classB],
      }),
    );
  });
  const tagging = () => state().mediaUploadTagging;

  it('opens one editor at a time, closing any inner picker; the same item again closes it', () => {
    store.dispatch(mediaUploadTaggingActions.updateExpandedPicker({ identifier: 0 }));
    store.dispatch(mediaUploadTaggingActions.updateExpandedInnerPicker({ identifier: 'tc' }));
    expect(tagging()).toMatchObject({ expandedPicker: 0, innerExpandedPicker: 'tc' });
    // Moving from item 0 to item 1 also closes the class picker that was open in item 0.
    store.dispatch(mediaUploadTaggingActions.updateExpandedPicker({ identifier: 1 }));
    expect(tagging()).toMatchObject({ expandedPicker: 1, innerExpandedPicker: null });
    store.dispatch(mediaUploadTaggingActions.updateExpandedPicker({ identifier: 1 }));
    expect(tagging()).toMatchObject({ expandedPicker: null, innerExpandedPicker: null });
  });

  it('changes only the expanded item, and nothing while none is expanded', () => {
    const before = tagging();
    store.dispatch(mediaUploadTaggingActions.updateTitle({ value: 'lost' }));
    // The same state object must come back, so the title typed without an open editor is dropped
    // without a redraw.
    expect(tagging()).toBe(before);

    store.dispatch(mediaUploadTaggingActions.updateExpandedPicker({ identifier: 1 }));
    store.dispatch(mediaUploadTaggingActions.updateTitle({ value: '' }));
    store.dispatch(mediaUploadTaggingActions.updateDescription({ value: 'Own' }));
    // Months count from 0 in a Date, so 4 is May.
    store.dispatch(mediaUploadTaggingActions.updateDisplayDate({ value: new Date(2026, 4, 1) }));
    // The item starts with classA tagged. Adding classB and then toggling classA off leaves classB
    // alone.
    store.dispatch(mediaUploadTaggingActions.updateSelectionRowValue({ identifier: 'tc', value: classB }));
    store.dispatch(mediaUploadTaggingActions.updateSelectionRowValue({ identifier: 'tc', value: classA }));
    store.dispatch(mediaUploadTaggingActions.selectedStudentsDidChange({ student: student('8004') }));
    const [first, second] = tagging().mediaUploadItems!;
    expect(second).toMatchObject({
      title: '',
      description: 'Own',
      dateDisplayable: 'May 1, 2026',
      selectedClasses: [classB],
      selectedStudentsCount: 1,
    });
    // The neighbouring item keeps its starting values; its student count is still undefined
    // because no student was ever toggled on it.
    expect(first).toMatchObject({ title: 'Garden day', selectedClasses: [classA], selectedStudentsCount: undefined });
  });

  it('groups the items and opens the confirmation step; without items nothing happens', async () => {
    store.dispatch(mediaUploadTaggingActions.updateExpandedPicker({ identifier: 1 }));
    // The middle item is retitled, so the first and third still match. They form one target of 2
    // photos although they are not next to each other.
    store.dispatch(mediaUploadTaggingActions.updateTitle({ value: 'Other' }));
    await store.dispatch(mediaUploadTaggingActions.continueToConfirmation());
    const groups = state().mediaUploadConfirmation.mediaUploadUploadables;
    expect(groups!.map((u: { title?: string; mediasCount: number }) => [u.title, u.mediasCount])).toEqual([
      ['Garden day', 2],
      ['Other', 1],
    ]);
    expect(navigations).toEqual([{ routeName: 'MediaUploadConfirmation' }]);

    // The reset sets the items back to null, so the effect returns early and the one navigation
    // counted is the earlier one.
    store.dispatch(mediaUploadTaggingActions.resetState());
    await store.dispatch(mediaUploadTaggingActions.continueToConfirmation());
    expect(navigations).toHaveLength(1);
  });
});

describe('the confirmation step', () => {
  it('uploads behind the loading overlay, returns to the first step and hands it the result', async () => {
    // A photo is put into the first step so that the closing check, the tile alone, shows the list
    // was really emptied.
    store.dispatch(mediaUploadActions.updateMedias({ medias: picks(1) }));
    const batch = [target(classA, [photo(1)])];
    store.dispatch(mediaUploadConfirmationActions.updateState({ mediaUploadUploadables: batch }));
    let release!: (value: object) => void;
    // The upload stays pending until release is called, so the loading flag and the second tap can
    // be checked while it runs.
    const upload = vi
      .spyOn(mediaUploadService, 'beginUpload')
      .mockReturnValue(new Promise((resolve) => (release = resolve)));
    const pending = store.dispatch(mediaUploadConfirmationActions.upload());
    await Promise.resolve();
    expect(state().mediaUploadConfirmation.loading).toBe(true);
    // A second tap while one batch is under way sends nothing.
    await store.dispatch(mediaUploadConfirmationActions.upload());
    // A result without an error counts as success in resultHandler.
    release({});
    await pending;
    // Checks the number of calls and their arguments at once: one call, with the whole batch,
    // although upload was dispatched twice.
    expect(upload.mock.calls).toEqual([[batch]]);
    expect(state().mediaUploadConfirmation.loading).toBeNull();
    expect(navigations).toEqual([{ routeName: 'MediaUpload' }]);
    expect(state().mediaUpload).toMatchObject({ success: true });
    expect(names()).toEqual(['+']);
  });

  it('sends nothing without targets and says why', async () => {
    // No reply is set for this spy, since the call must not happen at all.
    const upload = vi.spyOn(mediaUploadService, 'beginUpload');
    store.dispatch(mediaUploadConfirmationActions.updateState({ mediaUploadUploadables: [] }));
    await store.dispatch(mediaUploadConfirmationActions.upload());
    expect(upload).not.toHaveBeenCalled();
    expect(navigations).toEqual([]);
    // The wording is that of ONE_TARGET, the same message the information step gives when nothing
    // is tagged.
    expect(state().mediaUploadConfirmation.info).toEqual({ message: 'At least 1 class or 1 student is required.' });
  });
});
