// The home tab: latest class posts and announcements.
import { conventions } from '../../core';
import type { Model } from '../../core';

export const dashboardModel: Model = {
  namespace: 'dashboard',
  state: {
    latestPosts: null,
    latestAnnouncements: null,
    refreshing: null,
  },
  reducers: {
    updateState: conventions.updateState,
  },
};
