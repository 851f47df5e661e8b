// The one reader of the server's date texts. Texts are read with explicit local patterns and
// strictly: "YYYY-MM-DD", "YYYY-MM-DD HH:mm" or "YYYY-MM-DD HH:mm:ss" for dates, "H:mm" or
// "H:mm:ss" for times of day. Anything else counts as absent, so a screen shows its own text for
// an unknown date instead of "Invalid Date".
import { DateFormat, formatDate } from '../core';

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;
const CLOCK = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** A server date text as a local date, or null when it is not one. */
export function readServerDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = DATE_TIME.exec(value);
  if (!m) return null;
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
  if (month! < 1 || month! > 12 || day! < 1 || hours! > 23 || minutes! > 59 || seconds! > 59) return null;
  const date = new Date(year!, month! - 1, day!, hours, minutes, seconds);
  // 2023-02-30 would roll over into March.
  if (date.getFullYear() !== year || date.getMonth() !== month! - 1 || date.getDate() !== day) return null;
  return date;
}

export interface ClockTime {
  hours: number;
  minutes: number;
  seconds: number;
}

/** A time of day "H:mm" (seconds optional), or null when it is not one. */
export function readClockTime(value: unknown): ClockTime | null {
  if (typeof value !== 'string') return null;
  const m = CLOCK.exec(value);
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  const seconds = m[3] === undefined ? 0 : Number(m[3]);
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return { hours, minutes, seconds };
}

/** A server date text written with a pattern, or `fallback` when it cannot be read. */
export function serverDateText(value: unknown, pattern: string, fallback: string): string {
  const date = readServerDate(value);
  return date ? formatDate(date, pattern) : fallback;
}

/** The "MMM D, YYYY" text of a server date text, or `fallback`. */
export const friendlyText = (value: unknown, fallback: string): string =>
  serverDateText(value, DateFormat.friendly, fallback);
