// The uploader's first step: the picked photos.
import { conventions, MediaItem } from '../../core';
import type { Model } from '../../core';

export const mediaUploadModel: Model = {
  namespace: 'mediaUpload',
  state: {},
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState(),
  },
  effects: {
    dismissOverlay: conventions.dismissOverlay('info', 'success'),
  },
  subscriptions: {
    setup({ dispatch }) {
      const tile = MediaItem.addTile();
      dispatch({ type: 'updateState', payload: { medias: [tile], chunkedMedias: [[tile]] } });
    },
  },
};
