// The details of one calendar event or holiday, with its deletion.
import { DateFormat, NavigationActions, actionMakers, defineModel, formatDate, isRequestCancelled, isServiceError } from '../../core';
import type { AppError, Id } from '../../core';
import { calendarService } from '../calendarService';
import type { CalendarEvent, CalendarEventDetail, CalendarEventFormInfo, CalendarRights } from '../calendarRecords';

export interface CalendarDetailsState {
  fetching: boolean | null;
  calendarEvent: CalendarEvent | null;
  calendarEventDetail: CalendarEventDetail | null;
  title: string;
  location: string;
  periodDateText: string;
  config: CalendarRights | null;
  fetchError: AppError | null;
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

let lastLoadId = 0;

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
    updateState(state, { payload }) {
      return { ...state, ...payload };
    },
    // Clears in place, so holders of the record see it too, and gives a copy.
    resetState(state) {
      state.fetchError = null;
      state.config = null;
      return { ...state };
    },
  },
  effects: {
    async loadEventDetail({ payload }, { put }) {
      // Busy until the new event's texts are in: the previous event's never show under it.
      await put({
        type: 'updateState',
        payload: { calendarEvent: payload.calendarEvent, calendarEventDetail: null, fetching: true },
      });
      await put({ type: 'loadStateEventDetail' });
    },
    async loadStateEventDetail(_action, { put, select }) {
      const event = select((s) => s.calendarDetails.calendarEvent);
      if (!event) return;
      await put({
        type: 'updateState',
        payload: {
          title: event.title ?? '',
          periodDateText: event.lazyGetPeriodDateDisplayable(),
          location: event.lazyGetLocationDisplayable(),
        },
      });
      if (event.eventType === 'event') await put({ type: 'getEventDetail', payload: { eventId: event.id } });
      else await put({ type: 'updateState', payload: { fetching: false } });
    },
    async getEventDetail({ payload }, { call, put, select }) {
      const loadId = ++lastLoadId;
      await put({ type: 'updateState', payload: { fetching: true, loadId } });
      const result = await call(calendarService.getEventDetail, payload.eventId as Id);
      if (select((s) => s.calendarDetails.loadId) !== loadId) return; // another event is shown now
      if (isServiceError(result)) {
        await put({
          type: 'updateState',
          payload: isRequestCancelled(result.error) ? { fetching: false } : { fetchError: result.error, fetching: false },
        });
        return;
      }
      await put({
        type: 'updateState',
        payload: { calendarEventDetail: result.calendarEventDetail, config: result.config, fetchError: null, fetching: false },
      });
    },
    async deleteEvent({ payload }, { call, put }) {
      await put({ type: 'updateState', payload: { fetching: true } });
      const result = await call(calendarService.deleteCalendarEvent, payload.id as Id);
      if (isServiceError(result)) {
        // A failed deletion keeps the details open with its error; a cancelled one shows nothing.
        await put({
          type: 'updateState',
          payload: isRequestCancelled(result.error) ? { fetching: false } : { fetchError: result.error, fetching: false },
        });
        return;
      }
      await put({ type: 'updateState', payload: { fetchError: null, fetching: false } });
      await put(NavigationActions.back());
      void put({ type: 'calendar/getEventSections' });
    },
    async updateCalendarEvent({ payload }, { put, select }) {
      const event = select((s) => s.calendarDetails.calendarEvent);
      const answer = payload.calendarAddInfo.answer;
      if (!event) return;
      event.location = answer.place;
      event.description = answer.content;
      event.title = answer.title;
      event.startDate = answer.startDate ? formatDate(answer.startDate, DateFormat.serverFormat) : undefined;
      event.finishDate = answer.endDate ? formatDate(answer.endDate, DateFormat.serverFormat) : undefined;
      await put({ type: 'loadStateEventDetail' });
    },
  },
});

export const calendarDetailsActions = actionMakers(calendarDetailsModel);
