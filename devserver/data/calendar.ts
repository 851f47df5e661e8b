// Calendar demo data: events and holidays of this year and both neighbours, in most months;
// same-day and multi-day events, one without a start, descriptions with line breaks and
// server-relative images, events of the teacher and of the principal. One record per DemoData
// object, so a data reset gives a fresh calendar too.
import { demoPicture, serverTime } from './classspace';
import type { DemoData } from './seed';

export interface DemoEvent {
  _id: string;
  tenantId: string;
  ownerId: string;
  object_type: 'event' | 'holiday';
  summary: string;
  description: string;
  location: string;
  /** "YYYY-MM-DD HH:mm:ss", or "" for an event without a start. */
  start: string;
  finish: string;
  reminder_days: string;
  send_reminder: 0 | 1;
  send_pn: 0 | 1;
  classIds: string[];
}

/**
 * The mutable state of one calendar. The same object goes to every caller with the same DemoData,
 * so a change made through one is seen by the others.
 */
export interface CalendarData {
  events: DemoEvent[];
  /**
   * Keyed by server path, the same text an event's description uses as its image source.
   */
  files: Record<string, { mime: string; content: string | Buffer }>;
  /**
   * The last id given out, not the next free one: nextEventId raises it before reading it.
   */
  nextId: number;
}

/**
 * Keyed weakly by the data object, so the calendar can be collected once that object is dropped.
 */
const store = new WeakMap<DemoData, CalendarData>();

/**
 * The year is read from the data's clock on the first call only; later calls return the stored
 * record even if the clock has since passed into another year.
 */
export function calendarOf(data: DemoData): CalendarData {
  let c = store.get(data);
  if (!c) {
    c = createCalendarData(data.now().getFullYear());
    store.set(data, c);
  }
  return c;
}

/**
 * With the seed's 7200, the first call returns "7201".
 */
export function nextEventId(c: CalendarData): string {
  c.nextId += 1;
  return String(c.nextId);
}

const TEACHER = '1001';
const PRINCIPAL = '1002';

/** Ids of the items the tests open by name. */
export const CALENDAR_FIXTURES = {
  teacherEvent: '7101',
  principalEvent: '7102',
  holiday: '7103',
  noStart: '7104',
  multiDay: '7105',
};

/**
 * Months count from 0 as in Date, so at(year, 4, 14, 10, 0) gives 14 May, 10:00:00. Without hours
 * and minutes it is midnight.
 */
const at = (year: number, month: number, day: number, hours = 0, minutes = 0) =>
  serverTime(new Date(year, month, day, hours, minutes, 0));

function createCalendarData(year: number): CalendarData {
  const c: CalendarData = { events: [], files: {}, nextId: 7200 };
  // Serves as both file key and image source, so the two must stay equal; the ".png" ending makes
  // demoPicture produce a PNG.
  const picture = `/vb7n_main/file/calendar/sports-day.png`;
  c.files[picture] = demoPicture(picture, 'Sports day', 3, 400, 200);
  // The spread comes last, so given fields replace the defaults; an event without an ownerId
  // belongs to the principal.
  const add = (event: Partial<DemoEvent> & Pick<DemoEvent, '_id' | 'summary' | 'start' | 'finish'>) =>
    c.events.push({
      tenantId: '101',
      ownerId: PRINCIPAL,
      object_type: 'event',
      description: '',
      location: '',
      reminder_days: '3',
      send_reminder: 0,
      send_pn: 0,
      classIds: ['5001'],
      ...event,
    });
  const f = CALENDAR_FIXTURES;
  add({
    _id: f.teacherEvent,
    ownerId: TEACHER,
    summary: 'Class picnic',
    description: '<p>Bring a blanket.\nAnd a hat.</p>',
    location: 'City park',
    start: at(year, 4, 14, 10, 0),
    finish: at(year, 4, 14, 13, 30),
    send_reminder: 1,
    reminder_days: '2',
    classIds: ['5001', '5002'],
  });
  add({
    _id: f.principalEvent,
    summary: 'Sports day',
    description: `Races and games for all classes.\n<img src="${picture}" alt="Sports day">`,
    location: 'School field',
    start: at(year, 5, 3, 9, 0),
    finish: at(year, 5, 3, 15, 0),
    send_pn: 1,
    classIds: ['5001', '5002', '5003'],
  });
  // Runs from midnight on 6 April to 23:59 on the 10th, so the last day is covered in full.
  add({
    _id: f.holiday,
    object_type: 'holiday',
    summary: 'Spring holiday',
    description: 'The school is closed.',
    start: at(year, 3, 6),
    finish: at(year, 3, 10, 23, 59),
  });
  add({ _id: f.noStart, summary: 'Open day (date to follow)', description: 'We will tell you the date.', start: '', finish: '' });
  add({
    _id: f.multiDay,
    summary: 'Camp week',
    description: '<p>Three days of camp.</p>',
    location: 'Lake camp',
    start: at(year, 6, 20, 8, 0),
    finish: at(year, 6, 22, 17, 0),
  });
  // April, June and July are left out; this year they hold only the named items above.
  const months = [0, 1, 2, 4, 7, 8, 9, 10, 11];
  // Runs on across the three years, 1 to 27, so the ids 7301 to 7327 don't repeat.
  let n = 0;
  for (const y of [year - 1, year, year + 1]) {
    for (const m of months) {
      n += 1;
      add({
        _id: String(7300 + n),
        ownerId: n % 3 === 0 ? TEACHER : PRINCIPAL,
        summary: `Assembly ${n}`,
        description: n % 2 ? 'Whole school assembly.\nParents welcome.' : '',
        location: 'Hall',
        start: at(y, m, 5 + (n % 20), 9, 0),
        finish: at(y, m, 5 + (n % 20), 10, 0),
      });
      if (m === 11 || m === 7) {
        add({
          _id: String(7400 + n),
          object_type: 'holiday',
          summary: m === 11 ? 'Winter holiday' : 'Summer holiday',
          description: 'The school is closed.',
          start: at(y, m, 20),
          finish: at(y, m, 28, 23, 59),
        });
      }
    }
  }
  return c;
}
