/*
 * Drives the tag geometry functions, the tagging viewer and the tag editor through their rendered
 * controls, against a store built from the two real tagging models and an in-memory platform. The
 * platform, the store and the log of actions are rebuilt before each test, so state passes between
 * the screens only within one test. Clicks go from a screen through its navigation stub or the
 * store into the models; assertions then read the state, the log or the rendered elements. The
 * window size is fixed because most expected pixel values are fractions of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppError, createApp, resetAppRegistrationForTests, variables } from '../../core';
import type { AppStore, ScreenNavigation, RootState } from '../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import type { MemoryPlatform } from '../../platform/memory';
import { igTaggingModel } from '../models/igTaggingModel';
import { tagPeopleModel } from '../models/tagPeopleModel';
import { ClassspaceStudent } from '../records';
import { boundedDrag, freeTagId, numberTags, ratiosOf, roundRatio, tagPosition, tagWidth } from '../tagGeometry';
import { NormalTag } from './NormalTag';
import { ScrollableResourceTaggingScreen, croppedAddress, mayEditImages } from './ScrollableResourceTaggingScreen';
import { Tag } from './Tag';
import { TagPeoplePageScreen, matchingUsers, tagsWithUser } from './TagPeoplePageScreen';

/**
 * Window size behind the pixel expectations: a ratio of 0.5 gives 187.5 across and 333.5 down.
 * Changing either number also changes which side of the pointer switch a ratio falls on.
 */
const W = 375;
const H = 667;
const SCHOOL = 'https://school.example';

let memory: MemoryPlatform;
let store: AppStore;
/**
 * Holds the actions that reached the middleware, in dispatch order. Navigation is checked here,
 * since the stub moves to no other screen.
 */
let actions: any[];

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory);
  // The window of a 375 × 667 phone.
  Object.defineProperty(document.documentElement, 'clientWidth', { value: W, configurable: true });
  // Defined on the element itself, which hides the value inherited from its prototype;
  // `configurable` lets the next test's setup define it again.
  Object.defineProperty(document.documentElement, 'clientHeight', { value: H, configurable: true });
  // Setting the two sizes fires no event by itself, so listeners learn of the new window only from
  // this one. `act` covers components that re-render in response.
  act(() => void window.dispatchEvent(new Event('resize')));
  // The domain and the cookie return in the crop test, as the origin of the requested address and
  // as its `cookie` header.
  variables.endPoint.domain = SCHOOL;
  variables.endPoint.site = 'vb7n_main';
  variables.session.cookie = 'MIRKSESS=abc';
  resetAppRegistrationForTests();
  actions = [];
  // Logs the action before the reducers see it. The comma expression still returns the result of
  // `next`, so a test can await what `dispatch` gives back.
  const record = () => (next: any) => (action: any) => (actions.push(action), next(action));
  store = createApp({ models: [igTaggingModel, tagPeopleModel], onAction: [record] }).getStore();
});
afterEach(() => {
  // `variables` is a module object that outlives a test, so the domain and cookie would otherwise
  // stay set after the last one.
  variables.endPoint.domain = null;
  variables.session.cookie = null;
});

/**
 * One stub serves both screens, hence the intersection type. `dispatch` feeds the real store and
 * so the action log, `goBack` only counts, and most other methods do nothing.
 */
function navigationWith(
  params: Record<string, unknown>,
  routeName = 'ScrollableResourceTagging',
): ScreenNavigation<'ScrollableResourceTagging'> & ScreenNavigation<'TagPeoplePage'> & { backs: number } {
  const nav: any = {
    state: { key: 'k', routeName, params },
    backs: 0,
    // Increments the returned object itself, so a test can read `nav.backs` after the click.
    goBack: () => void nav.backs++,
    navigate: () => {},
    pop: () => {},
    setParams: () => {},
    getParam: (name: string) => params[name],
    dispatch: (a: any) => store.dispatch(a),
    isFocused: () => true,
    isInFocusedBranch: () => true,
    addListener: () => ({ remove() {} }),
    path: [],
  };
  return nav;
}

/**
 * A function rather than a constant: each call reads the current state, where a saved object would
 * still show the state before a dispatch.
 */
const viewer = () => store.getState().igTagging;
/**
 * Builds new records on each call so that tests share none. The two images name their slot
 * differently, `docSlot` and `doc_slot`, and only the first carries a tag. Its `_id` of 7 becomes
 * 1 once the viewer has loaded the list, which is why later ids end in `-1`.
 */
