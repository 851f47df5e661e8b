// The uploader's confirmation step: the targets that will be made, and the upload, whose result
// goes to the first step.
import { actionMakers, conventions, defineModel, lazyEffects } from '../../core';
import type { MediaUploadUploadable } from '../records';

/**
 * mediaUploadUploadables stays null until the tagging step's continueToConfirmation writes its
 * groups here, just before it navigates.
 */
export interface MediaUploadConfirmationState {
  mediaUploadUploadables: MediaUploadUploadable[] | null;
  /**
   * True while an upload runs and null otherwise; the tests expect null, not false, once it has
   * ended.
   */
  loading: boolean | null;
  info: { message: string } | null;
}

export interface MediaUploadConfirmationActions {
  updateState: Partial<MediaUploadConfirmationState>;
  upload: void;
  resetState: void;
  dismissOverlay: void;
}

/**
 * Handed to resetState as a function, while the model's starting state is the result of one call
 * to it.
 */
export const initialConfirmationState = (): MediaUploadConfirmationState => ({
  mediaUploadUploadables: null,
  loading: null,
  info: null,
});

/**
 * Only upload is named for lazyEffects, so its code is imported on demand, while dismissOverlay is
 * part of the model from the start.
 */
export const mediaUploadConfirmationModel = defineModel<MediaUploadConfirmationActions>()({
  namespace: 'mediaUploadConfirmation',
  state: initialConfirmationState(),
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState(initialConfirmationState),
  },
  effects: {
    dismissOverlay: conventions.dismissOverlay('info'),
    ...lazyEffects<MediaUploadConfirmationActions>()(['upload'], () =>
      import('./mediaUploadConfirmationEffects').then((m) => m.effects),
    ),
  },
});

export const mediaUploadConfirmationActions = actionMakers(mediaUploadConfirmationModel);
