// The calendar: events and holidays of one year by month.
import { actionMakers, conventions, defineModel, lazyEffects } from '../../core';
import type { AppError } from '../../core';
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
    cancelRequest: conventions.cancelRequest('getCalendarEvents'),
    ...lazyEffects<CalendarActions>()(
      ['getEventSections', 'getPreviousEventSections', 'getNextEventSections'],
      () => import('./calendarEffects').then((m) => m.effects),
      conventions.fetchFailed,
    ),
  },
});

export const calendarActions = actionMakers(calendarModel);
