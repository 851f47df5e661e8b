// Named date patterns of all screens and the date arithmetic they share. Date texts from the
// server ("YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss") are read in the phone's local time zone.
import dayjs from 'dayjs';

export const DateFormat = Object.freeze({
  friendly: 'MMM D, YYYY',
  friendlier: 'dddd, D MMMM',
  friendlyDate: 'D MMMM YYYY',
  friendlyFull: 'D MMMM YYYY, h:mm:ss A',
  serverDate: 'YYYY-MM-DD',
  serverFormat: 'YYYY-MM-DD HH:mm:ss',
  serverTime: 'HH:mm:ss',
  month: 'MMMM',
  day: 'DD',
  dateTime: 'YYYY-MM-DD hh:mm A',
  standardTime: 'h:mm A',
} as const);

export const DateCompareResult = Object.freeze({ SameDay: '1', DifferentDay: '2' } as const);
export type DateCompareResultValue = (typeof DateCompareResult)[keyof typeof DateCompareResult];

export type DateInput = Date | number | string | dayjs.Dayjs;

// Dates come from server values too: only a Date, a dayjs date, a number or a text is read; null
// and anything else give an invalid date (dayjs reads undefined as now, which callers never mean
// by null, and would run an object's own toString or valueOf, which may throw).
function read(date: unknown): dayjs.Dayjs {
  if (date === undefined) return dayjs();
  if (typeof date === 'string' || typeof date === 'number' || date instanceof Date || dayjs.isDayjs(date)) {
    return dayjs(date);
  }
  return dayjs(NaN);
}

/** The date written with the pattern (a DateFormat member or the same tokens); "Invalid Date" when unreadable. */
export function formatDate(date: unknown, pattern: string): string {
  return read(date).format(typeof pattern === 'string' ? pattern : undefined);
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
const YEAR = 365.2425 * DAY;

/** For the mode "vague": the age of the date ("3d", "1y", "Just now"); null for other modes or an unreadable date. */
export function timeline(date: unknown, mode: unknown): string | null {
  if (mode !== 'vague') return null;
  const then = read(date);
  if (!then.isValid()) return null;
  const age = Date.now() - then.valueOf();
  const steps: Array<[number, string]> = [
    [YEAR, 'y'],
    [WEEK, 'w'],
    [DAY, 'd'],
    [HOUR, 'h'],
    [MINUTE, 'm'],
  ];
  for (const [span, letter] of steps) {
    if (age >= span) return `${Math.floor(age / span)}${letter}`;
  }
  return 'Just now';
}

/** Today moved into month `month` (0 to 11, or its digits) of this year, written with the pattern. */
export function formatNumberMonth(month: unknown, pattern: string): string {
  const now = dayjs();
  const m = typeof month === 'number' ? month : typeof month === 'string' && /^\s*\d+\s*$/.test(month) ? Number(month) : NaN;
  // dayjs lowers the day to the target month's last day when it does not exist there.
  return (Number.isInteger(m) ? now.month(m) : now).format(pattern);
}

/** The month of the date, 0 for January to 11 for December (NaN when unreadable). */
export function getMonth(date: unknown): number {
  return read(date).month();
}

/**
 * The base date with its hours (and minutes, when given) set from a text "H:mm"; seconds and
 * milliseconds stay the base's. A part that is not a number leaves that field as it was.
 */
export function convertTimeStringToDate(time: unknown, base: unknown = new Date()): Date {
  const result = new Date(read(base).valueOf());
  const [hours, minutes] = (typeof time === 'string' ? time : typeof time === 'number' ? String(time) : '').split(':');
  const h = hours !== undefined && /^\s*\d+\s*$/.test(hours) ? Number(hours) : NaN;
  const m = minutes !== undefined && /^\s*\d+\s*$/.test(minutes) ? Number(minutes) : NaN;
  if (!Number.isNaN(h)) result.setHours(h);
  if (!Number.isNaN(m)) result.setMinutes(m);
  return result;
}

/** SameDay when both dates fall on the same local calendar day, else DifferentDay. */
export function compareDate(a: unknown, b: unknown): DateCompareResultValue {
  const x = read(a);
  const y = read(b);
  return x.isValid() && y.isValid() && x.isSame(y, 'day') ? DateCompareResult.SameDay : DateCompareResult.DifferentDay;
}

/** True when a is not earlier than b (to the millisecond); false when either is null or unreadable. */
export function dateBiggerThan(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const x = read(a);
  const y = read(b);
  return x.isValid() && y.isValid() && x.valueOf() >= y.valueOf();
}
