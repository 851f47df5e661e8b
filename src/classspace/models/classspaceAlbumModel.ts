// Every photo and video of one album or activity post, in rows of three.
import { actionMakers, chunk, conventions, defineModel, lazyEffects } from '../../core';
import type { AppError } from '../../core';
import type { ClassspaceAlbumResource } from '../records';

export const CLASSSPACE_ALBUM = 'classspaceAlbum';

// "resetState" empties the record, so every field may be absent.
export interface ClassspaceAlbumState {
  fetching?: boolean | null;
  fetchError?: AppError | null;
  albumResources?: ClassspaceAlbumResource[] | null;
  chunkedResources?: ClassspaceAlbumResource[][];
  /** The screen (route key) this state belongs to. */
  owner?: string;
}

export interface ClassspaceAlbumActions {
  updateState: Partial<ClassspaceAlbumState>;
  setAlbumResources: { albumResources?: ClassspaceAlbumResource[] } | undefined;
  /** Empties the state, unless it now belongs to another screen than the one named. */
  resetState: { owner?: string } | undefined;
  getAlbumResources: { postId?: unknown; owner?: string } | undefined;
}

const initialAlbumState: ClassspaceAlbumState = { fetching: null, fetchError: null, albumResources: null };

export const classspaceAlbumModel = defineModel<ClassspaceAlbumActions>()({
  namespace: CLASSSPACE_ALBUM,
  state: initialAlbumState,
  reducers: {
    updateState: conventions.updateState,
    setAlbumResources(state, { payload }) {
      const albumResources: ClassspaceAlbumResource[] = payload?.albumResources ?? [];
      return {
        ...state,
        albumResources,
        chunkedResources: chunk({ allItems: albumResources, chunkSize: 3 }),
        fetching: null,
        fetchError: null,
      };
    },
    resetState(state, { payload }) {
      const owner = payload?.owner;
      if (owner !== undefined && state?.owner !== undefined && state.owner !== owner) return state;
      return {};
    },
  },
  effects: lazyEffects<ClassspaceAlbumActions>()(
    ['getAlbumResources'],
    () => import('./classspaceAlbumEffects').then((m) => m.effects),
    conventions.fetchFailed,
  ),
});

export const classspaceAlbumActions = actionMakers(classspaceAlbumModel);
