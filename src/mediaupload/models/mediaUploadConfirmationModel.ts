// The uploader's confirmation step.
import { conventions } from '../../core';
import type { Model } from '../../core';

export const mediaUploadConfirmationModel: Model = {
  namespace: 'mediaUploadConfirmation',
  state: {},
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState(),
  },
  effects: {
    dismissOverlay: conventions.dismissOverlay('error', 'info'),
  },
};