const images = () => [
  { _id: 'a', docSlot: '/vb7n_main/file/a.jpg', overlay: [{ _id: 7, name: 'Ava', coordinateRatioX: 0.5, coordinateRatioY: 0.5 }] },
  { _id: 'b', doc_slot: '/vb7n_main/file/b.jpg' },
];

/**
 * Opens the viewer with edit rights unless `params`, spread last, says otherwise.
 */
async function openViewer(params: Record<string, unknown> = {}) {
  const nav = navigationWith({ resources: images(), index: 0, selectedId: 'p1', selectedType: 'wall', canEdit: true, ...params });
  render(
    <Provider store={store as never}>
      <ScrollableResourceTaggingScreen navigation={nav} />
    </Provider>,
  );
  // Lets promise callbacks started while mounting finish before the test looks at the screen.
  await act(async () => {});
  return nav;
}

describe('tag geometry', () => {
  it('places a tag by fractions of the window and turns its pointer low on the image', () => {
    expect(tagPosition({ coordinateRatioX: 0.5, coordinateRatioY: 0.5 }, W, H)).toEqual({ left: 187.5, top: 333.5 });
    render(<NormalTag tag={{ _id: 1, name: 'Ava', coordinateRatioX: 0.5, coordinateRatioY: 0.5 }} showTags />);
    const box = screen.getByTestId('normal-tag-1');
    expect(getComputedStyle(box)).toMatchObject({ left: '187.5px', top: '333.5px', width: '40px', height: '50px' });
    expect(screen.getByTestId('tag-pointer-down')).toBeTruthy();
  });

  // Brackets the height at which the pointer changes side: 0.48 × 667 is 320.16 px and still
  // points up, 0.49 × 667 is 326.83 px and points down.
  it.each([
    ['on the upper image: pointer up', 0.48, 'tag-pointer-up'],
    ['at 0.49 of the window: pointer down', 0.49, 'tag-pointer-down'],
  ])('%s', (_case, y, pointer) => {
    render(<NormalTag tag={{ _id: 1, name: 'A', coordinateRatioX: 0, coordinateRatioY: y }} showTags />);
    expect(screen.getByTestId(pointer)).toBeTruthy();
  });

  it('draws nothing with the tags hidden; editor tags are 10 wider', () => {
    render(<NormalTag tag={{ _id: 1, name: 'Ava' }} showTags={false} />);
    expect(screen.queryByTestId('normal-tag-1')).toBeNull();
    // A missing name counts as no letters and leaves a width of 10; the three letters of "Ava"
    // bring it to 40, and the editor's flag to 50.
    expect([tagWidth('Ava'), tagWidth('Ava', true), tagWidth(undefined)]).toEqual([40, 50, 10]);
  });

  it('places a tag whose stored values are of another type as if they were absent', () => {
    const throwing = () => {
      throw new Error('read');
    };
    // Throws on conversion to a string or a number, so these checks pass only if the type is
    // tested before any conversion. The array `[0.5]` guards the same rule more quietly:
    // `Number([0.5])` is 0.5, which would put the tag at 333.5 instead of 0.
    const odd = { toString: throwing, valueOf: throwing };
    expect(tagWidth(odd)).toBe(10);
    expect(tagPosition({ coordinateRatioX: odd, coordinateRatioY: [0.5] }, W, H)).toEqual({ left: 0, top: 0 });
    // The string "2" counts as the number 2, so the next free id is 3; the two objects are passed
    // over.
    expect(freeTagId([{ _id: odd }, { _id: '2' }, { _id: {} }])).toBe(3);
  });

  // Columns are the start, the movement in x and y, the tag's width and the result. For a 50 px
  // tag the right limit is 375 − 50 = 325. A 500 px tag would get a limit of −125, and there the
  // left edge at 0 wins. The lowest top is 0.7 × 667 − 65, about 401.9, written as an expression
  // because `toEqual` compares numbers exactly.
  it.each([
    ['stays where moved', { left: 100, top: 100 }, 50, 60, 50, { left: 150, top: 160 }],
    ['beyond the right edge', { left: 300, top: 100 }, 200, 0, 50, { left: W - 50, top: 100 }],
    ['wider than the window', { left: 0, top: 100 }, 10, 0, 500, { left: 0, top: 100 }],
    ['beyond the left edge', { left: 10, top: 100 }, -60, 0, 50, { left: 0, top: 100 }],
    ['above the image', { left: 10, top: 40 }, 0, -100, 50, { left: 10, top: 15 }],
    ['below the image', { left: 10, top: 300 }, 0, 400, 50, { left: 10, top: H * 0.7 - 65 }],
  ])('a drag %s', (_case, start, dx, dy, width, expected) => {
    expect(boundedDrag(start, dx, dy, width, W, H)).toEqual(expected);
  });

  it('stores a drop as two-decimal fractions, halves rounded up, and reads them back', () => {
    // 150 / 375 is exactly 0.4, while 300 / 667 is about 0.4498 and is stored as 0.45.
    expect(ratiosOf({ left: 150, top: 300 }, W, H)).toEqual({ coordinateRatioX: 0.4, coordinateRatioY: 0.45 });
    expect([roundRatio(0.445), roundRatio(0.125), roundRatio(0.004)]).toEqual([0.45, 0.13, 0]);
    // This position survives the round trip because both ratios are exactly 0.5. Others may shift
    // slightly: a top of 300 is stored as 0.45 and read back as 300.15.
    const back = tagPosition(ratiosOf({ left: 187.5, top: 333.5 }, W, H), W, H);
    expect(back).toEqual({ left: 187.5, top: 333.5 });
    // Numbers follow the position in the list, from 1, so repeated ids come out distinct.
    expect(numberTags([{ _id: 9 }, { _id: 9 }])).toEqual([{ _id: 1 }, { _id: 2 }]);
  });
});

