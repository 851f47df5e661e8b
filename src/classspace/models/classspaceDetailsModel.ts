// The class wall: the class, its options and its posts page by page, with likes, highlights and
// deletions. Shared with the post details screen and the post editor.
import { actionMakers, conventions, defineModel, lazyEffects } from '../../core';
import type { AppError, RootState, TypedEffectApi } from '../../core';
import type { ClassspaceClass, ClassspacePost, ClassspaceWallConfig } from '../records';

export const CLASSSPACE_DETAILS = 'classspaceDetails';

// "resetState" leaves only `fetching`, so the other fields may be absent.
export interface ClassspaceDetailsState {
  fetching?: boolean | null;
  fetchError?: AppError | null;
  refreshing?: boolean | null;
  clazz?: ClassspaceClass | null;
  config?: ClassspaceWallConfig | null;
  posts?: ClassspacePost[] | null;
  page?: number | null;
  getting?: boolean | null;
  /** The page count as the server gave it; read as a number where compared. */
  maxPages?: unknown;
  reload?: boolean;
  error?: AppError | null;
  loading?: string | null;
  deleted?: boolean | null;
  /** "created" or "updated": the post editor's last save, shown in the overlay. */
  updated?: string | null;
  likeDisabled?: boolean | null;
  /** The load whose reply may still change the wall; replies of older loads are dropped. */
  loadId?: number;
  /** The latest load's reply was superseded by another screen's request: load again when shown. */
  stale?: boolean | null;
}

export interface ClassspaceDetailsActions {
  updateState: Partial<ClassspaceDetailsState>;
  updatePostsArray: { posts?: ClassspacePost[] } | undefined;
  updatePostLikeStatus: { post: ClassspacePost };
  updatePostHighlight: { post: ClassspacePost };
  postDeleted: { postId?: unknown } | undefined;
  reload: void;
  resetState: void;
  getClassDetailsAndPosts: { classId?: unknown } | undefined;
  postUpdated: { updated?: string | null } | undefined;
  getMorePosts: void;
  likeUnlikePost: { post: ClassspacePost };
  highlightUnhighlightPost: { post: ClassspacePost };
  deleteClassspacePost: { postId?: unknown } | undefined;
  dismissOverlay: void;
  cancelRequest: void;
}

export type Api = TypedEffectApi<ClassspaceDetailsActions, RootState>;

export const classspaceDetailsInitialState = (): ClassspaceDetailsState => ({
  fetching: true,
  fetchError: null,
  refreshing: null,
  clazz: null,
  config: null,
  posts: null,
  page: null,
  getting: null,
  maxPages: null,
  reload: false,
  error: null,
  loading: null,
  deleted: null,
  updated: null,
  likeDisabled: null,
});

export const asNumber = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

function flipLike(post: ClassspacePost): void {
  post.liked = !post.liked;
  const count = asNumber(post.likeCount);
  post.likeCount = post.liked ? count + 1 : Math.max(0, count - 1);
}

export const classspaceDetailsModel = defineModel<ClassspaceDetailsActions>()({
  namespace: CLASSSPACE_DETAILS,
  state: classspaceDetailsInitialState(),
  reducers: {
    updateState: conventions.updateState,
    updatePostsArray(state, { payload }) {
      return { ...state, posts: [...(state.posts ?? []), ...(payload?.posts ?? [])] };
    },
    updatePostLikeStatus(state, { payload }) {
      flipLike(payload.post);
      return { ...state, likeDisabled: true, reload: !state.reload };
    },
    updatePostHighlight(state, { payload }) {
      payload.post.isHL = !payload.post.isHL;
      return { ...state, reload: !state.reload };
    },
    postDeleted(state, { payload }) {
      return {
        ...state,
        posts: (state.posts ?? []).filter((post) => post.id !== payload?.postId),
        loading: null,
        deleted: true,
      };
    },
    reload(state) {
      return { ...state, reload: !state.reload };
    },
    resetState(): ClassspaceDetailsState {
      return { fetching: true };
    },
  },
  effects: {
    dismissOverlay: conventions.dismissOverlay<ClassspaceDetailsState>('deleted', 'error', 'updated'),
    cancelRequest: conventions.cancelRequest('getClassDetails', 'getClassPosts'),
    ...lazyEffects<ClassspaceDetailsActions>()(
      [
        'getClassDetailsAndPosts',
        'postUpdated',
        'getMorePosts',
        'likeUnlikePost',
        'highlightUnhighlightPost',
        'deleteClassspacePost',
      ],
      () => import('./classspaceDetailsEffects').then((m) => m.effects),
      conventions.fetchFailed,
    ),
  },
});

export const classspaceDetailsActions = actionMakers(classspaceDetailsModel);
