// The uploader's tagging step: each photo's own values.
import { conventions } from '../../core';
import type { Model } from '../../core';

export const mediaUploadTaggingModel: Model = {
  namespace: 'mediaUploadTagging',
  state: {},
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState(),
    reload: conventions.reload,
    // Opening or closing an item's editor also closes its inner pickers.
    updateExpandedPicker: (state, action) => ({
      ...conventions.updateExpandedPicker(state, action),
      innerExpandedPicker: null,
    }),
  },
};
