// The image list of the people-tagging viewer.
import { conventions } from '../../core';
import type { Model } from '../../core';

export const igTaggingModel: Model = {
  namespace: 'igTagging',
  state: {
    data: [],
    originalData: [],
    editTags: false,
    show: false,
    selectedId: null,
    selectedType: null,
    selectedResourceId: null,
    didCropImage: false,
    didEditTag: false,
    selectedClazzId: null,
    selectedPostId: null,
    fetching: null,
  },
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState(),
    reload: conventions.reload,
  },
};
