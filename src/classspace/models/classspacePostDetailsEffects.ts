// The effects of the classspacePostDetails model, fetched when one first runs (see lazyEffects).
import { delay } from '../../core';
import type { RootState } from '../../core';
import type { ClassspaceComment, ClassspacePost } from '../records';
import { classspaceService, isServiceError } from '../service';
import { defineEffects } from '../../core';
import { CLASSSPACE_POST_DETAILS, ClassspacePostDetailsState } from './classspacePostDetailsModel';
import type { ClassspacePostDetailsActions } from './classspacePostDetailsModel';

/**
 * A state that does not exist yet reads as an empty record, so callers test single fields and not
 * the state itself.
 */
const own = (root: RootState): ClassspacePostDetailsState => root[CLASSSPACE_POST_DETAILS] ?? {};

/** The post still shown is the one a call started for (the screen may have closed meanwhile). */
const stillShowing = (root: RootState, post: ClassspacePost): boolean => own(root).post === post;

/**
 * Only null, undefined and the empty string count as empty; a text of spaces passes and is sent.
 */
const isEmptyText = (text: unknown): boolean => text === null || text === undefined || text === '';

export const effects = defineEffects<ClassspacePostDetailsActions>()({
  async likeUnlikePost(_action, { put, select }) {
    const post = own(select()).post;
    if (!post) return;
    // The wall's model flips the record at once and sends the like; its server call is not awaited here.
    void put({ type: 'classspaceDetails/likeUnlikePost', payload: { post } });
    // The reducer here only disables the button and redraws. The like itself is flipped once, by
    // the wall's model; flipping it here too would undo it.
    await put({ type: 'updatePostLikeStatus', payload: { post } });
    // The button is held for a fixed 250 ms, whether or not the server has answered by then.
    await delay(250);
    await put({ type: 'updateState', payload: { likeDisabled: null } });
  },

  async addClassspacePostComment({ payload }, { call, put, select }) {
    const text = payload?.comment;
    // The null tests repeat isEmptyText because it returns a plain boolean, which does not narrow
    // the type of the text for the call below.
    if (isEmptyText(text) || text === null || text === undefined) return;
    const state = own(select());
    const post = state.post;
    if (!post) return;
    await put({ type: 'updateState', payload: { sendingComment: true } });
    const result = await call(classspaceService.addClassspacePostComment, post.id, text);
    if (isServiceError(result)) {
      if (stillShowing(select(), post)) {
        await put({ type: 'updateState', payload: { sendingComment: null, error: result.error } });
      }
      return;
    }
    // The post is named so that the reducer changes the record the call started for, even when
    // another post is shown by now.
    await put({
      type: 'updatePostComments',
      payload: { postComment: result.postComment, type: 'add', post },
    });
    // The comment went into a record the wall shares, and a change in place alone does not alter
    // the wall's state; flipping its reload flag does.
    await put({ type: 'classspaceDetails/reload' });
    if (state.scrollFunc && stillShowing(select(), post)) {
      await delay(250);
      // Checked again because the screen may close during the pause; the scroll function is read
      // anew for the same reason.
      if (stillShowing(select(), post)) own(select()).scrollFunc?.();
    }
  },

  async editClassspacePostComment(_action, { call, put, select }) {
    const state = own(select());
    const comment = state.editableComment;
    const desc = state.editableCommentDesc;
    const post = state.post;
    // An emptied text is not saved, and the editor stays open as it was.
    if (isEmptyText(desc) || !comment) return;
    await put({ type: 'updateState', payload: { updatingComment: true } });
    const result = await call(classspaceService.editClassspacePostComment, comment.id, desc as string);
    if (isServiceError(result)) {
      if (post && stillShowing(select(), post)) {
        await put({ type: 'updateState', payload: { updatingComment: null, error: result.error } });
      }
      return;
    }
    // Comment and text are those from before the call. If "a" was sent and the user has typed "ab"
    // since, the record gets "a", as the server did.
    await put({ type: 'commentUpdated', payload: { comment, desc, post } });
  },

  async deleteClassspacePostComment({ payload }, { call, put, select }) {
    const postComment: ClassspaceComment | undefined = payload?.postComment;
    const post = own(select()).post;
    // The comment must be the very object held in the post's list, since the reducer finds it by
    // identity and not by id.
    if (!postComment || !post) return;
    await put({ type: 'updateState', payload: { deletingComment: true } });
    const result = await call(classspaceService.deleteClassspacePostComment, postComment.id);
    if (isServiceError(result)) {
      if (stillShowing(select(), post)) {
        await put({ type: 'updateState', payload: { deletingComment: null, error: result.error } });
      }
      return;
    }
    await put({ type: 'updatePostComments', payload: { postComment, type: 'delete', post } });
    await put({ type: 'classspaceDetails/reload' });
  },
});
