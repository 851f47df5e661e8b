// The calendar event editor: the form of an event (or of a new one) and its save.
import {
  DateFormat,
  actionMakers,
  conventions,
  dateBiggerThan,
  defineModel,
  formatDate,
  toggle,
  lazyEffects,
} from '../../core';
import type { AppError, Id } from '../../core';
import type { CalendarEventFields } from '../calendarService';
import type { CalendarClass, CalendarEventFormInfo } from '../calendarRecords';

/**
 * What the user edits lives in two places: texts and switches here, dates, classes and the
 * reminder day inside calendarAddInfo.answer. A save joins both.
 */
export interface CalendarEditState {
  fetching: boolean | null;
  calendarAddInfo: CalendarEventFormInfo | null;
  fetchError: AppError | null | undefined;
  expandedPicker: string | null;
  /**
   * Starts as a number from the clock, but a picked year may be text such as '2027', so compare
   * years with sameId rather than with ===.
   */
  year: Id;
  title: string;
  content: string;
  place: string;
  sendEmailAlert: boolean;
  sendPushNotification: boolean;
  loading: boolean;
  error: AppError | null;
  /**
   * Its value means nothing by itself; it flips whenever the answer inside calendarAddInfo has
   * been changed in place.
   */
  reload?: boolean;
  loadId?: number;
}

export interface CalendarEditActions {
  updateState: Partial<CalendarEditState>;
  updateExpandedPicker: { identifier: string };
  updatePickerValue: { identifier: string; newValue: Date | string };
  updateSelectionRowValue: { identifier: string; value: CalendarClass };
  updateCheckRowValue: { identifier: string };
  resetState: void;
  getCalendarAddInfo: void;
  getCalendarEditInfo: { eventId: Id };
  yearChanged: { newValue: Id };
  saveCalendarEvent: void;
  dismissOverlay: void;
}

/**
 * A function and not a constant, so that a reset gets a fresh record with the year of that moment.
 */
export function calendarEditInitialState(): CalendarEditState {
  return {
    fetching: true,
    calendarAddInfo: null,
    fetchError: null,
    expandedPicker: null,
    year: new Date().getFullYear(),
    title: '',
    content: '',
    place: '',
    sendEmailAlert: false,
    sendPushNotification: false,
    loading: false,
    error: null,
  };
}
const serverText = (date: Date | null | undefined) =>
  date ? formatDate(date, DateFormat.serverFormat) : null;

/** The chosen classes by group name, in the order of each group's first chosen class. */
export function groupsOf(classes: readonly CalendarClass[] | undefined): Map<string, Id[]> {
  // A Map keeps the order of insertion. Classes 3 (K2), '1' (K1) and 2 (K2) give K2 with [3, 2],
  // then K1 with ['1'].
  const groups = new Map<string, Id[]>();
  for (const clazz of classes ?? []) {
    // Tests for undefined alone, so an id of 0 is kept. A group whose classes all lack an id gets
    // no entry.
    if (clazz._id === undefined) continue;
    const ids = groups.get(clazz.groupname);
    if (ids) ids.push(clazz._id);
    else groups.set(clazz.groupname, [clazz._id]);
  }
  return groups;
}

/** The event fields of a save. */
export function calendarEventFields(state: CalendarEditState, userId: Id | undefined): CalendarEventFields {
  // Without a loaded form the empty answer gives _id 0, null dates and no groups.
  const answer = state.calendarAddInfo?.answer ?? {};
  const start = serverText(answer.startDate);
  const finish = serverText(answer.endDate);
  // The reminder day is sent only with the e-mail switch on: a sendEmailDay of '2' becomes 0 when
  // it is off, though the answer still holds '2'.
  return {
    _id: answer.id ?? 0,
    years: answer.year,
    summary: state.title,
    location: state.place,
    send_reminder: state.sendEmailAlert ? 1 : 0,
    send_pn: state.sendPushNotification ? 1 : 0,
    description: `<p>${state.content}</p>`,
    reminder_days: state.sendEmailAlert ? answer.sendEmailDay : 0,
    Submit: 'Submit',
    start,
    display_start: start,
    finish,
    display_finish: finish,
    owner__id: userId,
    _group: groupsOf(answer.classes),
  };
}

export const calendarEditModel = defineModel<CalendarEditActions>()({
  namespace: 'calendarEdit',
  state: calendarEditInitialState(),
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState(calendarEditInitialState),
    updateExpandedPicker: conventions.updateExpandedPicker,
    // The form's answers are changed in place; a new state record makes the screen draw again.
    updatePickerValue(state, { payload }) {
      const answer = state.calendarAddInfo?.answer;
      const { identifier, newValue } = payload ?? {};
      // Returning the same record tells the store that nothing changed.
      if (!answer) return state;
      if (identifier === 'start_date' && newValue instanceof Date) {
        // With a finish of 14 May 13:30, a new start of 15 May 9:00 moves the finish to 15 May
        // 9:00 as well, and both fields then share one Date object. Text given for a date falls
        // through to the last branch and changes nothing.
        answer.startDate = newValue;
        // The finish may not come before the start.
        if (dateBiggerThan(newValue, answer.endDate)) answer.endDate = newValue;
      } else if (identifier === 'end_date' && newValue instanceof Date) {
        answer.endDate = newValue;
      } else if (identifier === 'send_email_day') {
        answer.sendEmailDay = String(newValue);
      } else {
        return state;
      }
      // calendarAddInfo is still the same object here, so the flip gives the record one field that
      // really differs: undefined becomes true, then false.
      return { ...state, reload: !state.reload };
    },
    updateSelectionRowValue(state, { payload }) {
      const answer = state.calendarAddInfo?.answer;
      if (!answer || payload?.identifier !== 'cl') return state;
      // Classes are matched by _id, and a number matches its text: choosing 2 and then '2' leaves
      // the list empty.
      answer.classes = toggle({ allItems: answer.classes, key: '_id', value: payload.value });
      return { ...state, reload: !state.reload };
    },
    updateCheckRowValue(state, { payload }) {
      // The switches are fields of the state itself, so unlike the pickers they work before a form
      // is loaded.
      if (payload.identifier === 'email') return { ...state, sendEmailAlert: !state.sendEmailAlert };
      if (payload.identifier === 'push_notification')
        return { ...state, sendPushNotification: !state.sendPushNotification };
      return state;
    },
  },
  effects: {
    dismissOverlay: conventions.dismissOverlay('error'),
    ...lazyEffects<CalendarEditActions>()(
      ['getCalendarAddInfo', 'getCalendarEditInfo', 'yearChanged', 'saveCalendarEvent'],
      () => import('./calendarEditEffects').then((m) => m.effects),
      conventions.fetchFailed,
    ),
  },
});

export const calendarEditActions = actionMakers(calendarEditModel);
