// The effects of the classspaceAlbum model, fetched when one first runs (see lazyEffects).
import { classspaceService, isServiceError } from '../service';
import { defineEffects } from '../../core';
import { CLASSSPACE_ALBUM } from './classspaceAlbumModel';
import type { ClassspaceAlbumActions } from './classspaceAlbumModel';

export const effects = defineEffects<ClassspaceAlbumActions>()({
  async getAlbumResources({ payload }, { call, put, select }) {
    const owner = payload?.owner;
    await put({
      type: 'updateState',
      payload: { fetching: true, ...(owner !== undefined ? { owner } : {}) },
    });
    const result = await call(classspaceService.getClassPostAlbumResources, payload?.postId);
    // A reply for a screen that has closed (or been replaced) changes nothing.
    if (owner !== undefined && select((root) => root[CLASSSPACE_ALBUM]?.owner) !== owner) return;
    if (isServiceError(result)) {
      await put({
        type: 'updateState',
        payload: { fetching: null, fetchError: result.error, albumResources: undefined },
      });
      return;
    }
    await put({ type: 'setAlbumResources', payload: { albumResources: result.albumResources } });
  },
});
