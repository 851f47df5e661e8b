// The effects of the calendarDetails model, fetched when one first runs (see lazyEffects).
import { DateFormat, NavigationActions, formatDate, isRequestCancelled, isServiceError } from '../../core';
import type { AppError, Id } from '../../core';
import { calendarService } from '../calendarService';
import { defineEffects } from '../../core';
import type { CalendarDetailsActions } from './calendarDetailsModel';

/**
 * Numbers detail requests so that a late reply can be told from the current one: if request 8
 * starts while 7 is open, reply 7 is dropped.
 */
let lastLoadId = 0;

/** What a failed call leaves: its error, or nothing for a cancelled one. */
const failure = (error: AppError) =>
  isRequestCancelled(error) ? { fetching: false } : { fetchError: error, fetching: false };

/**
 * Opening an event runs three effects in turn: the event is stored, its texts are derived from the
 * record, and details are requested where the type calls for them. An edit enters at the second
 * step, and a deletion stands apart.
 */
export const effects = defineEffects<CalendarDetailsActions>()({
  async loadEventDetail({ payload }, { put }) {
    // Busy until the new event's texts are in: the previous event's never show under it.
    await put({
      type: 'updateState',
      payload: { calendarEvent: payload.calendarEvent, calendarEventDetail: null, fetching: true },
    });
    // The event must be stored before this, because the next effect takes no payload and reads it
    // from the state.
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
    // Only records of type 'event' have details requested, and that request ends the busy flag
    // itself. For other types the derived texts are all there is, so the flag is cleared at once.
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
        payload: failure(result.error),
      });
      return;
    }
    await put({
      type: 'updateState',
      payload: {
        calendarEventDetail: result.calendarEventDetail,
        config: result.config,
        fetchError: null,
        fetching: false,
      },
    });
  },
  async deleteEvent({ payload }, { call, put }) {
    await put({ type: 'updateState', payload: { fetching: true } });
    const result = await call(calendarService.deleteCalendarEvent, payload.id as Id);
    if (isServiceError(result)) {
      // A failed deletion keeps the details open with its error; a cancelled one shows nothing.
      await put({
        type: 'updateState',
        payload: failure(result.error),
      });
      return;
    }
    // The busy flag and any earlier error are cleared before going back, so they do not remain in
    // this model's state. The calendar's reload is started last and not awaited, so the deletion
    // ends without waiting for it.
    await put({ type: 'updateState', payload: { fetchError: null, fetching: false } });
    await put(NavigationActions.back());
    void put({ type: 'calendar/getEventSections' });
  },
  // Carries the editor's answers over to the shown event. The record is changed in place, so every
  // holder of the same object sees the new values.
  async updateCalendarEvent({ payload }, { put, select }) {
    const event = select((s) => s.calendarDetails.calendarEvent);
    const answer = payload.calendarAddInfo.answer;
    if (!event) return;
    event.location = answer.place;
    event.description = answer.content;
    event.title = answer.title;
    // The answer holds dates, while the record keeps text in the server format. A date left empty
    // becomes undefined and is not passed to formatDate.
    event.startDate = answer.startDate ? formatDate(answer.startDate, DateFormat.serverFormat) : undefined;
    event.finishDate = answer.endDate ? formatDate(answer.endDate, DateFormat.serverFormat) : undefined;
    // Runs after the record is changed, since it derives the title, period and location from it.
    // For type 'event' it also requests the details again.
    await put({ type: 'loadStateEventDetail' });
  },
});
