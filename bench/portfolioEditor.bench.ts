// The portfolio editor in headless chromium: the tagged-user picker over 2,000 students (median
// time from a search keystroke to the drawn list and from a tick to the redrawn row, goal under
// 50 ms) and the editor's redraw after picking 20 photos with 200 users tagged (goal under 100 ms).
// Run: npx tsx bench/portfolioEditor.bench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchChromium } from '../e2e/chromium';
import { buildPage } from './build';
import { figure } from './report';

const ms = (value: number) => `${value.toFixed(1)} ms`;

interface Figures {
  picker: { search: number; tick: number; mounted: number };
  editor: { redraw: number };
}

async function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-portfolio-editor-bench-'));
  const browser = await launchChromium();
  try {
    // Pictures inline: the page is served from memory.
    const script = await buildPage('portfolioEditor.page.tsx', tmp, { assetsInlineLimit: 100_000_000 });
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // A page of its own origin: the web platform needs the browser's storage.
    await page.route('http://bench.localhost/**', (route) =>
      route.request().url().endsWith('/page.js')
        ? route.fulfill({ body: script, contentType: 'text/javascript' })
        : route.fulfill({
            body: '<!doctype html><html><head><style>html,body{height:100%;margin:0}</style></head><body><script type="module" src="/page.js"></script></body></html>',
            contentType: 'text/html',
          }),
    );
    await page.goto('http://bench.localhost/');
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page
      .waitForFunction(() => typeof (window as unknown as { runBench?: unknown }).runBench === 'function', null, { timeout: 15000 })
      .catch((e: unknown) => {
        throw new Error(`the page did not start: ${errors.join('; ') || String(e)}`);
      });
    const runs = Number(process.env.BENCH_RUNS ?? 3);
    const figures = (await page.evaluate(
      (n) => (window as unknown as { runBench: (n: number) => Promise<unknown> }).runBench(n),
      runs,
    )) as Figures;
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    console.log(`Tagged-user picker over 2,000 students, ${runs} runs in headless chromium (412 x 915 viewport)`);
    console.log(`  search keystroke to drawn list: median ${ms(figures.picker.search)} (goal under 50 ms)`);
    console.log(`  tick to redrawn row: median ${ms(figures.picker.tick)} (goal under 50 ms)`);
    console.log(`  rows mounted: ${figures.picker.mounted} of 2000`);
    console.log(`Entry editor with 200 users tagged: redraw after picking 20 photos: median ${ms(figures.editor.redraw)} (goal under 100 ms)`);
    figure('entry editor: picker search keystroke to drawn list', figures.picker.search, 'ms', { below: 50 });
    figure('entry editor: picker tick to redrawn row', figures.picker.tick, 'ms', { below: 50 });
    figure('entry editor: picker rows mounted', figures.picker.mounted, 'of 2000');
    figure('entry editor: redraw after picking 20 photos, 200 users tagged', figures.editor.redraw, 'ms', { below: 100 });
    if (figures.picker.search >= 50 || figures.picker.tick >= 50 || figures.editor.redraw >= 100) process.exitCode = 1;
  } finally {
    await browser.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
