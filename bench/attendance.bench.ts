// Health Screening with 400 rows in headless chromium, through the real app and the local school
// server: the first draw of the list, from a search keystroke to the filtered list (goal: under
// 100 ms), from a mode tap to the redrawn row (goal: under 50 ms), the list scrolled to its end
// (bench/scroll.ts's figures); and in Node, building the save items of 400 changed rows (goal:
// under 20 ms).
import { spawnSync } from 'node:child_process';
import { loggedInPage, median, onLoggedInPage, withApp, withChromium } from './build';
import { figure } from './report';
import type { Page } from 'playwright-core';
import { UNCAPPED_FRAMES, reportFullAndTwenty, reportScroll, scrollToEnd, timeFullAndTwenty, type ScrollRun } from './scroll';

const ROWS = Number(process.env.BENCH_ROWS ?? 400);
// A school server keeps students' photos as JPEG; the demo server draws them as SVGs with a
// caption, which a software-rendering browser rasterises anew for every new row.
// BENCH_PICTURES=svg measures with them as they are.
const PICTURES = process.env.BENCH_PICTURES === 'svg' ? 'svg' : 'jpeg';
let jpeg: Promise<Buffer> | null = null;
function photoJpeg(): Promise<Buffer> {
  jpeg ??= import('jimp').then(({ Jimp }) => new Jimp({ width: 120, height: 120, color: 0x79d5eaff }).getBuffer('image/jpeg', { quality: 82 }));
  return jpeg;
}
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// Two trips to the end: the rows are alike and a trip takes a few seconds.
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 2);
const SPEED = Number(process.env.BENCH_SPEED ?? 9000);
const SIZE_RUNS = Number(process.env.BENCH_SIZE_RUNS ?? 4);

const goal = (value: number, limit: number) => `(goal: under ${limit} ms: ${value < limit ? 'met' : 'NOT met'})`;

/** The items bench runs in a Node process of its own, with app modules loaded as the web build does. */
function itemsBench(): number {
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--import', './bench/node/register.mjs', 'bench/node/attendanceItems.ts'],
    { encoding: 'utf8', env: { ...process.env, BENCH_ROWS: String(ROWS) } },
  );
  if (run.status !== 0) throw new Error(`the items bench failed: ${run.stderr}`);
  return (JSON.parse(run.stdout.trim().split('\n').pop() ?? '{}') as { median: number }).median;
}

/** From `window.__open('Attendance')` to the frame after the first row is drawn. */
async function opened(page: Page): Promise<number> {
  // Scripts go in as text: the TypeScript runner adds helpers the page does not have.
  return Number(
    await page.evaluate(`new Promise((resolve) => {
      const start = performance.now();
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid^="attendance-row-"]')) {
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
      window.__open('Attendance');
    })`),
  );
}

