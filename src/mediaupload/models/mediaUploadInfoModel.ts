// The uploader's information step: the batch's common values.
import { conventions } from '../../core';
import type { Model } from '../../core';

export const mediaUploadInfoModel: Model = {
  namespace: 'mediaUploadInfo',
  state: {},
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState(),
    reload: conventions.reload,
    updateExpandedPicker: conventions.updateExpandedPicker,
  },
  effects: {
    dismissOverlay: conventions.dismissOverlay('info'),
    cancelRequest: conventions.cancelRequest('getStudents'),
  },
};
