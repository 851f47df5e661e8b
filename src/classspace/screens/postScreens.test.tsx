/*
 * Renders the post details and post editor screens against a real store and an in-memory platform,
 * and checks the pure helpers beside them. Taps go through the screens to the platform's sheets,
 * alerts and photo picker, whose answers the tests script or press themselves. Results are then
 * read from the store, the post record and the rendered page. Much of this work is asynchronous,
 * so a test has to let it settle inside act before asserting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, resetAppRegistrationForTests, resetVariables, variables } from '../../core';
import type { AppStore, ScreenNavigation } from '../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { classspaceAddModel } from '../models/classspaceAddModel';
import { classspaceDetailsModel } from '../models/classspaceDetailsModel';
import { classspacePostDetailsModel } from '../models/classspacePostDetailsModel';
import { ClassspaceClass, ClassspacePost, ClassspaceWallConfig } from '../records';
import { classspaceService } from '../service';
import { ClassspaceAddScreen, keepPicked, pathExtension } from './ClassspaceAddScreen';
import { ClassspacePostDetailsScreen, commentSheetOffered } from './ClassspacePostDetailsScreen';

let store: AppStore;
let memory: MemoryPlatform;
const navigated: Array<{ routeName: string; params: any }> = [];

/**
 * Only dispatch reaches the real store; navigate, goBack and the others are mocks that change
 * nothing. The cast hides that this is a partial object, so a screen that uses a further member
 * would fail at run time, not at compile time.
 */
function navigation<R extends string>(routeName: R, params: Record<string, unknown>): ScreenNavigation<R> {
  return {
    state: { key: `${routeName}-1`, routeName, params },
    navigate: vi.fn(),
    goBack: vi.fn(),
    pop: vi.fn(),
    setParams: vi.fn(),
    getParam: vi.fn(),
    dispatch: (a: any) => store.dispatch(a),
    isFocused: () => true,
    addListener: () => ({ remove: () => {} }),
  } as unknown as ScreenNavigation<R>;
}

/**
 * A zero timeout fires after the pending promise callbacks have run, and act applies the state
 * updates they caused.
 */
const settle = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});

// Every test gets its own store and platform. The registration is reset before createApp runs
// again, and the small inline user model supplies the signed-in id 1001.
beforeEach(() => {
  resetVariables();
  memory = createMemoryPlatform();
  installPlatform(memory);
  variables.endPoint.domain = 'https://school.example';
  navigated.length = 0;
  resetAppRegistrationForTests();
  store = createApp({
    models: [classspacePostDetailsModel, classspaceDetailsModel, classspaceAddModel, { namespace: 'user', state: { user: { id: '1001' } } }],
    onAction: [
      () => (next) => (action) => {
        const seen = action as { type?: string; routeName: string; params?: unknown };
        if (seen.type === 'Navigation/NAVIGATE') navigated.push({ routeName: seen.routeName, params: seen.params });
        // Passing the action on is essential: without it no dispatch would reach the models.
        return next(action);
      },
    ],
  }).getStore();
});
// Puts the real service method back, so the stubbed delete does not leak into later tests.
afterEach(() => vi.restoreAllMocks());

