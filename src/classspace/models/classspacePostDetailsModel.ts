// One post with its comments. The post is the caller's own record: comments added, edited and
// deleted here change it in place, so the wall behind shows them too.
import { actionMakers, conventions, defineModel, lazyEffects } from '../../core';
import type { AppError } from '../../core';
import type { ClassspaceComment, ClassspacePost } from '../records';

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
  updatePostComments:
    { postComment?: ClassspaceComment; type?: 'add' | 'delete'; post?: ClassspacePost | null } | undefined;
  updateEditableComment: { comment?: string | null } | undefined;
  commentUpdated:
    { comment?: ClassspaceComment | null; desc?: string | null; post?: ClassspacePost | null } | undefined;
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
    dismissOverlay: conventions.dismissOverlay<ClassspacePostDetailsState>('error'),
    ...lazyEffects<ClassspacePostDetailsActions>()(
      [
        'likeUnlikePost',
        'addClassspacePostComment',
        'editClassspacePostComment',
        'deleteClassspacePostComment',
      ],
      () => import('./classspacePostDetailsEffects').then((m) => m.effects),
    ),
  },
});

export const classspacePostDetailsActions = actionMakers(classspacePostDetailsModel);
