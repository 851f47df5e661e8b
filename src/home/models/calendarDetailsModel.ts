// The details of one calendar event or holiday, with its deletion.
import { actionMakers, conventions, defineModel, lazyEffects } from '../../core';
import type { AppError, Id } from '../../core';
import type {
  CalendarEvent,
  CalendarEventDetail,
  CalendarEventFormInfo,
  CalendarRights,
} from '../calendarRecords';

/**
 * The event, its detail and the rights are null until something is loaded, while the three texts
 * are plain strings from the start, so they can be shown without a null check.
 */
export interface CalendarDetailsState {
  fetching: boolean | null;
  calendarEvent: CalendarEvent | null;
  calendarEventDetail: CalendarEventDetail | null;
  title: string;
  location: string;
  periodDateText: string;
  config: CalendarRights | null;
  fetchError: AppError | null;
  /**
   * Left out of the initial state, so a read before the first write gives undefined; resetState
   * leaves it as it is.
   */
  loadId?: number;
}

export interface CalendarDetailsActions {
  updateState: Partial<CalendarDetailsState>;
  resetState: void;
  loadEventDetail: { calendarEvent: CalendarEvent };
  loadStateEventDetail: void;
  getEventDetail: { eventId: Id | undefined };
  deleteEvent: { id: Id | undefined };
  updateCalendarEvent: { calendarAddInfo: CalendarEventFormInfo };
}

export const calendarDetailsModel = defineModel<CalendarDetailsActions>()({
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
  } as CalendarDetailsState,
  reducers: {
    // The merge is shallow: a key left out of the payload keeps its value, but a key given as
    // undefined overwrites it.
    updateState(state, { payload }) {
      return { ...state, ...payload };
    },
    // Clears in place, so holders of the record see it too, and gives a copy.
    resetState(state) {
      // The event, its detail, the texts and the fetching flag stay. The old record changes too,
      // so its earlier config can't be read from it after a reset.
      state.fetchError = null;
      state.config = null;
      return { ...state };
    },
  },
  effects: lazyEffects<CalendarDetailsActions>()(
    ['loadEventDetail', 'loadStateEventDetail', 'getEventDetail', 'deleteEvent', 'updateCalendarEvent'],
    () => import('./calendarDetailsEffects').then((m) => m.effects),
    conventions.fetchFailed,
  ),
});

export const calendarDetailsActions = actionMakers(calendarDetailsModel);
