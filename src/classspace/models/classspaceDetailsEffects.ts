// The effects of the classspaceDetails model, fetched when one first runs (see lazyEffects).
import { delay, isRequestCancelled } from '../../core';
import type { RootState } from '../../core';
import { classspaceService, isServiceError } from '../service';
import { defineEffects } from '../../core';
import { CLASSSPACE_DETAILS, ClassspaceDetailsState, Api, asNumber } from './classspaceDetailsModel';
import type { ClassspaceDetailsActions } from './classspaceDetailsModel';

// Load ids only grow, so a reply started before a reset can never match the state after it.
let lastLoadId = 0;

const own = (state: RootState): ClassspaceDetailsState => state[CLASSSPACE_DETAILS];

async function loadWall(classId: unknown, extra: Partial<ClassspaceDetailsState>, api: Api): Promise<void> {
  const { call, put, select } = api;
  const loadId = ++lastLoadId;
  await put({ type: 'updateState', payload: { fetching: true, page: 1, loadId, stale: null, ...extra } });
  const result = await call(classspaceService.getClassDetailsAndPosts, classId);
  if (select(own).loadId !== loadId) return; // a newer load or a reset owns the wall now
  if (isServiceError(result) && isRequestCancelled(result.error)) {
    // Superseded by another screen's request with the same key: no spinner, no "-1".
    await put({
      type: 'updateState',
      payload: { fetching: null, refreshing: null, getting: null, stale: true },
    });
    return;
  }
  const failed = isServiceError(result) ? result : null;
  const wall = isServiceError(result) ? null : result;
  await put({
    type: 'updateState',
    payload: {
      fetching: null,
      clazz: wall?.clazz,
      config: wall?.config,
      posts: wall?.posts,
      maxPages: wall?.maxPages,
      fetchError: failed?.error,
      getting: null,
      refreshing: null,
    },
  });
}

export const effects = defineEffects<ClassspaceDetailsActions>()({
  async getClassDetailsAndPosts({ payload }, api) {
    await loadWall(payload?.classId, {}, api);
  },

  async postUpdated({ payload }, api) {
    const clazz = api.select(own).clazz;
    if (!clazz || clazz.id === undefined || clazz.id === null) return;
    await loadWall(clazz.id, { updated: payload?.updated }, api);
  },

  async getMorePosts(_action, { call, put, select }) {
    const state = select(own);
    const page = asNumber(state.page);
    if (state.getting || state.fetching || page >= asNumber(state.maxPages)) return;
    const classId = state.clazz?.id;
    if (classId === undefined || classId === null) return;
    const { loadId } = state;
    const next = page + 1;
    await put({ type: 'updateState', payload: { getting: true } });
    const result = await call(classspaceService.getClassPosts, classId, next);
    // A page of an older load must neither be appended nor move the page count of the new one.
    if (select(own).loadId !== loadId) return;
    if (isServiceError(result)) {
      // The same page is asked for again at the next end of the list.
      await put({ type: 'updateState', payload: { getting: null } });
      return;
    }
    if (result.posts && result.posts.length > 0) {
      await put({ type: 'updatePostsArray', payload: { posts: result.posts } });
    }
    await put({ type: 'updateState', payload: { getting: null, page: next } });
  },

  async likeUnlikePost({ payload }, { call, put, select }) {
    const post = payload.post;
    const before = { liked: post.liked, likeCount: post.likeCount };
    await put({ type: 'updatePostLikeStatus', payload: { post } });
    const result = await call(
      post.liked ? classspaceService.likeClassspacePost : classspaceService.unlikeClassspacePost,
      post.id,
    );
    // A superseded reply says nothing about the server's state (the request went out), so
    // only a real failure is rolled back.
    if (isServiceError(result) && !isRequestCancelled(result.error)) {
      post.liked = before.liked;
      post.likeCount = before.likeCount;
      await put({ type: 'updateState', payload: { reload: !select(own).reload, error: result.error } });
    }
    await call(delay, 250);
    await put({ type: 'updateState', payload: { likeDisabled: null } });
  },

  async highlightUnhighlightPost({ payload }, { call, put }) {
    const post = payload.post;
    await put({ type: 'updatePostHighlight', payload: { post } });
    const result = await call(classspaceService.highlightClassspacePost, post.id);
    if (isServiceError(result) && !isRequestCancelled(result.error)) {
      await put({ type: 'updatePostHighlight', payload: { post } });
      await put({ type: 'updateState', payload: { error: result.error } });
    }
  },

  async deleteClassspacePost({ payload }, { call, put }) {
    await put({ type: 'updateState', payload: { loading: 'Deleting post' } });
    const result = await call(classspaceService.deleteClassspacePost, payload?.postId);
    if (isServiceError(result)) {
      await put({ type: 'updateState', payload: { loading: null, error: result.error } });
    } else {
      await put({ type: 'postDeleted', payload: { postId: payload?.postId } });
    }
  },
});
