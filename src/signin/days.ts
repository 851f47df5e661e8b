// The day list, the cards of each day and today's latest check-in, built from one month's records.
// Times are read only through readServerDate: a text it cannot read falls on no day.
import { readServerDate } from '../core';
import type { Id } from '../core';
import { compareIdsDescending, sameId, type CheckInRecord, type ExtraTemperature } from './records';

const dayKey = (date: Date) => date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();

/** The local day of a server time, as a number YYYYMMDD, or null. */
export function dayOf(value: unknown): number | null {
  const date = readServerDate(value);
  return date ? dayKey(date) : null;
}

/** One time text per day that has readings or check-ins (readings first, then check-ins), newest day first. */
export function buildCheckInDates(
  readings: readonly ExtraTemperature[],
  checkIns: readonly CheckInRecord[],
): string[] {
  const seen = new Map<number, { text: string; time: number }>();
  const add = (text: string | undefined) => {
    const date = readServerDate(text);
    if (!date || text === undefined) return;
    const key = dayKey(date);
    if (!seen.has(key)) seen.set(key, { text, time: date.getTime() });
  };
  for (const reading of readings) add(reading.time_taken);
  for (const checkIn of checkIns) add(checkIn.time_in);
  return [...seen.entries()].sort(([a], [b]) => b - a).map(([, entry]) => entry.text);
}

/**
 * The check-in a new reading belongs to: of today's latest reading and latest check-in, the check-in
 * when it came after the reading, else the reading's check-in; null unless both exist.
 */
export function latestIdOf(
  readings: readonly ExtraTemperature[],
  checkIns: readonly CheckInRecord[],
  now: Date = new Date(),
): Id | null {
  const today = dayKey(now);
  let reading: { at: number; id: Id | undefined } | null = null;
  for (const each of readings) {
    const date = readServerDate(each.time_taken);
    if (!date || dayKey(date) !== today) continue;
    if (!reading || date.getTime() > reading.at) reading = { at: date.getTime(), id: each.check_in_id };
  }
  let checkIn: { at: number; id: Id | undefined } | null = null;
  for (const each of checkIns) {
    const date = readServerDate(each.time_in);
    if (!date || dayKey(date) !== today) continue;
    if (!checkIn || date.getTime() > checkIn.at) checkIn = { at: date.getTime(), id: each.id };
  }
  if (!reading || !checkIn) return null;
  return (checkIn.at > reading.at ? checkIn.id : reading.id) ?? null;
}

export interface DayCard {
  id: Id;
  /** The day's readings on the first card of a day with readings; empty on every other card. */
  readings: ExtraTemperature[];
}

export interface CheckInDay {
  /** The day's time text (an entry of checkInDates). */
  date: string;
  checkIns: CheckInRecord[];
  cards: DayCard[];
}

function pushUnique(ids: Id[], id: Id | undefined): void {
  if (id === undefined) return;
  if (!ids.some((each) => sameId(each, id))) ids.push(id);
}

/** The cards of each listed day: the readings card (id 0) first, then the ids highest first. */
export function buildDays(
  checkInDates: readonly string[],
  checkIns: readonly CheckInRecord[],
  readings: readonly ExtraTemperature[],
): CheckInDay[] {
  // One pass over each list groups them by day, so a day never scans another day's records.
  const checkInsByDay = new Map<number, CheckInRecord[]>();
  for (const each of checkIns) {
    const key = dayOf(each.time_in);
    if (key !== null) (checkInsByDay.get(key) ?? checkInsByDay.set(key, []).get(key)!).push(each);
  }
  const readingsByDay = new Map<number, ExtraTemperature[]>();
  for (const each of readings) {
    const key = dayOf(each.time_taken);
    if (key !== null) (readingsByDay.get(key) ?? readingsByDay.set(key, []).get(key)!).push(each);
  }
  return checkInDates.map((date) => {
    const key = dayOf(date);
    const dayCheckIns = (key !== null && checkInsByDay.get(key)) || [];
    const dayReadings = (key !== null && readingsByDay.get(key)) || [];
    const ids: Id[] = [];
    for (const reading of dayReadings) pushUnique(ids, reading.check_in_id);
    for (const checkIn of dayCheckIns) pushUnique(ids, checkIn.id);
    ids.sort(compareIdsDescending);
    const cards: DayCard[] = ids.map((id) => ({ id, readings: [] }));
    if (dayReadings.length > 0) cards.unshift({ id: 0, readings: dayReadings });
    return { date, checkIns: dayCheckIns, cards };
  });
}

/** The check-in of a card: the first whose id equals the card's. */
export function checkInOfCard(checkIns: readonly CheckInRecord[], id: Id): CheckInRecord | undefined {
  return checkIns.find((each) => sameId(each.id, id));
}

/** A reading of 37.5 or more is drawn red. */
export const isFever = (temperature: number | undefined): boolean =>
  temperature !== undefined && temperature >= 37.5;

/**
 * The day list the screen shows: rebuilt only when no load runs, the month chooser is closed and the
 * loaded lists changed; otherwise the list built last is given again.
 */
export class DayListCache {
  builds = 0;
  private last: CheckInDay[] = [];
  private inputs: readonly unknown[] = [];

  get(state: {
    fetching?: boolean | null;
    filterVisible?: boolean;
    checkInDates?: readonly string[] | null;
    checkInRecords?: readonly CheckInRecord[] | null;
    extraTemperatures?: readonly ExtraTemperature[] | null;
  }): CheckInDay[] {
    if (state.fetching || state.filterVisible) return this.last;
    const inputs = [state.checkInDates, state.checkInRecords, state.extraTemperatures];
    if (inputs.every((value, index) => value === this.inputs[index])) return this.last;
    this.inputs = inputs;
    this.builds++;
    this.last = buildDays(
      state.checkInDates ?? [],
      state.checkInRecords ?? [],
      state.extraTemperatures ?? [],
    );
    return this.last;
  }
}
