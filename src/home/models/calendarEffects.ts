// The effects of the calendar model, fetched when one first runs (see lazyEffects).
import { isRequestCancelled, isServiceError } from '../../core';
import { calendarService } from '../calendarService';
import { defineEffects } from '../../core';
import type { CalendarActions } from './calendarModel';

let lastLoadId = 0;

export const effects = defineEffects<CalendarActions>()({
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
});
