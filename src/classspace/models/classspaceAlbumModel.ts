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
    resetState() {
      return {} as ClassspaceAlbumState;
    },
  },
  effects: {
    async getAlbumResources({ payload }, { call, put }) {
      await put({ type: 'updateState', payload: { fetching: true } });
      const result: any = await call(classspaceService.getClassPostAlbumResources, payload?.postId);
      if (isServiceError(result)) {
        await put({ type: 'updateState', payload: { fetching: null, fetchError: result.error, albumResources: undefined } });
        return;
      }
      await put({ type: 'setAlbumResources', payload: { albumResources: result.albumResources } });
    },
  },
};
