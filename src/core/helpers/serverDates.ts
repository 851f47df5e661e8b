// Date and time texts of the school server read with explicit patterns in the phone's local time:
// "YYYY-MM-DD HH:mm:ss", its "T" form, or "YYYY-MM-DD". A free-form parser would read some of
// these as UTC, which moves a morning time to the previous day west of UTC.

const SERVER_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** The local date of a server text, or null for anything that is not one of the server's forms. */
export function readServerDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = SERVER_DATE_TIME.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  // Reject overflowing parts ("2026-02-31", "25:00"), which Date would silently roll over.
  if (
    date.getFullYear() !== Number(y) ||
    date.getMonth() !== Number(mo) - 1 ||
    date.getDate() !== Number(d) ||
    date.getHours() !== Number(h) ||
    date.getMinutes() !== Number(mi)
  ) {
    return null;
  }
  return date;
}
