// The announcement editor.
import { DateFormat, conventions, formatDate, toggle } from '../../core';
import type { Model } from '../../core';

// Date rows: the picked day goes into the form information as a server date.
const DATE_FIELDS: Record<string, string> = { sd: 'startDtime', ed: 'endDtime', rd: 'remindDate' };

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
    updatePickerValue(state, { payload }) {
      const identifier = payload?.identifier;
      const field = Object.hasOwn(DATE_FIELDS, identifier) ? DATE_FIELDS[identifier] : undefined;
      const info = state.announcementAdd;
      if (!field || !info) return state;
      // The form information is a record shared with the screen: changed in place.
      info[field] = formatDate(payload.newValue, DateFormat.serverDate);
      return { ...state, reload: !state.reload };
    },
    updateSelectionRowValue(state, { payload }) {
      const { identifier, value } = payload ?? {};
      if (identifier === 'cl') {
        return {
          ...state,
          selectedClasses: toggle({ allItems: state.selectedClasses, key: 'id', value }),
          reload: !state.reload,
        };
      }
      if (identifier === 'st') return { ...state, selectedStatus: value, reload: !state.reload };
      return state;
    },
  },
  effects: {
    reset: conventions.reset,
    dismissOverlay: conventions.dismissOverlay('error', 'info'),
    cancelRequest: conventions.cancelRequest('addAnnouncement', 'editAnnouncement'),
  },
};
