// The effects of the mediaUploadConfirmation model, fetched when one first runs (see lazyEffects).
import { NavigationActions } from '../../core';
import { mediaUploadService } from '../service';
import { ONE_TARGET } from './mediaUploadInfoModel';
import { defineEffects } from '../../core';
import type { MediaUploadConfirmationActions } from './mediaUploadConfirmationModel';

export const effects = defineEffects<MediaUploadConfirmationActions>()({
  async upload(_action, { call, put, select }) {
    const state = select((root) => root.mediaUploadConfirmation);
    // One batch at a time.
    if (state.loading) return;
    const batch = state.mediaUploadUploadables ?? [];
    // Nothing to make: nothing is sent.
    if (batch.length === 0) {
      await put({ type: 'updateState', payload: { info: { message: ONE_TARGET } } });
      return;
    }
    await put({ type: 'updateState', payload: { loading: true } });
    const result = await call(mediaUploadService.beginUpload, batch);
    await put({ type: 'updateState', payload: { loading: null } });
    await put(NavigationActions.navigate({ routeName: 'MediaUpload' }));
    await put({ type: 'mediaUpload/resultHandler', payload: result });
  },
});
