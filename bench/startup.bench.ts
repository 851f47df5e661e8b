// Start-up cost of the app against a bare react-native-web page: JavaScript size (raw and gzip)
// and the median time from navigation to the first drawn screen in headless chromium.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { startServer } from '../devserver/server';
import { launchChromium } from '../e2e/chromium';
import { buildApp, jsSize, median, root } from './build';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-startup-bench-'));

async function buildBare(outDir: string): Promise<void> {
  await build({
    root: path.join(root, 'bench', 'bare'),
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    resolve: {
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'],
    },
    define: { __DEV__: 'false' },
    build: { outDir, emptyOutDir: true },
  });
}

/** Milliseconds from navigation start to the first frame after #root got content. */
async function firstDraw(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { __firstDraw?: number };
      const observer = new MutationObserver(() => {
        const rootEl = document.getElementById('root');
        if (!rootEl || rootEl.childElementCount === 0) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          w.__firstDraw = performance.now();
        });
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto(url);
    const handle = await page.waitForFunction(() => (window as unknown as { __firstDraw?: number }).__firstDraw, undefined, { timeout: 20000 });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  const targets = [
    { name: 'app', dir: path.join(tmp, 'app'), make: buildApp },
    { name: 'bare react-native-web', dir: path.join(tmp, 'bare'), make: buildBare },
  ];
  const browser = await launchChromium();
  const results: Array<{ name: string; raw: number; gzip: number; ms: number; all: number[] }> = [];
  try {
    for (const t of targets) {
      await t.make(t.dir);
      const size = jsSize(t.dir);
      const server = await startServer({ distDir: t.dir, quiet: true });
      try {
        await firstDraw(browser, server.url); // warm-up, not counted
        const all: number[] = [];
        for (let i = 0; i < RUNS; i += 1) all.push(await firstDraw(browser, server.url));
        results.push({ name: t.name, ...size, ms: median(all), all });
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }

  console.log(`start-up, median of ${RUNS} runs in headless chromium (navigation start to first frame with #root content)`);
  for (const r of results) {
    console.log(
      `  ${r.name.padEnd(22)} JS ${kb(r.raw).padStart(10)} raw ${kb(r.gzip).padStart(10)} gzip   first draw ${r.ms.toFixed(1).padStart(7)} ms   (runs: ${r.all.map((v) => v.toFixed(0)).join(', ')})`,
    );
  }
  const [app, bare] = results;
  if (app && bare) {
    console.log(`  ratio app / bare        JS gzip ${(app.gzip / bare.gzip).toFixed(2)}x   first draw ${(app.ms / bare.ms).toFixed(2)}x`);
  }
}

main().catch((err) => {
  console.error(`startup bench failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
