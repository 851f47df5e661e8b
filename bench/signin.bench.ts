// Staff sign-in: in Node, building the days and cards of a month with 120 check-ins and 400
// readings (goal: under 10 ms, and no rebuild while months are tapped in the open chooser); in
// headless chromium, the median time to read a 640 x 480 camera frame holding a QR code with the
// app's code reader (goal: under 50 ms).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { startServer } from '../devserver/server';
import { launchChromium } from '../e2e/chromium';
import { median, root } from './build';
import { figure } from './report';

/**
 * Two measurements run one after the other. A child Node process times the building of the days
 * and hands its result back as JSON; then a page built for the purpose is served and opened in
 * headless chromium, where the code reader is timed. Each result is printed with its goal and
 * passed to figure. A failure on the way rejects main and ends the process with code 1, but the
 * days figures are out before the reader is tried.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 30);
/**
 * The limit itself does not pass: a median of exactly 50 against a limit of 50 prints "NOT met".
 */
const goal = (value: number, limit: number) =>
  `(goal: under ${limit} ms: ${value < limit ? 'met' : 'NOT met'})`;

function daysBench(): { median: number; rebuildsWhileChoosing: number } {
  // spawnSync blocks until the child has ended, so the build and the browser below do not compete
  // with this timing.
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--import', './bench/node/register.mjs', 'bench/node/signinDays.ts'],
    {
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) throw new Error(`the days bench failed: ${run.stderr}`);
  // Only the last line of the child's output is parsed, so it may print other lines first. Without
  // trim the closing newline would make that last line empty.
  return JSON.parse(run.stdout.trim().split('\n').pop() ?? '{}');
}

async function decodeBench(): Promise<{ engine: string; median: number; text: string | null }> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-decode-bench-'));
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: path.join(root, 'bench', 'signinDecode.html') },
    },
  });
  // The build keeps the page's path below the root, so it lands in bench/; as index.html it
  // answers the request for "/".
  fs.renameSync(path.join(outDir, 'bench', 'signinDecode.html'), path.join(outDir, 'index.html'));
  const server = await startServer({ port: 0, distDir: outDir, quiet: true });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const foreign: string[] = [];
    // Listening starts before goto, so that requests made while the page loads are checked too.
    page.on('request', (r) => {
      if (!r.url().startsWith(server.url)) foreign.push(r.url());
    });
    await page.goto(server.url + '/');
    await page.waitForFunction(() => typeof window.__decodeBench === 'function');
    const result = await page.evaluate((runs) => window.__decodeBench!(runs), RUNS);
    if (errors.length) throw new Error(errors.join('\n'));
    if (foreign.length) throw new Error(`the reader fetched from another host: ${foreign.join(', ')}`);
    return { engine: result.engine, median: median(result.times), text: result.text };
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

async function main() {
  const days = daysBench();
  console.log(
    `days and cards of a month (120 check-ins, 400 readings): median ${days.median.toFixed(2)} ms ${goal(days.median, 10)}`,
  );
  console.log(
    `rebuilds while 12 months are tapped in the open chooser: ${days.rebuildsWhileChoosing} (goal: 0)`,
  );
  figure('sign-in: days and cards of a month (Node)', days.median, 'ms', { below: 10 });
  figure('sign-in: rebuilds while months are tapped in the chooser', days.rebuildsWhileChoosing, 'rebuilds', { max: 0 });
  const decode = await decodeBench();
  // Thrown before the figure is written, so the time of a read that found nothing is not reported.
  if (!decode.text) throw new Error('the reader found no code in the frame');
  console.log(
    `reading a 640x480 frame with a QR code (${decode.engine} reader, ${RUNS} runs): median ${decode.median.toFixed(1)} ms ${goal(decode.median, 50)}`,
  );
  figure('sign-in: reading a 640x480 frame with a QR code', decode.median, 'ms', { below: 50 }, `${decode.engine} reader, ${RUNS} runs`);
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
