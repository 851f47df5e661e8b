// One post with its comments.
import { conventions } from '../../core';
import type { Model } from '../../core';

export const classspacePostDetailsModel: Model = {
  namespace: 'classspacePostDetails',
  state: {
    post: null,
    reload: false,
    error: null,
    likeDisabled: null,
    comment: null,
    sendingComment: null,
    updatingComment: null,
    deletingComment: null,
    editableComment: null,
    editableCommentDesc: null,
    scrollFunc: null,
  },
  reducers: {
    updateState: conventions.updateState,
  },
};
