/*
 * Feeds small record lists to the day-list functions and checks their plain results, with no
 * store, server or screen. The records go through their real constructors, so the field names the
 * server uses are covered on the way. The time texts carry no zone and are expected to be read as
 * local time, which keeps the results the same wherever the tests run. The cache is checked by
 * object identity and by its build counter.
 */
import { describe, expect, it } from 'vitest';
import { DayListCache, buildCheckInDates, buildDays, latestIdOf } from './days';
import {
  CheckInRecord,
  ExtraTemperature,
  InventoryItem,
  TodaySignIn,
  compareIdsDescending,
  timeText,
} from './records';

/**
 * The parameters are unknown so that a row can pass a number, a text or an unreadable time just as
 * a server might send it.
 */
const checkIn = (id: unknown, timeIn: unknown, timeOut?: unknown) =>
  new CheckInRecord({ _id: id, time_in: timeIn, time_out: timeOut });
/**
 * The temperature defaults to 36.5 because grouping into days and cards does not look at it.
 */
const reading = (checkInId: unknown, time: unknown, temperature: unknown = 36.5) =>
  new ExtraTemperature({ check_in__id: checkInId, time_taken: time, temperature });

describe('the day list', () => {
  it('holds one text per day of readings then check-ins, newest first; unreadable times fall on no day', () => {
    // Three entries fall on 3 December. Readings are added before check-ins and the first text of
    // a day is kept, so 09:00 stands for the day although 10:00 is later and the check-in at 08:00
    // is earlier.
    const dates = buildCheckInDates(
      [reading('1', '2026-12-03 09:00:00'), reading('1', '2026-12-03 10:00:00'), reading(null, 'soon')],
      [
        checkIn('1', '2026-12-03T08:00:00'),
        checkIn('2', '2026-12-01 08:00:00'),
        checkIn('3', '2026-12-10'),
        checkIn('4', '12/11/2026'),
      ],
    );
    // "soon" and "12/11/2026" cannot be read and add no day. The rest sort by day number, 20261210
    // before 20261203 before 20261201.
    expect(dates).toEqual(['2026-12-10', '2026-12-03 09:00:00', '2026-12-01 08:00:00']);
  });

  it('reads times in local time: an early morning stays on its day west of UTC', () => {
    // The list gives back the text as it was sent. The formatted day on the next line would become
    // Wed 02 Dec if the text were read as UTC in a zone west of it.
    expect(buildCheckInDates([], [checkIn('1', '2026-12-03 00:30:00')])).toEqual(['2026-12-03 00:30:00']);
    expect(timeText('2026-12-03 00:30:00', 'ddd DD MMM YYYY')).toBe('Thu 03 Dec 2026');
    expect(timeText('2026-12-03 08:07:00', 'hh:mm a')).toBe('08:07 am');
    expect(timeText('not a time', 'hh:mm a')).toBe('-');
    // A number is not taken for a date even when its digits look like one.
    expect(timeText(20261203, 'hh:mm a')).toBe('-');
  });
});

describe('cards of a day', () => {
  // Each row gives the check-ins, the readings and the expected card ids in order, where 0 is the
  // readings card. Ids from readings are collected first, so of "7" and 7 the text is the one that
  // stays.
  it.each([
    [
      'two check-ins with their readings: readings card, then the higher id ("12" above "9")',
      [checkIn('9', '2026-12-03 07:55:00'), checkIn('12', '2026-12-03 13:05:00')],
      [reading('9', '2026-12-03 09:00:00'), reading('12', '2026-12-03 14:00:00')],
      [0, '12', '9'],
    ],
    ['a check-in without readings has no readings card', [checkIn(7, '2026-12-03 08:00:00')], [], [7]],
    [
      'a number and a text of the same digits are one card',
      [checkIn(7, '2026-12-03 08:00:00')],
      [reading('7', '2026-12-03 09:00:00')],
      [0, '7'],
    ],
    [
      "a reading of another day's check-in adds its card",
      [checkIn('5', '2026-12-03 08:00:00')],
      [reading('4', '2026-12-03 09:00:00')],
      [0, '5', '4'],
    ],
    [
      'text ids compare as texts',
      [checkIn('b', '2026-12-03 08:00:00'), checkIn('a', '2026-12-03 09:00:00')],
      [],
      ['b', 'a'],
    ],
  ])('%s', (_name, checkIns, readings, ids) => {
    const dates = buildCheckInDates(readings, checkIns);
    // Every record of these rows falls on 3 December, so the first day is the whole result.
    const [day] = buildDays(dates, checkIns, readings);
    expect(day!.cards.map((card) => card.id)).toEqual(ids);
    // The first card carries all readings of the day, whichever check-in they belong to: the first
    // row expects 2, 0, 0.
    expect(day!.cards.map((card) => card.readings.length)).toEqual(
      ids.map((_, i) => (i === 0 && readings.length > 0 ? readings.length : 0)),
    );
  });

  it('compares numeric ids as numbers and others as texts', () => {
    // Compared as texts, "9" would come before "12" and "100". The number 3 among them shows that
    // both kinds of id sort together.
    expect(['9', '12', '100', 3].sort(compareIdsDescending)).toEqual(['100', '12', '9', 3]);
  });
});

