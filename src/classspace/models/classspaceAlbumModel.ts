// Every photo and video of one album or activity post, in rows of three.
import { chunk, conventions } from '../../core';
import type { Action, Model } from '../../core';
import type { ClassspaceAlbumResource } from '../records';
import { classspaceService, isServiceError } from '../service';

export const CLASSSPACE_ALBUM = 'classspaceAlbum';

export interface ClassspaceAlbumState {
  fetching: boolean | null;
  fetchError: any;
  albumResources: ClassspaceAlbumResource[] | null | undefined;
  chunkedResources?: ClassspaceAlbumResource[][];
  /** The screen (route key) this state belongs to. */
  owner?: string;
  [field: string]: any;
}

export const classspaceAlbumModel: Model<ClassspaceAlbumState> = {
  namespace: CLASSSPACE_ALBUM,
  state: { fetching: null, fetchError: null, albumResources: null },
  reducers: {
    updateState: conventions.updateState as any,
    setAlbumResources(state, { payload }: Action) {
      const albumResources: ClassspaceAlbumResource[] = payload?.albumResources ?? [];
      return {
        ...state,
        albumResources,
        chunkedResources: chunk({ allItems: albumResources, chunkSize: 3 }),
        fetching: null,
        fetchError: null,
      };
    },
    /** Empties the state, unless it now belongs to another screen than the one named. */
    resetState(state, { payload }: Action) {
      const owner = payload?.owner;
      if (owner !== undefined && state?.owner !== undefined && state.owner !== owner) return state;
      return {} as ClassspaceAlbumState;
    },
  },
  effects: {
    async getAlbumResources({ payload }, { call, put, select }) {
      const owner = payload?.owner;
      await put({ type: 'updateState', payload: { fetching: true, ...(owner !== undefined ? { owner } : {}) } });
      const result: any = await call(classspaceService.getClassPostAlbumResources, payload?.postId);
      // A reply for a screen that has closed (or been replaced) changes nothing.
      if (owner !== undefined && select((root: any) => root[CLASSSPACE_ALBUM]?.owner) !== owner) return;
      if (isServiceError(result)) {
        await put({ type: 'updateState', payload: { fetching: null, fetchError: result.error, albumResources: undefined } });
        return;
      }
      await put({ type: 'setAlbumResources', payload: { albumResources: result.albumResources } });
    },
  },
};
