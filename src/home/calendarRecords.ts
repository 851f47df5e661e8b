// Calendar records, built from the "calendar" module's replies through the core's readers. Only
// the month and day of an event, the detail's description page and the form's cleaned content
// are kept once made; the other texts follow the record, which the details screen changes.
import {
  DateCompareResult,
  compareDate,
  formatDate,
  getMonth,
  isJsonRecord,
  readId,
  readList,
  readRecord,
  readText,
  schoolOrigin,
} from '../core';
import type { Id, JsonRecord } from '../core';
import { readClockTime, readServerDate } from './dates';

/**
 * Stands in for a null date wherever dateText is used, also inside the period text, so an event
 * without a finish reads "To Unknown date". The form's own date texts fall back to an empty string
 * instead.
 */
export const UNKNOWN_DATE = 'Unknown date';
export const NO_DATE_TITLE = 'No date';
const DATE_TIME = 'YYYY-MM-DD hh:mm A';
const TIME = 'h:mm A';

/** Server-relative attribute values made absolute on the school's domain. */
export function withSchoolDomain(text: string): string {
  return text.split('="/').join(`="${schoolOrigin() ?? ''}/`);
}

const dateText = (value: Date | null, pattern: string) => (value ? formatDate(value, pattern) : UNKNOWN_DATE);

/**
 * An event keeps its dates as the server's texts and parses them when a display text is asked for,
 * so a malformed date never stops the record from being built. sectionsOf groups these records by
 * the month worked out here.
 */
export class CalendarEvent {
  id: Id | undefined;
  title: string | undefined;
  description: string | undefined;
  location: string | undefined;
  eventType: string | undefined;
  startDate: string | undefined;
  finishDate: string | undefined;
  ownerName: string | undefined;

  /**
   * Undefined means "not worked out yet". The getters test for exactly that, because 0 is January
   * and -1 is a finished answer for an event without a start; a test for falsiness would redo
   * January each time.
   */
  private monthInNumber?: number;
  private dayInNumber?: string | number;

  constructor(json: unknown) {
    // An item that is not a record is read as an empty one, so a broken list entry becomes an
    // event without values instead of failing the whole reply.
    const j = isJsonRecord(json) ? json : {};
    this.id = readId(j._id);
    this.title = readText(j.summary);
    this.description = readText(j.note);
    this.location = readText(j.location);
    this.eventType = readText(j.object_type);
    this.startDate = readText(j.start);
    this.finishDate = readText(j.finish);
    this.ownerName = readText(j.owner_dname);
  }

  /**
   * Parsed anew on each call, so the display texts follow a changed startDate. Missing and
   * malformed texts both come back as null.
   */
  private start(): Date | null {
    return readServerDate(this.startDate);
  }

  private finish(): Date | null {
    return readServerDate(this.finishDate);
  }

  lazyGetStartDateDisplayable(): string {
    return dateText(this.start(), DATE_TIME);
  }

  lazyGetFinishDateDisplayable(): string {
    return dateText(this.finish(), DATE_TIME);
  }

  lazyGetFinishTimeDisplayable(): string {
    return dateText(this.finish(), TIME);
  }

  lazyGetPeriodDateDisplayable(): string {
    const start = this.start();
    const finish = this.finish();
    // Both dates must be readable before they are compared; otherwise the long form of the finish
    // is used. A start of 2026-05-01 09:00 with a finish at 10:30 that day ends in "To 10:30 AM",
    // while a finish on 2026-05-02 is written with its date as well.
    const sameDay = start && finish && compareDate(start, finish) === DateCompareResult.SameDay;
    const end = sameDay ? this.lazyGetFinishTimeDisplayable() : this.lazyGetFinishDateDisplayable();
    return `From ${this.lazyGetStartDateDisplayable()} \nTo ${end}`;
  }

  /** 0 to 11; -1 without a (readable) start. */
  lazyGetMonthInNumber(): number {
    if (this.monthInNumber === undefined) {
      const start = this.start();
      this.monthInNumber = start ? getMonth(start) : -1;
    }
    return this.monthInNumber;
  }

  /** The day of the month as two digits; -1 without a (readable) start. */
  lazyGetDayInNumber(): string | number {
    if (this.dayInNumber === undefined) {
      const start = this.start();
      this.dayInNumber = start ? formatDate(start, 'DD') : -1;
    }
    return this.dayInNumber;
  }

  lazyGetLocationDisplayable(): string {
    return this.location ?? '';
  }

