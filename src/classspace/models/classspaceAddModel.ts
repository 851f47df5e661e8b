// The post editor.
import { conventions } from '../../core';
import type { Model } from '../../core';

export const classspaceAddModel: Model = {
  namespace: 'classspaceAdd',
  state: {
    config: null,
    title: null,
    about: null,
    url: null,
    statuses: null,
    selectedStatus: null,
    statusPickerExpanded: null,
    loading: null,
    processing: null,
    error: null,
    info: null,
    reload: true,
    file: null,
    existingFile: null,
    medias: null,
    chunkedMedias: null,
    postId: null,
    mediaIdsRemoveable: null,
    activityStudentsTaggable: null,
    activityTagResource: null,
  },
  reducers: {
    updateState: conventions.updateState,
  },
};
