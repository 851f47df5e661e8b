// The calendar event editor.
import { conventions, dateBiggerThan, toggle } from '../../core';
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
    // The form's answers are changed in place; a new state record makes the screen draw again.
    updatePickerValue(state, { payload }) {
      const answer = state.calendarAddInfo?.answer;
      const { identifier, newValue } = payload ?? {};
      if (!answer) return state;
      if (identifier === 'start_date') {
        answer.startDate = newValue;
        // The finish may not come before the start.
        if (dateBiggerThan(newValue, answer.endDate)) answer.endDate = newValue;
      } else if (identifier === 'end_date') {
        answer.endDate = newValue;
      } else if (identifier === 'send_email_day') {
        answer.sendEmailDay = newValue;
      } else {
        return state;
      }
      return { ...state, reload: !state.reload };
    },
    updateSelectionRowValue(state, { payload }) {
      const answer = state.calendarAddInfo?.answer;
      if (!answer || payload?.identifier !== 'cl') return state;
      answer.classes = toggle({ allItems: answer.classes, key: '_id', value: payload.value });
      return { ...state, reload: !state.reload };
    },
  },
  effects: {
    dismissOverlay: conventions.dismissOverlay('error', 'info'),
  },
};