  /** The description as a page; made on every call, since the details screen replaces the description. */
  lazyGetFullDescriptionDisplay(): string {
    // Only an absent description gives this bare dash. An empty string goes on and becomes a full
    // page around an empty paragraph.
    if (this.description === undefined) return '<p>-</p>';
    const absolute = withSchoolDomain(this.description);
    const text = absolute.includes('<p>') ? absolute : `<p>${absolute}</p>`;
    // The pattern tries \r\n before the single characters, so a Windows line end becomes one line
    // break, not two. Only the description passes through the replacement, not the head of the
    // page.
    return (
      '<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"><style></style></head>' +
      `<body>${text.replace(/\r\n|\r|\n/g, '<br/>')}</body></html>`
    );
  }
}

/**
 * The detail of one event. Its writable flag is handed to rightsOf, where it can take away rights
 * that the access list grants.
 */
export class CalendarEventDetail {
  description: string | undefined;
  writable: boolean;
  private fullDescription?: string;

  constructor(node: JsonRecord) {
    this.description = readText(node.description);
    // Number 1 and text "1" both count as writable; any other value, true or a missing one
    // included, does not.
    this.writable = node.writable === 1 || node.writable === '1';
  }

  lazyGetFullDescriptionDisplay(): string {
    // The first call fixes the text, so a later change of description or of the school's domain
    // does not show. An empty string counts as made, since ??= only fills in null and undefined.
    return (this.fullDescription ??= this.description === undefined ? '' : withSchoolDomain(this.description));
  }
}

export interface CalendarClass {
  _id: Id | undefined;
  label: string;
  groupname: string;
  checked: boolean;
}

/**
 * What the form currently holds. A date is null when the server's text could not be read and
 * undefined when nothing was set; both display as an empty string.
 */
export interface CalendarAnswer {
  year?: Id;
  startDate?: Date | null;
  endDate?: Date | null;
  classes?: CalendarClass[];
  sendEmailDay?: string;
  id?: Id;
  title?: string;
  content?: string;
  place?: string;
  sendEmailAlert?: Id;
  sendPushNotification?: Id;
}

/**
 * The choices are texts, as is the '3' that mapWithAddInfo preselects, so a comparison with a
 * number would not match.
 */
export const SEND_EMAIL_DAY_OPTIONS = ['0', '1', '2', '3', '4', '5', '6', '7'] as const;

const equalsOne = (value: unknown) => value === 1 || value === '1';

/** Today at a time "H:mm[:ss]"; seconds and milliseconds stay those of now. Unreadable: now. */
function todayAt(time: string | undefined, now = new Date()): Date {
  const clock = readClockTime(time);
  // Works on a copy because mapWithAddInfo passes the same `now` for start and finish; setHours
  // changes a date in place.
  const date = new Date(now.getTime());
  if (clock) date.setHours(clock.hours, clock.minutes);
  return date;
}

/**
 * The state behind both the add and the edit form. One of the two map methods fills it from a
 * reply, and each calls initialise first, so an instance can be filled again without keeping
 * earlier answers.
 */
export class CalendarEventFormInfo {
  years: Id[] = [];
  classes: CalendarClass[] = [];
  selectedStartTime: string | undefined;
  selectedEndTime: string | undefined;
  sendEmailBeforeDayOptions: readonly string[] = SEND_EMAIL_DAY_OPTIONS;
  enabledSendEmailNotification: unknown;
  enabledPushNotification: unknown;
  answer: CalendarAnswer = {};
  private cleanDescription?: string;

  initialise(calendar: JsonRecord): void {
    this.years = readList(calendar.years)
      .map(readId)
      .filter((year): year is Id => year !== undefined);
    this.classes = [];
    // Groups map a group name to its list of classes, and are flattened into one list here.
    // `{"K1":[{"_id":"5001","label":"Owls","checked":1}]}` gives one class with groupname "K1",
    // taken from the key because the entry has none, and checked true.
    const groups = readRecord(calendar.groups) ?? {};
    for (const [name, list] of Object.entries(groups)) {
      for (const entry of readList(list)) {
        const j = readRecord(entry);
        if (!j) continue;
        this.classes.push({
          _id: readId(j._id),
          label: readText(j.label) ?? '',
          groupname: readText(j.groupname) ?? name,
          checked: equalsOne(j.checked),
        });
      }
    }
    const node = readRecord(calendar.node) ?? {};
    // For the add form these are times of day, which todayAt turns into dates. The edit form reads
    // the same two members as full dates instead.
    this.selectedStartTime = readText(node.start);
    this.selectedEndTime = readText(node.finish);
    this.enabledSendEmailNotification = calendar.send_notification;
    this.enabledPushNotification = calendar.push_notification;
    this.answer = {};
    // Without this reset, an instance filled a second time would still return the cleaned content
    // of the first event.
    this.cleanDescription = undefined;
  }

