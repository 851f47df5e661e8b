// One post with its comments. The post is the caller's own record: comments added, edited and
// deleted here change it in place, so the wall behind shows them too.
import { actionMakers, conventions, defineModel, delay } from '../../core';
import type { AppError, RootState } from '../../core';
import type { ClassspaceComment, ClassspacePost } from '../records';
import { classspaceService, isServiceError } from '../service';

export const CLASSSPACE_POST_DETAILS = 'classspacePostDetails';

// "resetState" empties the record, so every field may be absent.
export interface ClassspacePostDetailsState {
  post?: ClassspacePost | null;
  reload?: boolean;
  error?: AppError | null;
  likeDisabled?: boolean | null;
  comment?: string | null;
  sendingComment?: boolean | null;
  updatingComment?: boolean | null;
  deletingComment?: boolean | null;
  editableComment?: ClassspaceComment | null;
  /** The text of the comment being edited, as typed. */
  editableCommentDesc?: string | null;
  scrollFunc?: (() => void) | null;
  /** The screen (route key) this state belongs to. */
  owner?: string;
}

export interface ClassspacePostDetailsActions {
  updateState: Partial<ClassspacePostDetailsState>;
  updatePostLikeStatus: { post?: ClassspacePost } | undefined;
  /** Adds or removes a comment on the post it belongs to (the shown post when none is named). */
  updatePostComments: { postComment?: ClassspaceComment; type?: 'add' | 'delete'; post?: ClassspacePost | null } | undefined;
  updateEditableComment: { comment?: string | null } | undefined;
  commentUpdated: { comment?: ClassspaceComment | null; desc?: string | null; post?: ClassspacePost | null } | undefined;
  /** Empties the state, unless it now belongs to another screen than the one named. */
  resetState: { owner?: string } | undefined;
  likeUnlikePost: void;
  addClassspacePostComment: { comment?: string | null } | undefined;
  editClassspacePostComment: void;
  deleteClassspacePostComment: { postComment?: ClassspaceComment } | undefined;
  dismissOverlay: void;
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

const own = (root: RootState): ClassspacePostDetailsState => root[CLASSSPACE_POST_DETAILS] ?? {};

/** The post still shown is the one a call started for (the screen may have closed meanwhile). */
const stillShowing = (root: RootState, post: ClassspacePost): boolean => own(root).post === post;

const isEmptyText = (text: unknown): boolean => text === null || text === undefined || text === '';

export const classspacePostDetailsModel = defineModel<ClassspacePostDetailsActions>()({
  namespace: CLASSSPACE_POST_DETAILS,
  state: classspacePostDetailsInitialState(),
  reducers: {
    updateState: conventions.updateState,
    updatePostLikeStatus(state) {
      return { ...state, likeDisabled: true, reload: !state.reload };
    },
    /**
     * Adds or removes a comment on the post it belongs to. A reply that arrives after the screen
     * closed (or while another post is shown) changes that post record and nothing else.
     */
    updatePostComments(state, { payload }) {
      const post: ClassspacePost | null | undefined = payload?.post ?? state?.post;
      const postComment = payload?.postComment;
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
    updateEditableComment(state, { payload }) {
      return { ...state, editableCommentDesc: payload?.comment ?? null, reload: !state.reload };
    },
    /** The saved text goes into the comment record itself; the server's copy is not used. */
    commentUpdated(state, { payload }) {
      const comment: ClassspaceComment | null | undefined = payload?.comment ?? state?.editableComment;
      const desc = payload && 'desc' in payload ? payload.desc : state?.editableCommentDesc;
      if (comment) comment.desc = desc ?? undefined;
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
    resetState(state, { payload }) {
      const owner = payload?.owner;
      if (owner !== undefined && state?.owner !== undefined && state.owner !== owner) return state;
      return {};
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
      const result = await call(classspaceService.editClassspacePostComment, comment.id, desc as string);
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

    dismissOverlay: conventions.dismissOverlay<ClassspacePostDetailsState>('error'),
  },
});

export const classspacePostDetailsActions = actionMakers(classspacePostDetailsModel);
