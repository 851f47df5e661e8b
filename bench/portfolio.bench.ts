// The portfolio entry list over 5,000 entries tagging 300 students, in headless chromium: the
// filter step (status, year, students) and one title-search keystroke (goal under 10 ms each),
// then the list itself: first draw, cells mounted (goal: bounded) and the list scrolled to its
// end (bench/scroll.ts's figures).
// Run: npx tsx bench/portfolio.bench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildPage, median, withChromium } from './build';
import { UNCAPPED_FRAMES, reportFullAndTwenty, reportScroll, scrollToEnd, timeFullAndTwenty } from './scroll';
import { figure } from './report';

const ms = (value: number) => `${value.toFixed(2)} ms`;
const ENTRIES = 5000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SIZE_RUNS = Number(process.env.BENCH_SIZE_RUNS ?? 4);
// One trip: the cards are alike, so its frames are many and steady enough. The cards are tall
// (about 250 px, some 1.25 million px in all): at a fast fling's 9,000 px/s the trip alone would
// take over two minutes, so this list goes at 30,000 px/s (about 33 screens a second; the list
// keeps up, its trip takes some 45 s), with a cap of 90 s.
const SPEED = Number(process.env.BENCH_SPEED ?? 30000);
const CAP_MS = Number(process.env.BENCH_TRIP_MS ?? 90000);

interface PageWindow {
  runBench: (runs: number, keep?: boolean, count?: number) => Promise<Array<{ firstDraw: number; mountedFirst: number; settled: number }>>;
  runFilters: () => { entries: number; students: number; passing: number; step: number; keystroke: number };
}

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-portfolio-bench-'));
try {
  const script = await buildPage('portfolio.page.tsx', tmp);
  await withChromium(UNCAPPED_FRAMES, async (browser) => {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.setContent('<!doctype html><html><head><style>html,body{height:100%;margin:0}</style></head><body></body></html>');
    await page.addScriptTag({ content: script, type: 'module' });
    await page.waitForFunction(() => typeof (window as unknown as Partial<PageWindow>).runBench === 'function');
    // One unmeasured run warms the code paths.
    await page.evaluate(() => (window as unknown as PageWindow).runBench(1));
    // The whole list against its first 20 entries, in turns; each drawn and removed again.
    let count: number | undefined;
    const sizes = await timeFullAndTwenty(
      SIZE_RUNS,
      (which) => (count = which === 'full' ? undefined : 20),
      async () => (await page.evaluate((c) => (window as unknown as PageWindow).runBench(1, false, c), count))[0]!.firstDraw,
    );
    const results = await page.evaluate((n) => (window as unknown as PageWindow).runBench(n, true), RUNS);
    const filters = await page.evaluate(() => (window as unknown as PageWindow).runFilters());
    const scroll = await scrollToEnd(
      page,
      { list: 'bench-list', cells: '[data-testid^="bench-cell-"]', lastId: `bench-cell-${ENTRIES - 1}` },
      { speed: SPEED, capMs: CAP_MS },
    );
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    console.log(`Portfolio entries: ${filters.entries} tagging ${filters.students} students, ${filters.passing} pass the current year`);
    console.log(`  filter step (status, year, students): median ${ms(filters.step)} (goal under 10 ms)`);
    console.log(`  one search keystroke: median ${ms(filters.keystroke)} (goal under 10 ms)`);
    console.log(`Entry list of ${ENTRIES} cards, ${RUNS} runs in headless chromium (412 x 915 viewport)`);
    console.log(`  first draw: median ${ms(median(results.map((r) => r.firstDraw)))}`);
    console.log(
      `  cells mounted: ${median(results.map((r) => r.mountedFirst))} after the first draw, ${Math.max(...results.map((r) => r.settled))} once settled`,
    );
    figure('portfolio entries: filter step (status, year, students)', filters.step, 'ms', { below: 10 });
    figure('portfolio entries: one search keystroke', filters.keystroke, 'ms', { below: 10 });
    figure('portfolio entries: first draw', median(results.map((r) => r.firstDraw)), 'ms');
    reportFullAndTwenty('portfolio entries', ENTRIES, sizes, undefined, 'first draw');
    reportScroll([scroll], { name: 'portfolio entries', size: `${ENTRIES} entries`, count: ENTRIES, maxCells: 60 });
  });
} finally {
  fs.rmSync(tmp, { recursive: true, force: true });
}
