/*
 * Runs the post details, wall and album models in a real store and checks the state and the
 * records after each action. The service methods are replaced by spies, so a test decides what a
 * reply holds and when it arrives. A fresh store and a fresh post p1 are made before each test,
 * and the post is put into the state by `updateState`. The models change that same post object in
 * place, so tests read `post` directly as well as the state, even after the state has been
 * emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError, createApp, resetAppRegistrationForTests } from '../../core';
import type { AppStore } from '../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { ClassspaceAlbumResource, ClassspaceComment, ClassspacePost } from '../records';
import { classspaceService } from '../service';
import { classspaceAlbumModel } from './classspaceAlbumModel';
import { classspaceDetailsModel } from './classspaceDetailsModel';
import { classspacePostDetailsModel } from './classspacePostDetailsModel';

let store: AppStore;
const details = () => store.getState().classspacePostDetails;
const comment = (id: string, desc = `text ${id}`) => new ClassspaceComment({ _id: id, description: desc, delete_own: 1 });
/**
 * A failed request is a reply that resolves with an `error` field, not a rejected promise, so
 * tests hand it to `mockResolvedValue`.
 */
const failure = () => ({ error: new AppError('offline', 991) });

/** A reply that the test releases when it wants. */
function later<T>() {
  // The promise callback runs at once, so `release` is set before the function returns; the `!`
  // tells the type checker so.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

let post: ClassspacePost;
const dispatch = (name: string, payload?: unknown) => store.dispatch({ type: `classspacePostDetails/${name}`, payload });

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  // `createApp` runs again for each test, so the registration of the previous one is cleared
  // first.
  resetAppRegistrationForTests();
  store = createApp({ models: [classspacePostDetailsModel, classspaceDetailsModel, classspaceAlbumModel] }).getStore();
  // The input order is c2, c1, but the tests expect `post.comments` as c1, c2. Index 0 is
  // therefore c1 with the text "one", and index 1 is c2.
  post = new ClassspacePost({ _id: 'p1', comments: [{ _id: 'c2', description: 'two' }, { _id: 'c1', description: 'one' }] });
  dispatch('updateState', { post, scrollFunc: vi.fn() });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('comments', () => {
  it('sends a comment of blanks, never an empty one, appends it, empties the bar and scrolls after 250 ms', async () => {
    vi.useFakeTimers();
    const add = vi.spyOn(classspaceService, 'addClassspacePostComment').mockResolvedValue({ postComment: comment('c3', '  ') });
    // Notes the reload flag at each store change, because its value at the end need not show that
    // it was true in between.
    const wallReload = vi.fn();
    const unsubscribe = store.subscribe(() => wallReload(store.getState().classspaceDetails.reload));
    // Only the empty string and null are held back. Two blanks count as text and reach the service
    // untrimmed.
    await dispatch('addClassspacePostComment', { comment: '' });
    await dispatch('addClassspacePostComment', { comment: null });
    expect(add).not.toHaveBeenCalled();
    dispatch('updateState', { comment: '  ' });
    const run = dispatch('addClassspacePostComment', { comment: '  ' });
    // Moving the clock by 0 ms lets the mocked reply be handled while the scroll timer still
    // waits. `run` is awaited only after the 250 ms have passed, since nothing else moves the fake
    // clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(post.comments.map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);
    expect(details()).toMatchObject({ comment: null, sendingComment: null });
    expect(details().scrollFunc).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(250);
    await run;
    expect(details().scrollFunc).toHaveBeenCalledOnce();
    expect(add).toHaveBeenCalledWith('p1', '  ');
    expect(new Set(wallReload.mock.calls.map((c) => c[0]))).toContain(true);
    unsubscribe();
  });

  it('keeps the typed text and the post after a failed send, and shows the error', async () => {
    vi.spyOn(classspaceService, 'addClassspacePostComment').mockResolvedValue(failure());
    dispatch('updateState', { comment: 'hello' });
    await dispatch('addClassspacePostComment', { comment: 'hello' });
    expect(details()).toMatchObject({ comment: 'hello', sendingComment: null });
    expect(details().error!.message).toBe('offline');
    expect(post.comments).toHaveLength(2);
  });

  it('edits in place; an erased text saves nothing and leaves the editor open; a failure keeps the editor', async () => {
    const edit = vi.spyOn(classspaceService, 'editClassspacePostComment');
    const target = post.comments[0] as ClassspaceComment;
    dispatch('updateState', { editableComment: target, editableCommentDesc: target.desc });
    dispatch('updateEditableComment', { comment: '' });
    await dispatch('editClassspacePostComment');
    expect(edit).not.toHaveBeenCalled();
    expect(details().editableComment).toBe(target);

    dispatch('updateEditableComment', { comment: 'changed' });
    edit.mockResolvedValueOnce(failure());
    await dispatch('editClassspacePostComment');
    expect(details()).toMatchObject({ editableComment: target, editableCommentDesc: 'changed', updatingComment: null });
    // The record still has its old text after the failure, so it may change only once the server
    // has accepted the edit.
    expect(target.desc).toBe('one');

    // The reply carries a different text on purpose of the check: the record must end with the
    // typed "changed", not "server copy", and it must be the same object as before.
    edit.mockResolvedValueOnce({ postComment: comment('c1', 'server copy') });
    await dispatch('editClassspacePostComment');
    expect(target.desc).toBe('changed');
    expect(details()).toMatchObject({ editableComment: null, editableCommentDesc: null, updatingComment: null });
  });

  it('deletes a comment and keeps the comment being typed', async () => {
    vi.spyOn(classspaceService, 'deleteClassspacePostComment').mockResolvedValue({});
    dispatch('updateState', { comment: 'half written' });
    const gone = post.comments[1] as ClassspaceComment;
    await dispatch('deleteClassspacePostComment', { postComment: gone });
    expect(post.comments.map((c) => c.id)).toEqual(['c1']);
    expect(details()).toMatchObject({ comment: 'half written', deletingComment: null });
  });

  // The spies and dispatches are wrapped in functions because the table is built before
  // `beforeEach` has made the store and the post. Adding c9 to c1, c2 gives all three; deleting
  // index 0 removes c1 and leaves c2.
  it.each([
    ['add', () => vi.spyOn(classspaceService, 'addClassspacePostComment'), () => dispatch('addClassspacePostComment', { comment: 'late' }), { postComment: comment('c9') }, ['c1', 'c2', 'c9']],
    ['delete', () => vi.spyOn(classspaceService, 'deleteClassspacePostComment'), () => dispatch('deleteClassspacePostComment', { postComment: post.comments[0] }), {}, ['c2']],
  ])('a late %s reply after the screen closed changes only its post record', async (_kind, spy, start, answer, ids) => {
    const reply = later<any>();
    spy().mockReturnValue(reply.promise);
    const run = start();
    // The request starts while p1 is in the state, and the state is emptied before the reply
    // comes. The effect must therefore keep its own hold on the post and write nothing back into
    // the state.
    await dispatch('resetState');
    reply.release(answer);
    await run;
    expect(post.comments.map((c) => c.id)).toEqual(ids);
    expect(details()).toEqual({});
  });

  it('a late failure after the screen closed shows nothing', async () => {
    const reply = later<any>();
    vi.spyOn(classspaceService, 'deleteClassspacePostComment').mockReturnValue(reply.promise);
    const run = dispatch('deleteClassspacePostComment', { postComment: post.comments[0] });
    await dispatch('resetState');
    // Another post is already open when the failure for p1 arrives. The exact comparison below
    // would fail if an `error` were added to its state.
    const other = new ClassspacePost({ _id: 'p2', comments: [] });
    dispatch('updateState', { post: other });
    reply.release(failure());
    await run;
    expect(details()).toEqual({ post: other });
  });
});

describe('likes', () => {
  it('changes the like once for two taps within 250 ms', async () => {
    vi.useFakeTimers();
    const like = vi.spyOn(classspaceService, 'likeClassspacePost').mockResolvedValue({});
    // The second tap is stopped by this check, so the model must have set `likeDisabled` by the
    // time the first dispatch has been processed.
    const tap = () => {
      if (details().likeDisabled !== true) void dispatch('likeUnlikePost');
    };
    tap();
    await vi.advanceTimersByTimeAsync(0);
    tap();
    // The record shows the like before the clock has moved; the call to the service is checked
    // only after 600 ms.
    expect(post.liked).toBe(true);
    expect(post.likeCount).toBe(1);
    await vi.advanceTimersByTimeAsync(600);
    expect(like).toHaveBeenCalledOnce();
    expect(details().likeDisabled).toBeNull();
  });
});

describe('album', () => {
  it('rows of three; a failed load shows its error and a reload replaces it', async () => {
    // Seven items in rows of three give lengths 3, 3 and 1, which covers a last row that is not
    // full.
    const items = Array.from({ length: 7 }, (_, i) => new ClassspaceAlbumResource({ _id: `a${i}`, doc_slot: `/s/${i}.jpg` }));
    vi.spyOn(classspaceService, 'getClassPostAlbumResources').mockResolvedValueOnce(failure()).mockResolvedValueOnce({ albumResources: items });
    await store.dispatch({ type: 'classspaceAlbum/getAlbumResources', payload: { postId: 'p1' } });
    expect(store.getState().classspaceAlbum).toMatchObject({ fetching: null, albumResources: undefined });
    expect(store.getState().classspaceAlbum.fetchError!.message).toBe('offline');
    await store.dispatch({ type: 'classspaceAlbum/getAlbumResources', payload: { postId: 'p1' } });
    const album = store.getState().classspaceAlbum;
    expect(album.chunkedResources!.map((row: unknown[]) => row.length)).toEqual([3, 3, 1]);
    expect(album.fetchError).toBeNull();
  });
});

describe('a screen that closes after a newer one opened', () => {
  // A reset that names an owner works only if the state has the same owner. Here the state belongs
  // to "b", so the reset from "a" changes nothing and the one from "b" empties it.
  it.each([
    ['classspacePostDetails', 'resetState', { post: 'newer', owner: 'b' }],
    ['classspaceAlbum', 'resetState', { albumResources: [], owner: 'b' }],
  ])('%s keeps the newer screen\'s state', async (ns, reset, state) => {
    await store.dispatch({ type: `${ns}/updateState`, payload: state });
    await store.dispatch({ type: `${ns}/${reset}`, payload: { owner: 'a' } });
    expect((store.getState() as Record<string, unknown>)[ns]).toMatchObject(state);
    await store.dispatch({ type: `${ns}/${reset}`, payload: { owner: 'b' } });
    expect((store.getState() as Record<string, unknown>)[ns]).toEqual({});
  });
});