describe('post details', () => {
  const rights = (fields: Record<string, number>) => new ClassspaceWallConfig({ display_options: { comments: 1, ...fields } });
  // The comments are listed with c2 first, but the tests below find c1 at index 0, so the record
  // does not keep the order given here. The delete_own flags are strings, and "0" has to count as
  // no although it is truthy in JavaScript.
  const postWith = () =>
    new ClassspacePost({
      _id: 'p1',
      title: 'Trip',
      type: 'text',
      comments: [
        { _id: 'c2', description: 'theirs', fname: 'Ann', delete_own: '0' },
        { _id: 'c1', description: 'mine', fname: 'Me', delete_own: '1' },
      ],
    });

  function show(config: ClassspaceWallConfig, post = postWith()) {
    render(
      <Provider store={store as any}>
        <ClassspacePostDetailsScreen navigation={navigation('ClassspacePostDetails', { post, config, clazz: new ClassspaceClass({ _id: '5001' }) })} />
      </Provider>,
    );
    return post;
  }

  // The own-comment right covers just the comment flagged as one's own, giving [true, false]; the
  // admin right covers both, whatever the flag says.
  it.each([
    [{ comments_delete_own: 1 }, [true, false]],
    [{ comments_delete_own: 0 }, [false, false]],
    [{ comments_admin: 1 }, [true, true]],
  ])('rights %j offer the sheet on [own, other]', (fields, offered) => {
    const post = postWith();
    const config = rights(fields);
    const [mine, theirs] = [post.comments[0], post.comments[1]];
    expect([commentSheetOffered(config, mine!), commentSheetOffered(config, theirs!)]).toEqual(offered);
  });

  // Deleting takes two confirmations: Delete in the sheet merely raises the alert, and the service
  // is called once the alert's own Delete is pressed. That is why the spy is checked for no calls
  // in between.
  it('asks before deleting, with Cancel to cancel and Delete destructive, and keeps the typed comment', async () => {
    const remove = vi.spyOn(classspaceService, 'deleteClassspacePostComment').mockResolvedValue({});
    const post = show(rights({ comments_delete_own: 1 }));
    await settle();
    fireEvent.change(screen.getByTestId('comment-input'), { target: { value: 'typing' } });
    fireEvent.click(screen.getAllByTestId('comment-bubble')[0]!);
    await settle();
    expect(memory.alert.sheets[0]).toMatchObject({ options: ['Cancel', 'Delete', 'Edit'], cancelButtonIndex: 0, destructiveButtonIndex: 1 });
    await act(async () => memory.alert.choose('Delete'));
    expect(remove).not.toHaveBeenCalled();
    const asked = memory.alert.lastAlert!;
    expect(asked.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // The press and the 300 ms wait share one act, so updates that arrive in that time are applied
    // before the assertions.
    await act(async () => {
      memory.alert.press('Delete');
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(remove).toHaveBeenCalledWith('c1');
    // This is the same object that was passed in the route params, so the deletion has to show on
    // the post itself and not just on the screen.
    expect(post.comments.map((c) => c.id)).toEqual(['c2']);
    expect((screen.getByTestId('comment-input') as HTMLTextAreaElement).value).toBe('typing');
  });

  // Index 1 is the comment by someone else, which the own-comment right does not cover. Switching
  // comments off removes the input bar, but existing comments stay readable.
  it('a tap on a comment without rights does nothing; without the comment right there is no input bar', async () => {
    show(new ClassspaceWallConfig({ display_options: { comments: 0, comments_delete_own: 1 } }));
    await settle();
    fireEvent.click(screen.getAllByTestId('comment-bubble')[1]!);
    await settle();
    expect(memory.alert.sheets).toHaveLength(0);
    expect(screen.queryByTestId('comment-input')).toBeNull();
    expect(screen.getByText('theirs')).toBeTruthy();
  });
});

describe('post editor picking', () => {
  // The extension is lower-cased, and dots in a folder ("a.b") or in the host of a blob address do
  // not count. The null check below keeps a missing extension from turning into "file.null".
  it.each([
    ['file:///DCIM/IMG_1.JPG', 'file.jpg'],
    ['/storage/a.b/clip.MOV?x=1', 'file.mov'],
    ['blob:http://127.0.0.1:5173/4f2a', null],
    ['/storage/noext', null],
  ])('%s gets the extension %s', (path, name) => {
    expect(pathExtension(path) === null ? null : `file.${pathExtension(path)}`).toBe(name);
  });

  // The second argument is how many are already chosen: 25 picked with 0 of 20 taken keeps 20, 2
  // picked with 20 taken keeps none, and both report the limit. With 5 taken, 3 more fit and
  // nothing is reported. Kept items also gain an empty tag list.
  it('keeps what fits the album limit, names items on Android only', () => {
    const pick = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `/p/${i}.JPG`, filename: `IMG_${i}.JPG`, mime: 'image/jpeg' }));
    const first = keepPicked(pick(25), 0, 20, 'android');
    expect([first.kept.length, first.limited, first.kept[0]?.filename]).toEqual([20, true, 'file.jpg']);
    const full = keepPicked(pick(2), 20, 20, 'ios');
    expect([full.kept.length, full.limited]).toEqual([0, true]);
    const some = keepPicked(pick(3), 5, 20, 'ios');
    expect([some.kept.length, some.limited, some.kept[0]?.filename, some.kept[0]?.selectedActivityUserTags]).toEqual([3, false, 'IMG_0.JPG', []]);
  });

  it('cuts a pick of 25 to 20 and says so; a cancelled pick changes nothing', async () => {
    variables.config.classspaceMaxAlbumPhotos = 20;
    // The answers are used in order: null stands for the cancelled pick, then come 25 photos. The
    // fake picker returns more than maxFiles allows, so the screen must do the cutting itself.
    memory.photoPicker.pickAnswers.willAnswer(
      null,
      Array.from({ length: 25 }, (_, i) => ({ path: `/p/${i}.jpg`, filename: `${i}.jpg`, mime: 'image/jpeg' })),
    );
    render(
      <Provider store={store as any}>
        <ClassspaceAddScreen navigation={navigation('ClassspaceAdd', { type: { type: 'album', label: 'Album' }, config: new ClassspaceWallConfig({ display_options: {} }), classId: '5001' })} />
      </Provider>,
    );
    await settle();
    fireEvent.click(screen.getByTestId('media-add-tile'));
    await settle();
    expect(store.getState().classspaceAdd.medias).toHaveLength(1);
    fireEvent.click(screen.getByTestId('media-add-tile'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(memory.photoPicker.picks[1]).toMatchObject({ multiple: true, maxFiles: 20, convertToJpeg: true });
    // The list holds one entry even after the cancelled pick, so 20 kept photos make 21, while the
    // label on screen counts 20.
    expect(store.getState().classspaceAdd.medias).toHaveLength(21);
    expect(store.getState().classspaceAdd.info).toEqual({ message: 'Only 20 files allowed per album' });
    expect(screen.getByText('(20 items selected)')).toBeTruthy();
  });
});
