// TableView with 5,000 rows in headless chromium: time of the first draw and how many rows the
// virtualised list mounted (the goal is a bounded window of rows, not all 5,000).
// Run: npx tsx bench/tableview.bench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchChromium } from '../e2e/chromium';
import { buildPage } from './build';
import { figure } from './report';

/**
 * Bundles the bench page to a script, injects it into an empty document and calls its runBench,
 * once as a warm-up and then for the counted runs. The page does the measuring and returns one
 * record per run; this side reduces the records to medians and maxima and prints them. The process
 * ends with code 1 if anything throws or if all 5,000 rows were ever counted as mounted.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-tableview-bench-'));

/**
 * For an even count this takes the upper of the two middle values: 10, 12, 14, 20 gives 14. An
 * empty list gives 0.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

async function main() {
  const script = await buildPage('tableview.page.tsx', tmp);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.setContent(
      '<!doctype html><html><head><style>html,body{height:100%;margin:0}</style></head><body></body></html>',
    );
    await page.addScriptTag({ content: script, type: 'module' });
    // A module script does not run at the moment it is inserted, so the call must wait until
    // runBench exists.
    await page.waitForFunction(() => typeof (window as unknown as { runBench: (runs: number) => unknown }).runBench === 'function');
    // One unmeasured run warms the code paths.
    await page.evaluate(() => (window as unknown as { runBench: (runs: number) => unknown }).runBench(1));
    const results: {
      firstDraw: number;
      afterFirstDraw: number;
      settled: number;
      afterScroll: number;
      lastRowShown: boolean;
      furthest: number;
      scrollSettle: number;
    }[] = await page.evaluate((runs) => (window as unknown as { runBench: (runs: number) => Promise<never[]> }).runBench(runs), RUNS);
    // Checked before anything is printed, so a run with page errors leaves no figures.
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    const firstDraws = results.map((r) => r.firstDraw);
    console.log(`TableView, 5,000 rows, ${RUNS} runs in headless chromium (412 x 915 viewport)`);
    console.log(
      `  first draw: median ${median(firstDraws).toFixed(1)} ms, max ${Math.max(...firstDraws).toFixed(1)} ms`,
    );
    console.log(
      `  rows mounted after the first draw: ${median(results.map((r) => r.afterFirstDraw))} of 5000`,
    );
    console.log(
      `  rows mounted once settled: median ${median(results.map((r) => r.settled))}, max ${Math.max(...results.map((r) => r.settled))} of 5000`,
    );
    console.log(
      `  rows mounted after four jumps to the bottom: median ${median(results.map((r) => r.afterScroll))}, reaching row ${median(results.map((r) => r.furthest))}`,
    );
    // The larger of the two counts in each run, then the largest over the runs: 40 settled and 55
    // after scrolling count as 55.
    const worst = Math.max(...results.map((r) => Math.max(r.settled, r.afterScroll)));
    console.log(`  bounded window: ${worst < 5000 ? 'yes' : 'NO'} (largest count seen ${worst})`);
    figure('TableView 5,000 rows: first draw', median(firstDraws), 'ms');
    figure('TableView 5,000 rows: most rows mounted', worst, 'rows', { below: 5000 });
    // Setting exitCode lets the finally block still close the browser and remove the folder;
    // process.exit here would cut both off.
    if (worst >= 5000) process.exitCode = 1;
  } finally {
    await browser.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
