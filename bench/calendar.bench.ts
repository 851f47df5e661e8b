// A year of 2,000 events and holidays: the sort and month grouping in Node (goal under 20 ms),
// and in headless chromium, through the real app and the local school server, the calendar's
// first draw after tapping "Upcoming Events" and the year scrolled to its end (bench/scroll.ts's
// figures).
import path from 'node:path';
import { calendarOf } from '../devserver/data/calendar';
import type { DemoEvent } from '../devserver/data/calendar';
import { serverTime } from '../devserver/data/classspace';
import { createServer } from 'vite';
import { loggedInPage, median, onLoggedInPage, root, withApp, withChromium } from './build';
import {
  UNCAPPED_FRAMES,
  WAIT_NOTE,
  reportFullAndTwenty,
  reportScroll,
  scrollToEnd,
  timeFullAndTwenty,
  timeTapToDraw,
  type ScrollRun,
} from './scroll';
import { figure } from './report';

const COUNT = Number(process.env.BENCH_EVENTS ?? 2000);
// Two runs, to keep the whole bench table within five minutes: three runs' first draws lay
// within about a sixth of their median, and the figure has no goal.
const RUNS = Number(process.env.BENCH_RUNS ?? 2);
// The whole year against 20 of its items, in turns.
const SIZE_RUNS = Number(process.env.BENCH_SIZE_RUNS ?? 4);
// The scroll to the end in the last run only: the rows are alike, so one trip's frames are many
// and steady enough (and the whole bench table stays within five minutes).
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 1);
const SPEED = Number(process.env.BENCH_SPEED ?? 9000);
const YEAR = new Date().getFullYear();

function yearOfEvents(): DemoEvent[] {
  // A fixed shuffle, so every run sorts the same input.
  let seed = 42;
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  return Array.from({ length: COUNT }, (_, i) => {
    const start = new Date(YEAR, Math.floor(random() * 12), 1 + Math.floor(random() * 28), Math.floor(random() * 24), 0, 0);
    return {
      _id: `y${i + 1}`,
      tenantId: '101',
      ownerId: '1002',
      object_type: i % 5 === 0 ? 'holiday' : 'event',
      summary: `Item ${i + 1}`,
      description: 'Line one\nLine two',
      location: 'Hall',
      start: i % 97 === 0 ? '' : serverTime(start),
      finish: i % 97 === 0 ? '' : serverTime(new Date(start.getTime() + 3_600_000)),
      reminder_days: '3',
      send_reminder: 0,
      send_pn: 0,
      classIds: ['5001'],
    };
  });
}

type Records = typeof import('../src/home/calendarRecords');

/** The calendar records loaded in Node through the app's own build settings (the web aliases). */
async function loadRecords(): Promise<{ records: Records; close: () => Promise<void> }> {
  const vite = await createServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'silent',
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
  });
  const records = (await vite.ssrLoadModule('/src/home/calendarRecords.ts')) as Records;
  return { records, close: () => vite.close() };
}

/** The timings of the sort and grouping, and the id of the year's last row. */
function nodeFigures({ CalendarEvent, sectionsOf }: Records, events: DemoEvent[]): { median: number; max: number; lastId: string } {
  const items = events.map((e) => ({ _id: e._id, summary: e.summary, note: e.description, object_type: e.object_type, start: e.start, finish: e.finish }));
  const times: number[] = [];
  for (let run = 0; run < 30; run += 1) {
    const records = items.map((item) => new CalendarEvent(item));
    const started = performance.now();
    sectionsOf(records);
    times.push(performance.now() - started);
  }
  const sections = sectionsOf(items.map((item) => new CalendarEvent(item)));
  const last = sections[sections.length - 1]?.data.slice(-1)[0];
  return { median: median(times), max: Math.max(...times), lastId: `event-${String(last?.id)}` };
}

async function main(): Promise<void> {
  const events = yearOfEvents();
  const loaded = await loadRecords();
  const node = nodeFigures(loaded.records, events);
  await loaded.close();

  const firstDraw: number[] = [];
  const mounted: number[] = [];
  const scrolls: ScrollRun[] = [];
  let sizes = { full: [] as number[], twenty: [] as number[] };
  await withApp('calendar', async (server) => {
    calendarOf(server.data).events = events;
    const opened = (page: Awaited<ReturnType<typeof loggedInPage>>) =>
      timeTapToDraw(page, 'tile-Calendar', '[data-testid="calendar-list"] [data-testid^="event-y"]');
    await withChromium(UNCAPPED_FRAMES, async (browser) => {
      for (let run = 0; run < RUNS; run += 1) {
        const page = await loggedInPage(browser, server.url + '/');
        firstDraw.push(await opened(page));
        await page.waitForTimeout(500);
        mounted.push(Number(await page.evaluate(`document.querySelectorAll('[data-testid="calendar-list"] [data-testid^="event-y"]').length`)));
        if (run >= RUNS - SCROLL_RUNS) {
          scrolls.push(
            await scrollToEnd(page, { list: 'calendar-list', cells: '[data-testid^="event-y"]', lastId: node.lastId }, { speed: SPEED }),
          );
        }
        await page.context().close();
      }
      sizes = await timeFullAndTwenty(
        SIZE_RUNS,
        (which) => (calendarOf(server.data).events = which === 'full' ? events : events.slice(0, 20)),
        () => onLoggedInPage(browser, server.url + '/', opened),
      );
    });
  });
  console.log(`calendar year of ${COUNT} events and holidays`);
  console.log(
    `  sort and month grouping in Node: median ${node.median.toFixed(2)} ms, max ${node.max.toFixed(2)} ms over 30 runs` +
      ` (goal: under 20 ms: ${node.median < 20 ? 'met' : 'NOT met'})`,
  );
  console.log(`  first draw after the tap, headless chromium: median ${median(firstDraw).toFixed(1)} ms (runs: ${firstDraw.map((t) => t.toFixed(0)).join(', ')})`);
  console.log(`  rows mounted after the first draw: at most ${Math.max(...mounted)} of ${COUNT} (runs: ${mounted.join(', ')})`);
  figure('calendar: sort and month grouping of the year (Node)', node.median, 'ms', { below: 20 });
  figure('calendar: first draw after the tap', median(firstDraw), 'ms');
  reportFullAndTwenty('calendar', COUNT, sizes, WAIT_NOTE);
  figure('calendar: rows mounted after the first draw', Math.max(...mounted), `of ${COUNT}`, { max: 150 });
  reportScroll(scrolls, {
    name: 'calendar',
    size: `${COUNT} events`,
    count: COUNT,
    maxCells: 150,
    why: 'the slow frames are the batches of new rows, each one measured by the list; on a machine shared with other jobs',
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
