// @vitest-environment node
// Every calendar operation over mutated replies of the local school server: it resolves, never
// rejects, to records or to {error} with a numeric code, and every text of what it returns can be
// computed without throwing.
import { vi } from 'vitest';
import { CALENDAR_FIXTURES as F } from '../../devserver/data/calendar';
import { replyProperty } from '../test';
import { CalendarEvent, CalendarEventDetail, CalendarEventFormInfo } from './calendarRecords';
import { calendarService as service } from './calendarService';
import { calendarEventFields } from './models/calendarEditModel';
import { calendarEditInitialState } from './models/calendarEditModel';
import { safePage } from './sanitise';
import { mutatedReply } from './test/mutations';

// Removes the service's wait before each request and keeps the module's other exports. At 250 ms
// each, 400 runs would otherwise spend 100 seconds waiting.
vi.mock('../core/actions', async (original) => ({ ...(await original<object>()), delay: () => Promise.resolve() }));

/**
 * Used both in the calls and in the queries of the replies below, so the two ask for the same
 * year.
 */
const YEAR = new Date().getFullYear();

/**
 * Calls the text methods of whatever record it is given and drops the results, since a throw is
 * the failure it looks for. Arrays and objects with a `data` member are opened and their contents
 * go through the same function.
 */
function exercise(value: unknown): void {
  if (value instanceof CalendarEvent) {
    value.lazyGetStartDateDisplayable();
    value.lazyGetFinishDateDisplayable();
    value.lazyGetFinishTimeDisplayable();
    value.lazyGetPeriodDateDisplayable();
    value.lazyGetMonthInNumber();
    value.lazyGetDayInNumber();
    value.lazyGetLocationDisplayable();
    // The page is also put through safePage, so that step too has to cope with texts from mutated
    // replies.
    safePage(value.lazyGetFullDescriptionDisplay());
  } else if (value instanceof CalendarEventDetail) {
    safePage(value.lazyGetFullDescriptionDisplay());
  } else if (value instanceof CalendarEventFormInfo) {
    value.getAnswerStartDateDisplayable();
    value.getAnswerEndDateDisplayable();
    value.lazyGetCleanDescriptionDisplay();
    // Builds the fields of a save from the mutated form as well, with the email alert switched on,
    // starting from the editor's initial state.
    calendarEventFields({ ...calendarEditInitialState(), calendarAddInfo: value, sendEmailAlert: true }, 1);
  } else if (Array.isArray(value)) {
    value.forEach(exercise);
  } else if (value && typeof value === 'object' && 'data' in value) {
    // This is how the events of a calendar section are reached: its `data` array comes back in and
    // is walked item by item.
    exercise((value as { data: unknown }).data);
  }
}

// Each operation names the reply it is tested with, and `replies` says which request produces it.
// Adding and editing both use the reply of the edit form; the delete reply also needs a form with
// the id, as the service itself sends one.
replyProperty(
  'calendar operations over mutated replies',
  {
    getCalendarSections: { reply: 'events', run: () => service.getCalendarSections(YEAR) },
    getEventDetail: { reply: 'view', run: () => service.getEventDetail(F.teacherEvent) },
    getEventAddInfo: { reply: 'add', run: () => service.getEventAddInfo(YEAR) },
    getEventEditInfo: { reply: 'edit', run: () => service.getEventEditInfo(F.teacherEvent) },
    addCalendarEvent: { reply: 'edit', run: () => service.addCalendarEvent({ _id: 0, _group: new Map([['K1', ['1']]]) }) },
    editCalendarEvent: { reply: 'edit', run: () => service.editCalendarEvent({ _id: 1 }) },
    deleteCalendarEvent: { reply: 'delete', run: () => service.deleteCalendarEvent(1) },
  },
  {
    login: 'teacher',
    replies: {
      events: `calendar&func=get_events&year=${YEAR}`,
      view: `calendar&func=view&id=${F.teacherEvent}`,
      add: `calendar&func=add&year=${YEAR}`,
      edit: `calendar&func=edit&id=${F.teacherEvent}`,
      delete: { query: `calendar&func=delete&id=${F.multiDay}`, form: { _id: F.multiDay } },
    },
    mutated: mutatedReply,
    exercise,
    seed: 1919,
    numRuns: 400,
  },
);