  mapWithAddInfo(calendar: JsonRecord, now = new Date()): void {
    this.initialise(calendar);
    this.answer.year = readId(calendar.year);
    // Must follow initialise, which sets the selected times and replaces the answer. With "08:00"
    // and a `now` of 14:25:40, the start is today at 08:00:40; the finish gets the same seconds,
    // so the gap between them is whole minutes.
    this.answer.startDate = todayAt(this.selectedStartTime, now);
    this.answer.endDate = todayAt(this.selectedEndTime, now);
    this.answer.sendEmailDay = '3';
  }

  mapWithEditInfo(calendar: JsonRecord): void {
    this.initialise(calendar);
    const node = readRecord(calendar.node) ?? {};
    // Replaces the empty answer left by initialise. The chosen classes are the same objects as in
    // this.classes, so changing one of them shows in both lists.
    this.answer = {
      year: readId(calendar.year),
      startDate: readServerDate(node.start),
      endDate: readServerDate(node.finish),
      id: readId(node._id),
      content: readText(node.description),
      place: readText(node.location),
      title: readText(node.summary),
      sendEmailDay: readText(node.reminder_days),
      sendPushNotification: readId(node.send_pn),
      sendEmailAlert: readId(node.send_reminder),
      classes: this.classes.filter((c) => c.checked),
    };
  }

  getAnswerStartDateDisplayable(): string {
    return this.answer.startDate ? formatDate(this.answer.startDate, DATE_TIME) : '';
  }

  getAnswerEndDateDisplayable(): string {
    return this.answer.endDate ? formatDate(this.answer.endDate, DATE_TIME) : '';
  }

  lazyGetCleanDescriptionDisplay(): string {
    if (this.cleanDescription === undefined) {
      // Takes out the first `<p>` and the first `</p>` and leaves line breaks alone: "<p>Bring a
      // blanket.</p>" becomes "Bring a blanket.". The result stays until initialise runs again,
      // even if the answer's content changes.
      const content = this.answer.content;
      this.cleanDescription = content === undefined ? '' : content.replace('<p>', '').replace('</p>', '');
    }
    return this.cleanDescription;
  }
}

export interface CalendarSection {
  title: string;
  data: CalendarEvent[];
}

export interface CalendarRights {
  canEdit: boolean;
  canDelete: boolean;
}

/** The full month name of 0 to 11; "No date" for the items without a start. */
export function monthTitle(month: number): string {
  // The first of the month exists in every month, so the date cannot roll over into the next one:
  // 3 gives "April".
  return month < 0 ? NO_DATE_TITLE : formatDate(new Date(2000, month, 1), 'MMMM');
}

/** Sorted by start text, grouped by month in ascending order, the items without a start last. */
export function sectionsOf(events: CalendarEvent[]): CalendarSection[] {
  // Comparing texts gives time order because the server's dates run from year to second with
  // leading zeros. Equal starts keep the order they came in, through the index.
  const sorted = events
    .map((event, index) => ({ event, index, key: event.startDate ?? '' }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index))
    .map((entry) => entry.event);
  const groups = new Map<number, CalendarEvent[]>();
  for (const event of sorted) {
    const month = event.lazyGetMonthInNumber();
    const group = groups.get(month);
    if (group) group.push(event);
    else groups.set(month, [event]);
  }
  // A plain numeric sort would put -1 first. The comparator sends it to the end, so the keys 4,
  // -1, 0 come out as 0, 4, -1; keys are unique, so two -1 never meet.
  const months = [...groups.keys()].sort((a, b) => (a === -1 ? 1 : b === -1 ? -1 : a - b));
  return months.map((month) => ({ title: monthTitle(month), data: groups.get(month) ?? [] }));
}

export function rightsOf(acl: unknown[], writable = true): CalendarRights {
  // A right needs both the access list and the writable flag: ['edit'] with writable false gives
  // neither right. Callers without such a flag rely on the default and are judged by the list
  // alone.
  return { canEdit: writable && acl.includes('edit'), canDelete: writable && acl.includes('delete') };
}
