// The portfolio entry list over 5,000 entries tagging 300 students, in headless chromium: the
// filter step (status, year, students) and one title-search keystroke (goal under 10 ms each),
// then the list itself: first draw, cells mounted (goal: bounded) and the median frame while
// scrolling (goal under 16.7 ms).
// Run: npx tsx bench/portfolio.bench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { launchChromium } from '../e2e/chromium';
import { median, root } from './build';

const ms = (value: number) => `${value.toFixed(2)} ms`;

async function buildPage(tmp: string): Promise<string> {
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    resolve: {
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
      extensions: ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'],
    },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir: tmp,
      emptyOutDir: true,
      minify: true,
      rollupOptions: {
        input: path.join(root, 'bench', 'portfolio.page.tsx'),
        output: { format: 'es', entryFileNames: 'page.js', inlineDynamicImports: true },
      },
    },
  });
  return fs.readFileSync(path.join(tmp, 'page.js'), 'utf8');
}

interface PageResult {
  firstDraw: number;
  mountedFirst: number;
  mountedMost: number;
  frameMedian: number;
  workMedian: number;
  longFrames: number;
  frames: number;
}

async function browserFigures(): Promise<boolean> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-portfolio-bench-'));
  const browser = await launchChromium();
  try {
    const script = await buildPage(tmp);
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.setContent('<!doctype html><html><head><style>html,body{height:100%;margin:0}</style></head><body></body></html>');
    await page.addScriptTag({ content: script, type: 'module' });
    await page.waitForFunction(() => typeof (window as unknown as { runBench?: unknown }).runBench === 'function');
    await page.evaluate(() => (window as unknown as { runBench: (n: number) => Promise<unknown> }).runBench(1));
    const runs = Number(process.env.BENCH_RUNS ?? 5);
    const results = (await page.evaluate(
      (n) => (window as unknown as { runBench: (n: number) => Promise<unknown> }).runBench(n),
      runs,
    )) as PageResult[];
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    const filters = (await page.evaluate(() =>
      (window as unknown as { runFilters: () => { entries: number; students: number; passing: number; step: number; keystroke: number } }).runFilters(),
    ));
    console.log(`Portfolio entries: ${filters.entries} tagging ${filters.students} students, ${filters.passing} pass the current year`);
    console.log(`  filter step (status, year, students): median ${ms(filters.step)} (goal under 10 ms)`);
    console.log(`  one search keystroke: median ${ms(filters.keystroke)} (goal under 10 ms)`);
    const most = Math.max(...results.map((r) => r.mountedMost));
    const frame = median(results.map((r) => r.frameMedian));
    console.log(`Entry list of 5,000 cards, ${runs} runs in headless chromium (412 x 915 viewport)`);
    console.log(`  first draw: median ${ms(median(results.map((r) => r.firstDraw)))}`);
    console.log(`  cells mounted: ${median(results.map((r) => r.mountedFirst))} after the first draw, at most ${most} while scrolling (bounded: ${most < 5000 ? 'yes' : 'NO'})`);
    console.log(`  scroll frame: median work ${ms(median(results.map((r) => r.workMedian)))} per frame (goal under 16.7 ms)`);
    console.log(`  frame interval: median ${ms(frame)} (the display's refresh), ${median(results.map((r) => r.longFrames))} of ${median(results.map((r) => r.frames))} frames late`);
    return most < 5000;
  } finally {
    await browser.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

async function main() {
  if (!(await browserFigures())) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
