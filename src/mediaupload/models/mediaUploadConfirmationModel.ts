// The uploader's confirmation step: the targets that will be made, and the upload, whose result
// goes to the first step.
import { NavigationActions, actionMakers, conventions, defineModel } from '../../core';
import type { MediaUploadUploadable } from '../records';
import { mediaUploadService } from '../service';
import { ONE_TARGET } from './mediaUploadInfoModel';

export interface MediaUploadConfirmationState {
  mediaUploadUploadables: MediaUploadUploadable[] | null;
  loading: boolean | null;
  info: { message: string } | null;
}

export interface MediaUploadConfirmationActions {
  updateState: Partial<MediaUploadConfirmationState>;
  upload: void;
  resetState: void;
  dismissOverlay: void;
}

export const initialConfirmationState = (): MediaUploadConfirmationState => ({
  mediaUploadUploadables: null,
  loading: null,
  info: null,
});

export const mediaUploadConfirmationModel = defineModel<MediaUploadConfirmationActions>()({
  namespace: 'mediaUploadConfirmation',
  state: initialConfirmationState(),
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState(initialConfirmationState),
  },
  effects: {
    dismissOverlay: conventions.dismissOverlay('info'),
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
  },
});

export const mediaUploadConfirmationActions = actionMakers(mediaUploadConfirmationModel);
