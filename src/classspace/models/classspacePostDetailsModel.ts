// One post with its comments. The post is the caller's own record: comments added, edited and
// deleted here change it in place, so the wall behind shows them too.
import { conventions, delay } from '../../core';
import type { Action, Model } from '../../core';
import type { ClassspaceComment, ClassspacePost } from '../records';
import { classspaceService, isServiceError } from '../service';

export const CLASSSPACE_POST_DETAILS = 'classspacePostDetails';

export interface ClassspacePostDetailsState {
  post: ClassspacePost | null;
  reload: boolean;
  error: any;
  likeDisabled: boolean | null;
  comment: string | null;
  sendingComment: boolean | null;
  updatingComment: boolean | null;
  deletingComment: boolean | null;
  editableComment: ClassspaceComment | null;
  editableCommentDesc: string | null;
  scrollFunc: (() => void) | null;
  /** The screen (route key) this state belongs to. */
  owner?: string;
  [field: string]: any;
}

export const classspacePostDetailsInitialState = (): ClassspacePostDetailsState => ({
  post: null,
  reload: false,
  error: null,
  likeDisabled: null,
  comment: null,
  sendingComment: null,
  updatingComment: null,
  deletingComment: null,
  editableComment: null,
  editableCommentDesc: null,
  scrollFunc: null,
});

const own = (root: any): Partial<ClassspacePostDetailsState> => root[CLASSSPACE_POST_DETAILS] ?? {};

/** The post still shown is the one a call started for (the screen may have closed meanwhile). */
const stillShowing = (root: any, post: ClassspacePost): boolean => own(root).post === post;

const isEmptyText = (text: unknown): boolean => text === null || text === undefined || text === '';

export const classspacePostDetailsModel: Model<ClassspacePostDetailsState> = {
  namespace: CLASSSPACE_POST_DETAILS,
  state: classspacePostDetailsInitialState(),
  reducers: {
    updateState: conventions.updateState as any,
    updatePostLikeStatus(state) {
      return { ...state, likeDisabled: true, reload: !state.reload };
    },
    /**
     * Adds or removes a comment on the post it belongs to. A reply that arrives after the screen
     * closed (or while another post is shown) changes that post record and nothing else.
     */
    updatePostComments(state, { payload }: Action) {
      const post: ClassspacePost | null | undefined = payload?.post ?? state?.post;
      const postComment: ClassspaceComment = payload?.postComment;
      if (!post || !postComment) return state;
      const comments = Array.isArray(post.comments) ? post.comments : [];
      if (payload?.type === 'add') {
        post.comments = comments.length > 0 ? [...comments, postComment] : [postComment];
      } else {
        const at = comments.indexOf(postComment);
        if (at >= 0) post.comments = [...comments.slice(0, at), ...comments.slice(at + 1)];
      }
      if (!state || state.post !== post) return state;
      if (payload?.type === 'add') {
        return { ...state, comment: null, sendingComment: null, reload: !state.reload };
      }
      // The comment being typed stays; an open editor on the removed comment closes.
      const editorGone = state.editableComment === postComment;
      return {
        ...state,
        deletingComment: null,
        ...(editorGone ? { editableComment: null, editableCommentDesc: null } : {}),
        reload: !state.reload,
      };
    },
    updateEditableComment(state, { payload }: Action) {
      return { ...state, editableCommentDesc: payload?.comment ?? null, reload: !state.reload };
    },
    /** The saved text goes into the comment record itself; the server's copy is not used. */
    commentUpdated(state, { payload }: Action) {
      const comment: ClassspaceComment | null | undefined = payload?.comment ?? state?.editableComment;
      const desc = payload && 'desc' in payload ? payload.desc : state?.editableCommentDesc;
      if (comment) comment.desc = desc;
      if (!state || (payload?.post && state.post !== payload.post)) return state;
      const closeEditor = state.editableComment === comment;
      return {
        ...state,
        updatingComment: null,
        ...(closeEditor ? { editableComment: null, editableCommentDesc: null } : {}),
        reload: !state.reload,
      };
    },
    /** Empties the state, unless it now belongs to another screen than the one named. */
    resetState(state, { payload }: Action) {
      const owner = payload?.owner;
      if (owner !== undefined && state?.owner !== undefined && state.owner !== owner) return state;
      return {} as ClassspacePostDetailsState;
    },
  },
  effects: {
    async likeUnlikePost(_action, { put, select }) {
      const post = own(select()).post;
      if (!post) return;
      // The wall's model flips the record at once and sends the like; its server call is not awaited here.
      void put({ type: 'classspaceDetails/likeUnlikePost', payload: { post } });
      await put({ type: 'updatePostLikeStatus', payload: { post } });
      await delay(250);
      await put({ type: 'updateState', payload: { likeDisabled: null } });
    },

    async addClassspacePostComment({ payload }, { call, put, select }) {
      const text = payload?.comment;
      if (isEmptyText(text)) return;
      const state = own(select());
      const post = state.post;
      if (!post) return;
      await put({ type: 'updateState', payload: { sendingComment: true } });
      const result: any = await call(classspaceService.addClassspacePostComment, post.id, text);
      if (isServiceError(result)) {
        if (stillShowing(select(), post)) {
          await put({ type: 'updateState', payload: { sendingComment: null, error: result.error } });
        }
        return;
      }
      await put({ type: 'updatePostComments', payload: { postComment: result.postComment, type: 'add', post } });
      await put({ type: 'classspaceDetails/reload' });
      if (state.scrollFunc && stillShowing(select(), post)) {
        await delay(250);
        if (stillShowing(select(), post)) own(select()).scrollFunc?.();
      }
    },

    async editClassspacePostComment(_action, { call, put, select }) {
      const state = own(select());
      const comment = state.editableComment;
      const desc = state.editableCommentDesc;
      const post = state.post;
      if (isEmptyText(desc) || !comment) return;
      await put({ type: 'updateState', payload: { updatingComment: true } });
      const result: any = await call(classspaceService.editClassspacePostComment, comment.id, desc as string);
      if (isServiceError(result)) {
        if (post && stillShowing(select(), post)) {
          await put({ type: 'updateState', payload: { updatingComment: null, error: result.error } });
        }
        return;
      }
      await put({ type: 'commentUpdated', payload: { comment, desc, post } });
    },

    async deleteClassspacePostComment({ payload }, { call, put, select }) {
      const postComment: ClassspaceComment | undefined = payload?.postComment;
      const post = own(select()).post;
      if (!postComment || !post) return;
      await put({ type: 'updateState', payload: { deletingComment: true } });
      const result: any = await call(classspaceService.deleteClassspacePostComment, postComment.id);
      if (isServiceError(result)) {
        if (stillShowing(select(), post)) {
          await put({ type: 'updateState', payload: { deletingComment: null, error: result.error } });
        }
        return;
      }
      await put({ type: 'updatePostComments', payload: { postComment, type: 'delete', post } });
      await put({ type: 'classspaceDetails/reload' });
    },

    dismissOverlay: conventions.dismissOverlay('error'),
  },
};
