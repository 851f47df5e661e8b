// A class wall, page by page.
import { conventions } from '../../core';
import type { Model } from '../../core';

export const classspaceDetailsModel: Model = {
  namespace: 'classspaceDetails',
  state: {
    fetching: true,
    fetchError: null,
    refreshing: null,
    clazz: null,
    config: null,
    posts: null,
    page: null,
    getting: null,
    maxPages: null,
    reload: false,
    error: null,
    loading: null,
    deleted: null,
    updated: null,
    likeDisabled: null,
  },
  reducers: {
    updateState: conventions.updateState,
  },
};
