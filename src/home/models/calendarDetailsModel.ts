// The details of one calendar event or holiday.
import { conventions } from '../../core';
import type { Model } from '../../core';

export const calendarDetailsModel: Model = {
  namespace: 'calendarDetails',
  state: {
    fetching: true,
    calendarEvent: null,
    calendarEventDetail: null,
    title: '',
    location: '',
    periodDateText: '',
    config: null,
    fetchError: null,
  },
  reducers: {
    updateState: conventions.updateState,
    // Clears in place, so holders of the record see it too, and gives a copy.
    resetState(state) {
      state.fetchError = null;
      state.config = null;
      return { ...state };
    },
  },
};
