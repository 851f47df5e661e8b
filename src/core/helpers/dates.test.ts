/*
 * Exercises the date helpers: formatting, short age texts, month names, clock times and day
 * comparison. Most cases sit at an edge where a simple approach goes wrong, such as a month's last
 * day, an evening that is already tomorrow in UTC, or unreadable input. Tests that depend on the
 * current moment freeze the clock first and give the real one back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DateCompareResult,
  DateFormat,
  compareDate,
  convertTimeStringToDate,
  dateBiggerThan,
  formatDate,
  formatNumberMonth,
  getMonth,
  timeline,
} from './dates';

// Tests run with TZ=America/New_York, so local and UTC days differ in the evening.
const sample = new Date(2024, 2, 5, 14, 7, 9);

describe('formatDate', () => {
  it.each([
    [DateFormat.friendly, 'Mar 5, 2024'],
    [DateFormat.friendlier, 'Tuesday, 5 March'],
    [DateFormat.friendlyDate, '5 March 2024'],
    [DateFormat.friendlyFull, '5 March 2024, 2:07:09 PM'],
    [DateFormat.serverDate, '2024-03-05'],
    [DateFormat.serverFormat, '2024-03-05 14:07:09'],
    [DateFormat.serverTime, '14:07:09'],
    [DateFormat.month, 'March'],
    [DateFormat.day, '05'],
    [DateFormat.dateTime, '2024-03-05 02:07 PM'],
    [DateFormat.standardTime, '2:07 PM'],
  ])('writes %s', (pattern, expected) => {
    expect(formatDate(sample, pattern)).toBe(expected);
  });

  it('reads server texts in local time', () => {
    expect(formatDate('2024-03-05 23:30:00', DateFormat.serverFormat)).toBe('2024-03-05 23:30:00');
    // The built-in Date reads a bare "2024-03-05" as midnight UTC, which is 7 PM on 4 March in New
    // York. Expecting 12:00:00 AM on the 5th rules that reading out.
    expect(formatDate('2024-03-05', DateFormat.friendlyFull)).toBe('5 March 2024, 12:00:00 AM');
    expect(getMonth('2024-12-31 23:59:59')).toBe(11);
    // Read as UTC, this text would fall on 31 December in New York and give 11.
    expect(getMonth('2024-01-01')).toBe(0);
  });
});

describe('timeline', () => {
  afterEach(() => vi.useRealTimers());
  const now = new Date(2024, 5, 15, 12, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  const d = 24 * h;

  // Ages are cut down, not rounded: 13 days is one full week, 6.9 days is "6d" and 90 minutes is
  // "1h". Anything under a minute, or in the future as with -5 minutes, reads "Just now".
  it.each([
    [400 * d, '1y'],
    [800 * d, '2y'],
    [364 * d, '52w'],
    [13 * d, '1w'],
    [9.9 * d, '1w'],
    [6.9 * d, '6d'],
    [25 * h, '1d'],
    [90 * m, '1h'],
    [59 * m, '59m'],
    [60 * s, '1m'],
    [30 * s, 'Just now'],
    [-5 * m, 'Just now'],
  ])('age %i ms reads %s', (age, text) => {
    // The clock is stopped at `now`, the moment `ago` counts back from, so the age seen is exactly
    // the one in the row.
    vi.useFakeTimers({ now });
    expect(timeline(ago(age), 'vague')).toBe(text);
  });

  it('gives null for other modes and unreadable dates', () => {
    expect(timeline(now, 'exact')).toBeNull();
    expect(timeline('not a date', 'vague')).toBeNull();
    expect(timeline(null, 'vague')).toBeNull();
  });
});

describe('formatNumberMonth', () => {
  afterEach(() => vi.useRealTimers());

  // Moving 31 January to February must stop at the month's last day, the 29th or 28th; a plain
  // `setMonth` would run over into March. The month is zero-based and may be text, and an
  // unreadable one keeps the current month.
  it.each([
    [new Date(2024, 0, 31, 10), 1, 'February', '2024-02-29'],
    [new Date(2023, 0, 31, 10), 1, 'February', '2023-02-28'],
    [new Date(2024, 4, 15, 10), '11', 'December', '2024-12-15'],
    [new Date(2024, 4, 15, 10), 'x', 'May', '2024-05-15'],
  ])('on %s month %j is %s', (today, month, name, date) => {
    vi.useFakeTimers({ now: today });
    expect(formatNumberMonth(month, 'MMMM')).toBe(name);
    expect(formatNumberMonth(month, DateFormat.serverDate)).toBe(date);
  });
});

describe('convertTimeStringToDate', () => {
  const base = new Date(2024, 2, 5, 14, 7, 9, 123);

  // A part that is missing or unreadable is taken from the base, 14:07: "7" keeps minute 7, and
  // "x:15" keeps hour 14.
  it.each([
    ['9:30', 9, 30],
    ['18:05', 18, 5],
    ['7', 7, 7],
    ['x:15', 14, 15],
  ])('%s on the base', (text, hours, minutes) => {
    const result = convertTimeStringToDate(text, base);
    expect([result.getHours(), result.getMinutes(), result.getSeconds(), result.getMilliseconds()]).toEqual([
      hours,
      minutes,
      9,
      123,
    ]);
    expect(result.getDate()).toBe(5);
  });

  it('leaves the base unchanged and defaults to now', () => {
    convertTimeStringToDate('1:00', base);
    // The result must be a separate Date, since changing the base in place would leave 1 here.
    expect(base.getHours()).toBe(14);
    const result = convertTimeStringToDate('1:02');
    expect(result.toDateString()).toBe(new Date().toDateString());
    expect(result.getMinutes()).toBe(2);
  });
});

describe('compareDate and dateBiggerThan', () => {
  // Calendar days decide, not elapsed time: two minutes across midnight are different days, while
  // almost 24 hours within one date are the same. Unreadable dates do not count as the same day,
  // even when the texts are equal.
  it.each([
    ['2024-03-05 23:59:00', '2024-03-06 00:01:00', DateCompareResult.DifferentDay],
    ['2024-03-05 00:00:00', '2024-03-05 23:59:59', DateCompareResult.SameDay],
    // 20:00 in New York is already the next day in UTC.
    [new Date(2024, 2, 5, 20), '2024-03-05', DateCompareResult.SameDay],
    ['junk', 'junk', DateCompareResult.DifferentDay],
  ])('compareDate(%j, %j) is %s', (a, b, result) => {
    expect(compareDate(a, b)).toBe(result);
  });

  // Equal moments give true, so the test is "at or after", down to the millisecond. A null on
  // either side, or an unreadable first date, gives false.
  it.each([
    ['2024-03-05 10:00:00', '2024-03-05 10:00:00', true],
    [new Date(2024, 2, 5, 10, 0, 0, 1), '2024-03-05 10:00:00', true],
    ['2024-03-05 09:59:59', '2024-03-05 10:00:00', false],
    [null, '2024-03-05', false],
    ['2024-03-05', null, false],
    ['junk', '2024-03-05', false],
  ])('dateBiggerThan(%j, %j) is %s', (a, b, result) => {
    expect(dateBiggerThan(a, b)).toBe(result);
  });
});
