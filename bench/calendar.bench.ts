// A year of 2,000 events and holidays: the sort and month grouping in Node (goal under 20 ms),
// and in headless chromium, through the real app and the local school server, the calendar's
// first draw after tapping "Upcoming Events" and the number of rows mounted (a bounded window is
// the goal).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../devserver/server';
import { calendarOf } from '../devserver/data/calendar';
import type { DemoEvent } from '../devserver/data/calendar';
import { serverTime } from '../devserver/data/classspace';
import { launchChromium } from '../e2e/chromium';
import { createServer } from 'vite';
import { buildApp, logInDemoTeacher, median, root } from './build';

const COUNT = Number(process.env.BENCH_EVENTS ?? 2000);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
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

function nodeFigures({ CalendarEvent, sectionsOf }: Records, events: DemoEvent[]): { median: number; max: number } {
  const items = events.map((e) => ({ _id: e._id, summary: e.summary, note: e.description, object_type: e.object_type, start: e.start, finish: e.finish }));
  const times: number[] = [];
  for (let run = 0; run < 30; run += 1) {
    const records = items.map((item) => new CalendarEvent(item));
    const started = performance.now();
    sectionsOf(records);
    times.push(performance.now() - started);
  }
  return { median: median(times), max: Math.max(...times) };
}

async function main(): Promise<void> {
  const events = yearOfEvents();
  const loaded = await loadRecords();
  const node = nodeFigures(loaded.records, events);
  await loaded.close();

  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-calendar-bench-'));
  await buildApp(outDir);
  const server = await startServer({ port: 0, distDir: outDir, quiet: true });
  calendarOf(server.data).events = events;
  const browser = await launchChromium(['--disable-gpu-vsync', '--disable-frame-rate-limit']);
  const firstDraw: number[] = [];
  const mounted: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
      const page = await context.newPage();
      await logInDemoTeacher(page, server.url + '/');
      await page.getByTestId('tile-Calendar').waitFor();
      // Scripts go in as text: the TypeScript runner adds helpers the page does not have.
      await page.evaluate(`(() => {
        const start = performance.now();
        window.__drawn = new Promise((resolve) => {
          const seen = () => document.querySelector('[data-testid="calendar-list"] [data-testid^="event-y"]');
          const observer = new MutationObserver(() => {
            if (seen()) {
              observer.disconnect();
              requestAnimationFrame(() => resolve(performance.now() - start));
            }
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
      })()`);
      await page.getByTestId('tile-Calendar').click();
      firstDraw.push(Number(await page.evaluate('window.__drawn')));
      await page.waitForTimeout(500);
      mounted.push(Number(await page.evaluate(`document.querySelectorAll('[data-testid="calendar-list"] [data-testid^="event-y"]').length`)));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
  console.log(`calendar year of ${COUNT} events and holidays`);
  console.log(
    `  sort and month grouping in Node: median ${node.median.toFixed(2)} ms, max ${node.max.toFixed(2)} ms over 30 runs` +
      ` (goal: under 20 ms: ${node.median < 20 ? 'met' : 'NOT met'})`,
  );
  console.log(`  first draw after the tap, headless chromium: median ${median(firstDraw).toFixed(1)} ms (runs: ${firstDraw.map((t) => t.toFixed(0)).join(', ')})`);
  console.log(`  rows mounted: at most ${Math.max(...mounted)} of ${COUNT} (runs: ${mounted.join(', ')})`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
