// Small helpers of the details screens: school addresses that may fail, and entry dates.
import { cookieHeadersFor, schoolUrl } from '../../core';
import { yearOfDate } from '../models/entryFilters';

/** A video source on the school's domain with the cookie header; null when the path cannot be placed there. */
export function schoolUrlOrNull(path: string): { uri: string; headers?: Record<string, string> } | null {
  try {
    const uri = schoolUrl(path);
    const headers = cookieHeadersFor(uri);
    return headers.cookie ? { uri, headers: { cookie: headers.cookie } } : { uri };
  } catch (_) {
    return null;
  }
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

/** An entry date ("YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss") read in local time; null when unreadable. */
export function yearDate(sdate: unknown): Date | null {
  if (typeof sdate !== 'string' || yearOfDate(sdate) === null) return null;
  const m = DATE_TEXT.exec(sdate);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
}
