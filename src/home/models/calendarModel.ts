// The calendar: events and holidays of one year by month.
import { conventions } from '../../core';
import type { Model } from '../../core';

const currentYear = () => new Date().getFullYear();

export const calendarModel: Model = {
  namespace: 'calendar',
  state: {
    year: currentYear(),
    fetching: true,
    calendarSections: null,
    fetchError: null,
  },
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState(() => ({ year: currentYear() })),
  },
  effects: {
    cancelRequest: conventions.cancelRequest('getCalendarEvents'),
  },
};