describe('tagging viewer', () => {
  it('shows the image buttons only in edit mode with the tags shown; a tap on the image shows them', async () => {
    await openViewer();
    fireEvent.click(screen.getByTestId('tagging-edit'));
    expect(viewer().editTags).toBe(true);
    expect(screen.getByTestId('tagging-save').textContent).toBe(' Save');
    // Edit mode alone is not enough: the tags are still hidden here, and the tap below is what
    // brings the image buttons out.
    expect(screen.queryByTestId('crop-image')).toBeNull();
    fireEvent.click(screen.getAllByTestId('image-annotation')[0]!);
    expect(screen.getAllByTestId('crop-image').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('edit-tags').length).toBeGreaterThan(0);
    expect(screen.getByTestId('normal-tag-1')).toBeTruthy();
    // The person mark shows whether or not tags are shown.
    expect(screen.getAllByTestId('has-tags')).toHaveLength(1);
  });

  it('offers no edit mode for a post the user may not edit, even when the last opening was left in it', async () => {
    // Puts the store in the state an earlier editing session could leave, before the screen
    // mounts.
    store.dispatch({ type: 'igTagging/updateState', payload: { editTags: true, show: true } });
    await openViewer({ canEdit: false });
    expect(screen.queryByTestId('tagging-edit')).toBeNull();
    expect(screen.queryByTestId('tagging-save')).toBeNull();
    expect(screen.queryByTestId('crop-image')).toBeNull();
    // The flag itself must be cleared in the store, beyond hiding the buttons that depend on it.
    expect(viewer().editTags).toBe(false);
  });

  // The number 5 and the string "5" must match as post ids. A wall-wide `postAdmin` outweighs a
  // post's `canEdit: false`. The portfolio row has a wall post with the same id and full rights,
  // yet gets false, because wall posts count only for the wall type.
  it.each([
    ['the opener says canEdit', { canEdit: true }, {}, true],
    ['the opener says postAdmin', { postAdmin: true }, {}, true],
    ['the wall holds the post with canEdit', { selectedType: 'wall', selectedId: 5 }, { posts: [{ id: '5', canEdit: true }] }, true],
    ['the wall is postAdmin', { selectedType: 'wall', selectedId: '5' }, { posts: [{ id: '5', canEdit: false }], config: { postAdmin: true } }, true],
    ['the wall holds it without rights', { selectedType: 'wall', selectedId: '5' }, { posts: [{ id: '5', canEdit: false }] }, false],
    ['a portfolio entry without rights', { selectedType: 'portfolio', selectedId: '5' }, { posts: [{ id: '5', canEdit: true }] }, false],
  ])('edit rights: %s', (_case, params, wall, expected) => {
    expect(mayEditImages(params, { classspaceDetails: wall } as unknown as RootState)).toBe(expected);
  });

  it('crops from the server image each time, shows the last crop, and keeps the image on a cancel', async () => {
    await openViewer();
    store.dispatch({ type: 'igTagging/updateState', payload: { editTags: true, show: true } });
    await act(async () => {});
    // Answers are used up in order, one per click; the final null stands for a cancelled crop.
    memory.imageCropper.answers.willAnswer(
      { path: 'blob:x/1', mime: 'image/jpeg', width: 300, height: 400 },
      { path: 'blob:x/2', mime: 'image/png', width: 300, height: 400 },
      null,
    );
    // Each click is awaited in its own `act`, so one crop is finished before the next starts.
    for (let i = 0; i < 3; i += 1) {
      await act(async () => {
        fireEvent.click(screen.getAllByTestId('crop-image')[0]!);
      });
    }
    const request = { url: `${SCHOOL}/vb7n_main/file/.tn.a.jpg.big.jpg`, headers: { cookie: 'MIRKSESS=abc' }, width: 300, height: 400, freeStyle: true };
    // Three equal requests show that a second crop does not start from `blob:x/1`, which would
    // crop an already cropped picture again.
    expect(memory.imageCropper.requests).toEqual([request, request, request]);
    // The second crop is still in place after the cancelled third, with its own mime type.
    expect(viewer().data![0]).toMatchObject({ croppedImageUri: 'blob:x/2', imageDetails: { mime: 'image/png' } });
    expect(viewer().didCropImage).toBe(false);
    expect(viewer().selectedResourceId).toBe('a');
    expect(screen.getAllByTestId('tagged-image-image')[0]!.outerHTML).toContain('blob:x/2');
  });

  it('a crop on iOS is addressed as a file; an address with a scheme stays', () => {
    expect(croppedAddress({ path: '/tmp/c.jpg', mime: 'image/jpeg', width: 1, height: 1 }, 'ios')).toBe('File:///tmp/c.jpg');
    expect(croppedAddress({ path: '/tmp/c.jpg', mime: 'image/jpeg', width: 1, height: 1 }, 'android')).toBe('/tmp/c.jpg');
    expect(croppedAddress({ path: 'blob:x/1', mime: 'image/jpeg', width: 1, height: 1 }, 'ios')).toBe('blob:x/1');
  });

  it('closing goes back and drops unsaved changes; Edit Tags opens the editor with a copy of the image', async () => {
    const nav = await openViewer();
    store.dispatch({ type: 'igTagging/updateState', payload: { editTags: true, show: true } });
    await act(async () => {});
    fireEvent.click(screen.getAllByTestId('edit-tags')[0]!);
    const opened = actions.find((a) => a.type === 'Navigation/NAVIGATE');
    expect(opened).toMatchObject({ routeName: 'TagPeoplePage', params: { resource: { _id: 'a' } } });
    // Compares identity, not content: sharing the object would let edits in the editor reach the
    // viewer's list before Done.
    expect(opened.params.resource).not.toBe(viewer().data![0]);
    expect(viewer().selectedResourceId).toBe('a');
    fireEvent.click(screen.getByTestId('tagging-close'));
    await act(async () => {});
    expect(nav.backs).toBe(1);
    expect(viewer()).toMatchObject({ editTags: false, data: [], originalData: [] });
  });

  it('a failed save shows its error in edit mode until tapped', async () => {
    await openViewer();
    await act(async () => {
      store.dispatch({ type: 'igTagging/updateState', payload: { editTags: true, error: new AppError('Upload refused', 991) } });
    });
    expect(screen.getByTestId('fetch-result').getAttribute('aria-label')).toBe('Upload refused (991)');
    expect(screen.getByTestId('tagging-save')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByTestId('fetch-result')));
    expect(screen.queryByTestId('fetch-result')).toBeNull();
  });

  it('an empty list shows only the top bar', async () => {
    await openViewer({ resources: [] });
    expect(screen.getByTestId('tagging-close')).toBeTruthy();
    expect(screen.queryByTestId('tagging-list')).toBeNull();
  });
});

