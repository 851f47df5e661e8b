// The effects of the calendarEdit model, fetched when one first runs (see lazyEffects).
import {
  NavigationActions,
  isJsonRecord,
  isRequestCancelled,
  isServiceError,
  readId,
  sameId,
} from '../../core';
import type { Id } from '../../core';
import { calendarService } from '../calendarService';
import { loadForm } from './formLoad';
import { defineEffects } from '../../core';
import { calendarEventFields } from './calendarEditModel';
import type { CalendarEditActions } from './calendarEditModel';

/**
 * Flags may come as a number or as text, so 1 and '1' count as on; 0, '0', true and undefined all
 * count as off.
 */
const equalsOne = (value: unknown) => value === 1 || value === '1';

/**
 * Follows root.user.user.id: the outer user is the model's state, the inner one the record held in
 * it. A missing step gives undefined instead of throwing.
 */
function userIdOf(root: unknown): Id | undefined {
  const userState = isJsonRecord(root) ? root.user : undefined;
  const user = isJsonRecord(userState) ? userState.user : undefined;
  return isJsonRecord(user) ? readId(user.id) : undefined;
}

export const effects = defineEffects<CalendarEditActions>()({
  // Stores the form alone and leaves title, content, place and both switches as they are, so what
  // was typed survives when yearChanged runs this.
  async getCalendarAddInfo(_action, api) {
    const result = await loadForm(api, {
      current: () => api.select((s) => s.calendarEdit.loadId),
      // The year is read from the state when the request is made, so a caller must store a new
      // year first.
      request: () => calendarService.getEventAddInfo(api.select((s) => s.calendarEdit.year)),
      done: false,
    });
    if (!result) return;
    await api.put({
      type: 'updateState',
      payload: { calendarAddInfo: result.calendarAddInfo, fetchError: undefined, fetching: false },
    });
  },
  async getCalendarEditInfo({ payload }, api) {
    const result = await loadForm(api, {
      current: () => api.select((s) => s.calendarEdit.loadId),
      request: () => calendarService.getEventEditInfo(payload.eventId),
      done: false,
    });
    if (!result) return;
    const info = result.calendarAddInfo;
    // Texts and switches are copied out of the answer into the state, where they are edited;
    // dates, classes and the reminder day stay in the answer.
    await api.put({
      type: 'updateState',
      payload: {
        calendarAddInfo: info,
        fetchError: undefined,
        fetching: false,
        content: info.lazyGetCleanDescriptionDisplay(),
        title: info.answer.title ?? '',
        place: info.answer.place ?? '',
        sendPushNotification: equalsOne(info.answer.sendPushNotification),
        sendEmailAlert: equalsOne(info.answer.sendEmailAlert),
      },
    });
  },
  // The comparison is with the year in the loaded form, not with the year in the state, and 2026
  // matches '2026'.
  async yearChanged({ payload }, { put, select }) {
    // The year the form already holds is no other year: the edited event, its dates and classes stay.
    if (
      sameId(
        select((s) => s.calendarEdit.calendarAddInfo?.answer.year),
        payload.newValue,
      )
    ) {
      await put({ type: 'updateState', payload: { expandedPicker: null } });
      return;
    }
    // This put must finish before the next one, because getCalendarAddInfo takes its year from the
    // state.
    await put({ type: 'updateState', payload: { year: payload.newValue, expandedPicker: null } });
    await put({ type: 'getCalendarAddInfo' });
  },
  async saveCalendarEvent(_action, { call, put, select }) {
    const state = select((s) => s.calendarEdit);
    const info = state.calendarAddInfo;
    if (state.fetching || !info) return;
    await put({ type: 'updateState', payload: { loading: true } });
    const fields = calendarEventFields(state, userIdOf(select()));
    // The same info object later goes to the details model, so it must carry the saved texts;
    // content receives the description with its paragraph tags.
    info.answer.title = String(fields.summary ?? '');
    info.answer.content = String(fields.description ?? '');
    info.answer.place = String(fields.location ?? '');
    // A form for a new event has no id, and its fields then carry _id 0.
    const editing = info.answer.id !== undefined;
    const result = await call(
      editing ? calendarService.editCalendarEvent : calendarService.addCalendarEvent,
      fields,
    );
    // The form stays open on any error, but a cancelled request leaves no message.
    if (isServiceError(result)) {
      if (!isRequestCancelled(result.error))
        await put({ type: 'updateState', payload: { error: result.error } });
    } else {
      // The screen closes first; the two refreshes are not awaited, so the save doesn't wait for
      // them.
      await put(NavigationActions.back());
      void put({ type: 'calendar/getEventSections' });
      if (editing)
        void put({ type: 'calendarDetails/updateCalendarEvent', payload: { calendarAddInfo: info } });
    }
    await put({ type: 'updateState', payload: { loading: false } });
  },
});
