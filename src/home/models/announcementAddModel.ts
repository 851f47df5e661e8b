// The announcement editor.
import { conventions } from '../../core';
import type { Model } from '../../core';

export const announcementAddModel: Model = {
  namespace: 'announcementAdd',
  state: {
    fetching: true,
    fetchError: null,
    announcementAdd: null,
    selectedClasses: null,
    selectedStatus: null,
    title: null,
    content: null,
    file: null,
    shouldRemove: null,
    sendEmailAlert: null,
    sendPushNotification: null,
    expandedPicker: null,
    loading: null,
    error: null,
    info: null,
    reload: true,
  },
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState(),
    updateExpandedPicker: conventions.updateExpandedPicker,
  },
  effects: {
    reset: conventions.reset,
    dismissOverlay: conventions.dismissOverlay('error', 'info'),
    cancelRequest: conventions.cancelRequest('addAnnouncement', 'editAnnouncement'),
  },
};
