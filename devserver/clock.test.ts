// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { announcementsOf } from './data/announcements';
import { classspaceOf, serverTime } from './data/classspace';
import { portfolioOf } from './data/portfolio';
import { createDemoData } from './data/seed';
import { signInOf } from './data/signin';
import { startServer, type RunningServer } from './server';

// Local times in the test script's zone: the days that break date code.
const INSTANTS: Array<[string, Date]> = [
  ['a year’s first day, early', new Date(2028, 0, 1, 0, 20)],
  ['a year’s first day', new Date(2028, 0, 1, 9, 0)],
  ['a year’s first weekday', new Date(2027, 0, 4, 10, 0)],
  ['a leap day', new Date(2028, 1, 29, 12, 0)],
  ['a month’s first day, a Monday', new Date(2027, 2, 1, 8, 0)],
  ['just after the clocks go forward', new Date(2027, 2, 14, 3, 30)],
  ['the day the clocks go back', new Date('2027-11-07T06:30:00Z')],
  ['ten minutes before a new year', new Date(2027, 11, 31, 23, 50)],
];

describe('the demo data on any day', () => {
  // Each pair fills the two parameters: the label goes into the test's name and the date becomes
  // the instant the data is made for.
  it.each(INSTANTS)('%s: what has happened lies before now, this year’s entries under this year', (_, now) => {
    const data = createDemoData({ now });
    // The server's time text runs from year down to second with fixed widths, so comparing two
    // strings compares the times. This is what lets the checks below use > and >= on text.
    const nowText = serverTime(now);
    const year = now.getFullYear();
    // Local midnight of the tested day. For 00:20 on 1 January 2028 it is 2028-01-01 00:00:00,
    // only twenty minutes before nowText.
    const today = serverTime(new Date(year, now.getMonth(), now.getDate()));

    const entries = portfolioOf(data).entries;
    expect(entries.filter((e) => e.sdate > nowText)).toEqual([]);
    const ofThisYear = entries.filter((e) => e.sdate.startsWith(`${year}-`));
    // The home opens on this year: most entries are there, and an entry saved today sorts above them.
    expect(ofThisYear.length).toBeGreaterThan(entries.length / 2);
    // The comparison is strict, so an entry dated exactly midnight today is still allowed.
    expect(ofThisYear.filter((e) => e.sdate > today)).toEqual([]);
    // The party stays in the year before the tested one: for any instant in 2028 it is dated
    // 2027-12-31 23:30:00.
    expect(entries.find((e) => e.title === 'Year-end party')?.sdate).toBe(`${year - 1}-12-31 23:30:00`);

    expect(classspaceOf(data).posts.filter((p) => p._ctime > nowText)).toEqual([]);
    expect(announcementsOf(data).items.filter((a) => a._ctime > nowText)).toEqual([]);
    const signIn = signInOf(data);
    // Stricter than the checks above: sign-in records must lie before today's midnight, not merely
    // before now, so the day starts without any.
    expect(signIn.checkIns.filter((c) => c.timeIn >= today)).toEqual([]);
    expect(signIn.readings.filter((r) => r.timeTaken >= today)).toEqual([]);
    // The two special days: two check-ins on one day, and one without a sign-out.
    expect(signIn.checkIns.map((c) => c._id)).toEqual(expect.arrayContaining(['9', '12']));
    expect(signIn.checkIns.some((c) => c.timeOut === null)).toBe(true);
  });
});

describe('the server’s clock', () => {
  let server: RunningServer | undefined;
  // Closes the server even when a test fails halfway; clearing the variable keeps a later run of
  // this hook from closing the same server twice.
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it('starts at the given instant and runs on; a reset dates the data from the clock, not the start', async () => {
    const start = new Date(2028, 1, 29, 12, 0);
    server = await startServer({ port: 0, quiet: true, now: start });
    expect(server.clockStart?.getTime()).toBe(start.getTime());
    // How far the server's clock has moved since the given instant. The five seconds leave room
    // for a slow start.
    const first = server.data.now().getTime() - start.getTime();
    expect(first).toBeGreaterThanOrEqual(0);
    expect(first).toBeLessThan(5_000);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // After a 20 ms wait the clock must be past its first reading, which a clock frozen at the
    // start would not be.
    expect(server.data.now().getTime()).toBeGreaterThan(start.getTime() + first);
    server.reset();
    // The year 2028 comes from the given start, so finding it after the reset shows that the new
    // data did not take its dates from the real clock.
    expect(server.data.classes.some((c) => c.year === 2028)).toBe(true);
  });

  it('is the real clock by default', async () => {
    server = await startServer({ port: 0, quiet: true });
    expect(server.clockStart).toBeNull();
    expect(Math.abs(server.data.now().getTime() - Date.now())).toBeLessThan(1_000);
  });
});