describe("today's latest check-in", () => {
  // Months count from 0, so 11 is December. The fixed time is passed in, so "today" does not
  // depend on the clock.
  const now = new Date(2026, 11, 30, 12, 0, 0);
  it.each([
    [
      'a reading after the check-in belongs to its check-in',
      [checkIn('11', '2026-12-30 08:00:00')],
      [reading('12', '2026-12-30 09:00:00')],
      '12',
    ],
    [
      'a check-in after the reading wins',
      [checkIn('13', '2026-12-30 10:00:00')],
      [reading('12', '2026-12-30 09:00:00')],
      '13',
    ],
    [
      'check-ins but no reading today',
      [checkIn('13', '2026-12-30 10:00:00')],
      [reading('12', '2026-12-29 09:00:00')],
      null,
    ],
    ['a reading but no check-in', [], [reading('12', '2026-12-30 09:00:00')], null],
    [
      'the latest of several; unreadable times are no time',
      [checkIn('1', '2026-12-30 07:00:00'), checkIn('2', '2026-12-30 11:00:00'), checkIn('3', 'x')],
      [reading('1', '2026-12-30 10:00:00')],
      '2',
    ],
    [
      'equal times keep the reading',
      [checkIn('2', '2026-12-30 09:00:00')],
      [reading('1', '2026-12-30 09:00:00')],
      '1',
    ],
  ])('%s', (_name, checkIns, readings, expected) => {
    // The readings go first here, while the rows list the check-ins first. At equal times the
    // reading's id wins, because a check-in must be strictly later to replace it.
    expect(latestIdOf(readings, checkIns, now)).toBe(expected);
  });
});

describe('the day list cache', () => {
  it('is not rebuilt while months are tapped in the open chooser nor while loading', () => {
    const cache = new DayListCache();
    const checkInRecords = [checkIn('1', '2026-12-03 08:00:00')];
    // The cache compares the three lists by reference. The spread copies below keep the same
    // lists, so they count as unchanged.
    const state = {
      fetching: null,
      filterVisible: false,
      checkInDates: ['2026-12-03 08:00:00'],
      checkInRecords,
      extraTemperatures: [],
    };
    const first = cache.get(state);
    expect(first).toHaveLength(1);
    for (const month of ['March', 'April', 'May'])
      expect(cache.get({ ...state, filterVisible: true, selectedMonth: month } as never)).toBe(first);
    // The new empty list is not remembered while fetching is set, so the next call with the old
    // state still matches and builds nothing.
    expect(cache.get({ ...state, fetching: true, checkInDates: [] })).toBe(first);
    expect(cache.get(state)).toBe(first);
    expect(cache.builds).toBe(1);
    // Once no load runs, a new array is a change, even though the check-in records are the same.
    expect(cache.get({ ...state, checkInDates: [] })).toEqual([]);
    expect(cache.builds).toBe(2);
  });
});

describe('records', () => {
  it('reads server values by type and keeps ids as sent', () => {
    const item = new InventoryItem({
      id: 42,
      photo_path: null,
      avail_no: '3',
      loaned: '',
      approval: ['yes'],
      title: { t: 1 },
    });
    // The id stays a number, an empty loan count reads as "0", and a list or an object where a
    // text belongs gives undefined.
    expect([item.id, item.doc_slot, item.currentStock, item.currentLoan, item.approval, item.title]).toEqual([
      42,
      '',
      '3',
      '0',
      undefined,
      undefined,
    ]);
    // The hour has no leading zero here, unlike the "hh:mm a" texts above, and a null time_out
    // becomes undefined.
    const today = new TodaySignIn({ time_in: '2026-12-30 08:07:00', time_out: null }, '2026-12-30 12:00:00');
    expect([today.timeIn, today.timeOut, today.month, today.day]).toEqual([
      '8:07 AM',
      undefined,
      'December',
      '30',
    ]);
  });
});
