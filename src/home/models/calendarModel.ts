// The calendar: events and holidays of one year by month.
import { actionMakers, conventions, defineModel, isRequestCancelled, isServiceError } from '../../core';
import type { AppError } from '../../core';
import { calendarService } from '../calendarService';
import type { CalendarSection } from '../calendarRecords';

export interface CalendarState {
  year: number;
  fetching?: boolean | null;
  calendarSections?: CalendarSection[] | null;
  fetchError?: AppError | null;
  /** The newest fetch: only its reply is stored. */
  loadId?: number;
  /** The last fetch was cancelled: fetch the year again when the calendar is next shown. */
  stale?: boolean | null;
}

export interface CalendarActions {
  updateState: Partial<CalendarState>;
  previousYear: void;
  nextYear: void;
  resetState: void;
  getEventSections: void;
  getPreviousEventSections: void;
  getNextEventSections: void;
  cancelRequest: void;
}

const currentYear = () => new Date().getFullYear();
let lastLoadId = 0;

export const calendarModel = defineModel<CalendarActions>()({
  namespace: 'calendar',
  state: { year: currentYear(), fetching: true, calendarSections: null, fetchError: null } as CalendarState,
  reducers: {
    updateState: conventions.updateState,
    previousYear: (state) => ({ ...state, year: state.year - 1 }),
    nextYear: (state) => ({ ...state, year: state.year + 1 }),
    resetState: conventions.resetState<CalendarState>(() => ({ year: currentYear() })),
  },
  effects: {
    async getEventSections(_action, { call, put, select }) {
      const loadId = ++lastLoadId;
      await put({ type: 'updateState', payload: { fetching: true, loadId, stale: null } });
      const year = select((s) => s.calendar.year);
      const result = await call(calendarService.getCalendarSections, year);
      if (select((s) => s.calendar.loadId) !== loadId) return; // a newer fetch or a reset owns the year
      if (isServiceError(result) && isRequestCancelled(result.error)) {
        // Cancelled by a back press: no "-1", the sections held stay, and the year comes again when shown.
        await put({ type: 'updateState', payload: { fetching: false, stale: true } });
        return;
      }
      await put({
        type: 'updateState',
        payload: isServiceError(result)
          ? { calendarSections: undefined, fetchError: result.error, fetching: false }
          : { calendarSections: result.calendarSections, fetchError: undefined, fetching: false },
      });
    },
    async getPreviousEventSections(_action, { put }) {
      await put({ type: 'previousYear' });
      void put({ type: 'getEventSections' });
    },
    async getNextEventSections(_action, { put }) {
      await put({ type: 'nextYear' });
      void put({ type: 'getEventSections' });
    },
    cancelRequest: conventions.cancelRequest('getCalendarEvents'),
  },
});

export const calendarActions = actionMakers(calendarModel);
