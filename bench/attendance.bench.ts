// Health Screening with 400 rows in headless chromium, through the real app and the local school
// server: the first draw of the list, from a search keystroke to the filtered list (goal: under
// 100 ms), from a mode tap to the redrawn row (goal: under 50 ms); and in Node, building the save
// items of 400 changed rows (goal: under 20 ms).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../devserver/server';
import { launchChromium } from '../e2e/chromium';
import { buildApp, logInDemoTeacher, median } from './build';
import { figure } from './report';

const ROWS = Number(process.env.BENCH_ROWS ?? 400);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SPEED = Number(process.env.BENCH_SPEED ?? 9000);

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

async function main(): Promise<void> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-attendance-bench-'));
  await buildApp(outDir);
  const server = await startServer({ port: 0, distDir: outDir, quiet: true });
  // ROWS students in the demo teacher's first class.
  for (let i = 0; i < ROWS; i += 1) {
    server.data.students.push({ _id: String(20000 + i), tenantId: '101', name: `s${i}`, fname: `Pupil ${String(i).padStart(3, '0')}`, classIds: ['5001'], photo_slot: '' });
  }
  const baseline = server.data.students.slice();

  const browser = await launchChromium();
  const firstDraw: number[] = [];
  const search: number[] = [];
  const tap: number[] = [];
  let scroll: { deltas: number[]; ended: boolean; most: number } | undefined;
  try {
    for (let run = 0; run < RUNS; run += 1) {
      server.reset();
      server.data.students.splice(0, server.data.students.length, ...baseline);
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await logInDemoTeacher(page, server.url + '/?debug');

      // Scripts go in as text: the TypeScript runner adds helpers the page does not have.
      firstDraw.push(
        Number(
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
        ),
      );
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
      await context.close();
    }

    // The whole list scrolled to its end at a steady speed in a browser without the frame cap,
    // so frame times show the work: one run (the rows are alike, the spread is small).
    const uncapped = await launchChromium(['--disable-gpu-vsync', '--disable-frame-rate-limit']);
    try {
      server.reset();
      server.data.students.splice(0, server.data.students.length, ...baseline);
      const context = await uncapped.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await logInDemoTeacher(page, server.url + '/?debug');
      await page.evaluate(`window.__open('Attendance')`);
      await page.getByTestId('attendance-row-20000-5001').waitFor();
      await page.waitForTimeout(300);
      scroll = (await page.evaluate(`(async () => {
        const list = document.querySelector('[data-testid="attendance-list"]');
        const rows = () => list.querySelectorAll('[data-testid^="attendance-row-"]');
        const deltas = [];
        let most = 0;
        let last = performance.now();
        let still = 0;
        let lastId = '';
        const deadline = last + 30000;
        const ended = await new Promise((resolve) => {
          const step = (now) => {
            deltas.push(now - last);
            list.scrollTop += Math.min(${SPEED} * (now - last) / 1000, 2 * list.clientHeight);
            last = now;
            const all = rows();
            most = Math.max(most, all.length);
            const id = all.length ? all[all.length - 1].getAttribute('data-testid') : '';
            const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
            // The end: at the bottom, and the last row stays the last for half a second.
            still = atEnd && id === lastId ? still + (deltas[deltas.length - 1] || 0) : 0;
            lastId = id;
            if (still > 500) resolve(true);
            else if (now > deadline) resolve(false);
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
        return { deltas: deltas.slice(1), ended, most };
      })()`)) as { deltas: number[]; ended: boolean; most: number };
      await context.close();
    } finally {
      await uncapped.close();
    }
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  }

  const items = itemsBench();
  console.log(`Health Screening with ${ROWS} rows, ${RUNS} runs in headless chromium`);
  console.log(`  first draw of the list: median ${median(firstDraw).toFixed(1)} ms (runs: ${firstDraw.map((t) => t.toFixed(0)).join(', ')})`);
  console.log(`  search keystroke to the filtered list: median ${median(search).toFixed(1)} ms ${goal(median(search), 100)}`);
  console.log(`  mode tap to the redrawn row: median ${median(tap).toFixed(1)} ms ${goal(median(tap), 50)}`);
  console.log(`  save items of ${ROWS} changed rows (Node): median ${items.toFixed(2)} ms ${goal(items, 20)}`);
  figure(`attendance ${ROWS} rows: first draw of the list`, median(firstDraw), 'ms');
  figure('attendance: search keystroke to the filtered list', median(search), 'ms', { below: 100 });
  figure('attendance: mode tap to the redrawn row', median(tap), 'ms', { below: 50 });
  figure(`attendance: save items of ${ROWS} changed rows (Node)`, items, 'ms', { below: 20 });
  if (!scroll) throw new Error('the attendance list was not scrolled');
  const frames = scroll.deltas;
  const sorted = [...frames].sort((x, y) => x - y);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(0.95 * sorted.length))] ?? NaN;
  const slowShare = (100 * frames.filter((f) => f > 16.7).length) / Math.max(1, frames.length);
  console.log(
    `  scrolled to the end at ${SPEED} px/s: p95 frame ${p95.toFixed(1)} ms, ${slowShare.toFixed(1)} % of ${frames.length} frames over 16.7 ms, ` +
      `end ${scroll.ended ? 'reached' : 'NOT reached'}, at most ${scroll.most} rows mounted`,
  );
  const why = "the browser's own style, layout and paint (software-rendered, no GPU) on a machine shared with other jobs";
  figure('attendance: p95 frame scrolling to the end', p95, 'ms', { max: 16.7 }, why);
  figure('attendance: frames over 16.7 ms scrolling to the end', slowShare, '%', { below: 5 }, why);
  figure('attendance: end of the list reached', scroll.ended ? 1 : 0, 'of 1', { min: 1 });
  figure('attendance: rows mounted at most', scroll.most, `of ${ROWS}`, { max: 100 });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
