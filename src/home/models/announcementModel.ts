// The announcement list.
import { conventions } from '../../core';
import type { Model } from '../../core';

export const announcementModel: Model = {
  namespace: 'announcement',
  state: {
    fetching: true,
    refreshing: null,
    searchString: null,
    allAnnouncements: null,
    filteredAnnouncements: null,
    config: null,
    fetchError: null,
    reload: true,
    filtering: null,
  },
  reducers: {
    updateState: conventions.updateState,
  },
  effects: {
    cancelRequest: conventions.cancelRequest('getAnnouncements'),
  },
};
