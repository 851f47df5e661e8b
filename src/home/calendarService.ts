// The calendar's one link to the school server's "calendar" module. Every operation resolves to
// its records or to {error}; none rejects. A change the server answers with `error` fails.
import {
  call as callServer,
  delay,
  failingOnServerError,
  isServiceError,
  needListMember,
  needRecordMember,
  readList,
  readRecord,
  toAppError,
} from '../core';
import type { EndpointKey, Id, Method, RequestParams, Result } from '../core';
import { CalendarEvent, CalendarEventDetail, CalendarEventFormInfo, rightsOf, sectionsOf } from './calendarRecords';
import type { CalendarRights, CalendarSection } from './calendarRecords';

/** The event fields of a save, as the editor builds them. */
export type CalendarEventFields = Record<string, unknown>;

/**
 * The common path of the operations: wait, send, let `read` turn the reply into records, then
 * convert an error with toAppError. A successful result is passed on untouched.
 */
async function call<T>(method: Method, key: EndpointKey, params: RequestParams | null, read: (reply: unknown) => T): Promise<Result<T>> {
  await delay(250);
  const result = await callServer(method, key, params, read);
  return isServiceError(result) ? { error: toAppError(result.error, true) } : result;
}

/**
 * A reply without a calendar record fails here, before any operation starts to read its members.
 */
const calendarOf = (reply: unknown) => needRecordMember(reply, 'calendar');

function getCalendarSections(year: Id): Promise<Result<{ calendarSections: CalendarSection[]; config?: CalendarRights }>> {
  return call('GET', 'getCalendarEvents', { get: { year } }, failingOnServerError((reply) => {
    const calendar = calendarOf(reply);
    // Read before the items, so a reply without the rights list fails even when it holds events.
    const config = rightsOf(needListMember(calendar, 'acl_rights'));
    const items = readRecord(calendar.items);
    // Without an items record the config is left out as well, although the rights were read. An
    // empty items record goes on and gives no sections but does give a config.
    if (!items) return { calendarSections: [] };
    // Events come before holidays. sectionsOf keeps this order for equal starts, so an event
    // stands above a holiday with the same start text.
    const events = [...readList(items.event), ...readList(items.holiday)].map((item) => new CalendarEvent(item));
    return { calendarSections: sectionsOf(events), config };
  }));
}

function getEventDetail(id: Id): Promise<Result<{ calendarEventDetail: CalendarEventDetail; config: CalendarRights }>> {
  return call('GET', 'getEventDetails', { get: { id } }, failingOnServerError((reply) => {
    const calendar = calendarOf(reply);
    const detail = new CalendarEventDetail(needRecordMember(calendar, 'node'));
    // Unlike the year list, a single event also passes its writable flag, so the access list alone
    // does not grant a right.
    return { calendarEventDetail: detail, config: rightsOf(needListMember(calendar, 'acl_rights'), detail.writable) };
  }));
}

function getEventAddInfo(year: Id): Promise<Result<{ calendarAddInfo: CalendarEventFormInfo }>> {
  return call('GET', 'addCalendarEvent', { get: { year } }, failingOnServerError((reply) => {
    // A new form object for each reply, so two open forms never share answers or classes.
    const info = new CalendarEventFormInfo();
    info.mapWithAddInfo(calendarOf(reply));
    return { calendarAddInfo: info };
  }));
}

function getEventEditInfo(id: Id): Promise<Result<{ calendarAddInfo: CalendarEventFormInfo }>> {
  return call('GET', 'editCalendarEvent', { get: { id } }, failingOnServerError((reply) => {
    const info = new CalendarEventFormInfo();
    info.mapWithEditInfo(calendarOf(reply));
    return { calendarAddInfo: info };
  }));
}

// The reply as received, unless it holds the server's own `error`.
const asReceived = failingOnServerError((reply: unknown) => reply);

/**
 * Uses the same endpoint key as getEventAddInfo: GET fetches the form, POST saves it. Editing is
 * paired in the same way.
 */
function addCalendarEvent(fields: CalendarEventFields): Promise<Result<unknown>> {
  return call('POST', 'addCalendarEvent', { post: fields }, asReceived);
}

function editCalendarEvent(fields: CalendarEventFields): Promise<Result<unknown>> {
  return call('POST', 'editCalendarEvent', { post: fields }, asReceived);
}

function deleteCalendarEvent(id: Id): Promise<Result<unknown>> {
  // The id goes out twice, as `id` in the query and as `_id` in the form: deleting event 8 sends
  // id=8 and _id 8.
  return call('POST', 'deleteCalendarEvent', { get: { id }, post: { _id: id } }, asReceived);
}

/**
 * The service is a plain object of functions without state of its own, so callers can take single
 * operations out of it and call them in any order.
 */
export const calendarService = {
  getCalendarSections,
  getEventDetail,
  getEventAddInfo,
  getEventEditInfo,
  addCalendarEvent,
  editCalendarEvent,
  deleteCalendarEvent,
};

export type CalendarService = typeof calendarService;