describe('tag editor', () => {
  // Ids run from "1" to "3". The records are built from `fname`, while the search and the tags
  // read `name`.
  const users = ['Ava Chen', 'Ben Okafor', 'Chloe Martin'].map((fname, i) => new ClassspaceStudent({ _id: String(i + 1), fname, photo_slot: '' }));

  // Seeds the full and the filtered user list before rendering, and passes `overlay` as part of
  // the route's resource. Returns the view so that a test can unmount it.
  async function openEditor(overlay: unknown[]) {
    store.dispatch({ type: 'tagPeople/updateState', payload: { userList: users, filteredUserList: users } });
    const nav = navigationWith({ resource: { _id: 'a', docSlot: '/s/a.jpg', overlay } }, 'TagPeoplePage');
    const view = render(
      <Provider store={store as never}>
        <TagPeoplePageScreen navigation={nav} />
      </Provider>,
    );
    await act(async () => {});
    return view;
  }
  const tags = () => store.getState().tagPeople.tags;

  it('searches in any case anywhere in the name; an empty text lists everyone', () => {
    // "CH" matches the surname in "Ava Chen" and the first name in "Chloe Martin".
    expect(matchingUsers(users, 'CH').map((u) => u.name)).toEqual(['Ava Chen', 'Chloe Martin']);
    expect(matchingUsers(users, '')).toHaveLength(3);
  });

  it('removing and adding keeps every tag number distinct, and a name already there is not added twice', async () => {
    const overlay = numberTags([{ name: 'X' }, { name: 'Y' }, { name: 'Z' }]) as unknown[];
    await openEditor(overlay);
    fireEvent.click(screen.getByTestId('remove-tag-1'));
    fireEvent.click(screen.getByTestId('tag-people'));
    fireEvent.change(screen.getByTestId('search-user'), { target: { value: 'ben' } });
    expect(screen.queryByTestId('tag-user-1')).toBeNull();
    fireEvent.click(screen.getByTestId('tag-user-2'));
    // Removing 1 from 1, 2, 3 leaves two tags. Numbering the new one by count would give a second
    // 3, so it must take 4, one above the highest.
    expect(tags()!.map((t: any) => [t._id, t.name])).toEqual([[2, 'Y'], [3, 'Z'], [4, 'Ben Okafor']]);
    expect(tags()![2]).toMatchObject({ user_id: '2', coordinateRatioX: 0, coordinateRatioY: 0.5 });
    expect(store.getState().tagPeople).toMatchObject({ showEditDialog: false, searchUserText: null, didEditTag: true });
    // The number is part of the test id, so two tags sharing one would be found twice here.
    for (const id of [2, 3, 4]) expect(screen.getAllByTestId(`tag-${id}`)).toHaveLength(1);
    // Ben is already among the three tags, so asking for him again leaves the count unchanged.
    expect(tagsWithUser(tags()!, users[1]!)).toHaveLength(3);
  });

  it('Done hands the tags to the viewer; Cancel leaves the viewer\'s image as it was', async () => {
    await act(async () => {
      await store.dispatch({ type: 'igTagging/setResources', payload: { resources: images(), editable: true } });
    });
    // The editor is rendered without the viewer here, so the test selects the image by hand, as
    // pressing Edit Tags does in the viewer.
    store.dispatch({ type: 'igTagging/updateState', payload: { selectedResourceId: 'a' } });
    const view = await openEditor(viewer().data![0]!.overlay!);
    fireEvent.click(screen.getByTestId('remove-tag-1'));
    fireEvent.click(screen.getByTestId('tag-editor-cancel'));
    expect(viewer().data![0]!.overlay).toHaveLength(1);
    expect(store.getState().tagPeople).toMatchObject({ tags: [], didEditTag: false });
    // Without this the second editor would be drawn beside the first, and `getByTestId` throws
    // when an id matches twice.
    view.unmount();

    await openEditor(viewer().data![0]!.overlay!);
    fireEvent.click(screen.getByTestId('remove-tag-1'));
    await act(async () => {
      fireEvent.click(screen.getByTestId('tag-editor-done'));
    });
    expect(viewer()).toMatchObject({ didEditTag: true });
    expect(viewer().data![0]!.overlay).toEqual([]);
    // `pop` takes the latest navigation, the one made by Done.
    expect(actions.filter((a) => a.type === 'Navigation/NAVIGATE').pop()).toMatchObject({ routeName: 'ScrollableResourceTagging' });
  });

  it('a tag starts at its stored fractions of the window, 20 wider than its name', () => {
    render(<Tag tag={{ _id: 1, name: 'Ava', coordinateRatioX: 0.1, coordinateRatioY: 0.1 }} tagOnDrag={() => {}} removeTag={() => {}} />);
    // 0.1 of 375 and of 667 give 37.5 and 66.7; the width of 50 is the editor's, 10 more than the
    // viewer draws for the same name.
    expect(getComputedStyle(screen.getByTestId('tag-1'))).toMatchObject({ left: '37.5px', top: '66.7px', width: '50px' });
  });
});
