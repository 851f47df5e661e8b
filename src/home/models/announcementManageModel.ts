// Announcement management: the manageable list and deletion.
import { conventions } from '../../core';
import type { Model } from '../../core';

export const announcementManageModel: Model = {
  namespace: 'announcementManage',
  state: {
    fetching: true,
    refreshing: null,
    searchString: null,
    allAnnouncements: null,
    filteredAnnouncements: null,
    config: null,
    fetchError: null,
    reload: false,
    loading: null,
    error: null,
    deleted: null,
  },
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState(),
  },
  effects: {
    dismissOverlay: conventions.dismissOverlay('deleted', 'error', 'updated'),
    // Leaving management after a creation or an edit makes the reading list load again.
    async reset(_action, { put, select }) {
      if (select((state) => state.announcementManage?.refreshList) === 1) {
        void put({ type: 'announcement/getAnnouncements' });
      }
      await put({ type: 'resetState' });
    },
  },
};
