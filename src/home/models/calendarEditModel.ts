// The calendar event editor.
import { conventions } from '../../core';
import type { Model } from '../../core';

function initialState() {
  return {
    fetching: true,
    calendarAddInfo: null,
    fetchError: null,
    expandedPicker: null,
    year: new Date().getFullYear(),
    title: '',
    content: '',
    place: '',
    sendEmailAlert: false,
    sendPushNotification: false,
    loading: false,
    error: null,
  };
}

export const calendarEditModel: Model = {
  namespace: 'calendarEdit',
  state: initialState(),
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState(initialState),
    updateExpandedPicker: conventions.updateExpandedPicker,
  },
  effects: {
    dismissOverlay: conventions.dismissOverlay('error', 'info'),
  },
};
