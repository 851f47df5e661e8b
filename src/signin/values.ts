// Texts and numbers the sign-in models' reducers read, apart from the records built from replies.
import { DateFormat, formatDate, readNumber, readServerDate } from '../core';

/** A server date-time text written with `pattern`; "-" for anything that is not a server time. */
export function timeText(value: unknown, pattern: string): string {
  const date = readServerDate(value);
  return date ? formatDate(date, pattern) : '-';
}

/** "h:mm A" of a server time, or "-". */
export const clockText = (value: unknown): string => timeText(value, DateFormat.standardTime);

/** A stock or quantity as a whole number; 0 for anything else ("3" and 3 are both 3). */
export function wholeNumber(value: unknown): number {
  const n = readNumber(value);
  return n === undefined ? 0 : Math.trunc(n);
}