const firstDraw: number[] = [];
let sizes = { full: [] as number[], twenty: [] as number[] };
const search: number[] = [];
const tap: number[] = [];
const scrolls: ScrollRun[] = [];
await withApp('attendance', async (server) => {
  // ROWS students in the demo teacher's first class.
  for (let i = 0; i < ROWS; i += 1) {
    server.data.students.push({ _id: String(20000 + i), tenantId: '101', name: `s${i}`, fname: `Pupil ${String(i).padStart(3, '0')}`, classIds: ['5001'], photo_slot: '' });
  }
  const baseline = server.data.students.slice();

  const reset = () => {
    server.reset();
    server.data.students.splice(0, server.data.students.length, ...baseline);
  };
  await withChromium([], async (browser) => {
    for (let run = 0; run < RUNS; run += 1) {
      reset();
      const page = await loggedInPage(browser, server.url + '/?debug');

      // Scripts go in as text: the TypeScript runner adds helpers the page does not have.
      firstDraw.push(await opened(page));
      await page.getByTestId('attendance-list').waitFor();

      // One keystroke in the search bar ("Pupil 39" to "Pupil 399") until the list shows the narrowed rows.
      const box = page.getByTestId('attendance-search');
      await box.fill('Pupil 39');
      await page.getByTestId('attendance-row-20390-5001').waitFor();
      await page.evaluate(`(() => {
        window.__typed = new Promise((resolve) => {
          let start = 0;
          document.addEventListener('keydown', () => { start = performance.now(); }, { once: true, capture: true });
          const list = document.querySelector('[data-testid="attendance-list"]');
          const observer = new MutationObserver(() => {
            const first = document.querySelector('[data-testid^="attendance-row-"]');
            if (first && first.textContent.includes('Pupil 399')) {
              observer.disconnect();
              requestAnimationFrame(() => resolve(performance.now() - start));
            }
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        });
      })()`);
      await page.keyboard.type('9');
      search.push(Number(await page.evaluate('window.__typed')));
      await box.fill('');
      await page.getByTestId('attendance-row-20000-5001').waitFor();

      // A mode tap until the row shows "Present".
      const ms = Number(
        await page.evaluate(`new Promise((resolve) => {
          const row = document.querySelector('[data-testid="attendance-row-20000-5001"]');
          const mode = row.querySelector('[data-testid="attendance-mode"]');
          const observer = new MutationObserver(() => {
            if (mode.textContent.includes('Present')) {
              observer.disconnect();
              requestAnimationFrame(() => resolve(performance.now() - start));
            }
          });
          observer.observe(row, { childList: true, subtree: true, characterData: true });
          const start = performance.now();
          mode.click();
        })`),
      );
      tap.push(ms);
      await page.context().close();
    }
    // The whole class against 20 of its pupils, in turns.
    sizes = await timeFullAndTwenty(
      SIZE_RUNS,
      (which) => {
        reset();
        if (which === 'twenty') server.data.students = baseline.filter((s) => !(Number(s._id) >= 20020 && Number(s._id) < 20000 + ROWS));
      },
      () => onLoggedInPage(browser, server.url + '/?debug', opened),
    );
  });

  // The whole list scrolled to its end in a browser without the frame cap, so frame times show the work.
  await withChromium(UNCAPPED_FRAMES, async (browser) => {
    for (let run = 0; run < SCROLL_RUNS; run += 1) {
      reset();
      const page = await loggedInPage(browser, server.url + '/?debug');
      if (PICTURES === 'jpeg') await page.route(/\/file\/attendance\//, async (route) => route.fulfill({ contentType: 'image/jpeg', body: await photoJpeg() }));
      await page.evaluate(`window.__open('Attendance')`);
      await page.getByTestId('attendance-row-20000-5001').waitFor();
      await page.waitForTimeout(300);
      const lastId = `attendance-row-${20000 + ROWS - 1}-5001`;
      scrolls.push(await scrollToEnd(page, { list: 'attendance-list', cells: '[data-testid^="attendance-row-"]', lastId }, { speed: SPEED }));
      await page.context().close();
    }
  });
});

const items = itemsBench();
console.log(`Health Screening with ${ROWS} rows, ${RUNS} runs in headless chromium, photos scrolled past as ${PICTURES.toUpperCase()}`);
console.log(`  first draw of the list: median ${median(firstDraw).toFixed(1)} ms (runs: ${firstDraw.map((t) => t.toFixed(0)).join(', ')})`);
console.log(`  search keystroke to the filtered list: median ${median(search).toFixed(1)} ms ${goal(median(search), 100)}`);
console.log(`  mode tap to the redrawn row: median ${median(tap).toFixed(1)} ms ${goal(median(tap), 50)}`);
console.log(`  save items of ${ROWS} changed rows (Node): median ${items.toFixed(2)} ms ${goal(items, 20)}`);
figure(`attendance ${ROWS} rows: first draw of the list`, median(firstDraw), 'ms');
reportFullAndTwenty('attendance', ROWS, sizes);
figure('attendance: search keystroke to the filtered list', median(search), 'ms', { below: 100 });
figure('attendance: mode tap to the redrawn row', median(tap), 'ms', { below: 50 });
figure(`attendance: save items of ${ROWS} changed rows (Node)`, items, 'ms', { below: 20 });
reportScroll(scrolls, {
  name: 'attendance',
  size: `${ROWS} rows`,
  count: ROWS,
  maxCells: 100,
  why:
    PICTURES === 'svg'
      ? "the slow frames are the browser rasterising the demo's SVG photos of newly mounted rows (software raster, no GPU)"
      : 'the slow frames are the batches of new rows: the list measures each one and the browser styles, lays out and paints it; on a machine shared with other jobs',
});
