// Records of staff sign-in and the inventory, built from server values through the core's readers.
import { DateFormat, formatDate, readId, readNumber, readServerDate, readText, sameId } from '../core';
import type { Id, JsonRecord } from '../core';
import { clockText, timeText, wholeNumber } from './values';

export { clockText, timeText, wholeNumber };

const NUMERIC = /^\s*-?\d+(\.\d+)?\s*$/;

/** Highest first: two numeric ids ("12", 9) compare as numbers, any other pair as texts. */
export function compareIdsDescending(a: Id | undefined, b: Id | undefined): number {
  const x = a === undefined ? '' : String(a);
  const y = b === undefined ? '' : String(b);
  if (NUMERIC.test(x) && NUMERIC.test(y)) return Number(y) - Number(x);
  return x < y ? 1 : x > y ? -1 : 0;
}

export { sameId };

/** One check-in of the staff member: signing in and, once signed out, signing out. */
export class CheckInRecord {
  readonly id: Id | undefined;
  readonly time_in: string | undefined;
  readonly time_out: string | undefined;
  readonly temperature_in: Id | undefined;
  readonly temperature_out: Id | undefined;

  constructor(item: JsonRecord) {
    this.id = readId(item._id);
    this.time_in = readText(item.time_in);
    this.time_out = readText(item.time_out);
    this.temperature_in = readId(item.temperature_in);
    this.temperature_out = readId(item.temperature_out);
  }
}

/** A temperature reading taken besides the check-ins. */
export class ExtraTemperature {
  readonly check_in_id: Id | undefined;
  readonly time_taken: string | undefined;
  readonly temperature: number | undefined;

  constructor(item: JsonRecord) {
    this.check_in_id = readId(item.check_in__id);
    this.time_taken = readText(item.time_taken);
    this.temperature = readNumber(item.temperature);
  }
}

/** Today's sign-in as the show-QR screen's closing refresh reads it. */
export class TodaySignIn {
  readonly timeIn: string | undefined;
  readonly timeOut: string | undefined;
  readonly month: string;
  readonly day: string;

  constructor(record: JsonRecord, now: unknown) {
    const timeIn = readText(record.time_in);
    const timeOut = readText(record.time_out);
    this.timeIn = timeIn === undefined ? undefined : clockText(timeIn);
    this.timeOut = timeOut === undefined ? undefined : clockText(timeOut);
    const today = readServerDate(now);
    this.month = today ? formatDate(today, DateFormat.month) : '-';
    this.day = today ? formatDate(today, DateFormat.day) : '-';
  }
}

/** An item of the school's inventory. */
export class InventoryItem {
  readonly id: Id | undefined;
  readonly doc_slot: string;
  readonly title: string | undefined;
  readonly currentStock: Id | undefined;
  readonly refNumber: Id | undefined;
  readonly description: string | undefined;
  readonly category: string | undefined;
  readonly totalStock: Id | undefined;
  readonly approval: string | undefined;
  readonly currentLoan: Id;

  constructor(item: JsonRecord) {
    this.id = readId(item.id);
    this.doc_slot = readText(item.photo_path) ?? '';
    this.title = readText(item.title);
    this.currentStock = readId(item.avail_no);
    this.refNumber = readId(item.isbn);
    this.description = readText(item.description);
    this.category = readText(item.ctitle);
    this.totalStock = readId(item.total_no);
    this.approval = readText(item.approval);
    const loaned = readId(item.loaned);
    this.currentLoan = loaned === undefined || loaned === '' ? '0' : loaned;
  }
}

