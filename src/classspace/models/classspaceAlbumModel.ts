// Every photo and video of one album or activity post.
import { conventions } from '../../core';
import type { Model } from '../../core';

export const classspaceAlbumModel: Model = {
  namespace: 'classspaceAlbum',
  state: {
    fetching: null,
    fetchError: null,
    albumResources: null,
  },
  reducers: {
    updateState: conventions.updateState,
  },
};
