// What the icon fonts cost: the app's JavaScript (raw and gzip) and the median time to its first
// drawn screen, built from an earlier commit (before the glyph fonts: BENCH_BASE, by default the
// commit they were added on) and from this tree, measured in the same run with alternating page
// loads; and the bytes of the subset web fonts the build ships.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { startServer, type RunningServer } from '../devserver/server';
import { launchChromium } from '../e2e/chromium';
import { buildApp, jsSize, median, root } from './build';
import { figure } from './report';

const BASE = process.env.BENCH_BASE ?? 'c007b71b4c52f096246870d642e0c8052c76c1d7';
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-icons-bench-'));

/** The base commit's sources, unpacked beside this tree's node_modules, built like the app. */
async function buildBase(outDir: string): Promise<void> {
  const src = path.join(tmp, 'base-src');
  fs.mkdirSync(src);
  const archive = path.join(tmp, 'base.tar');
  execFileSync('git', ['archive', '--format=tar', '-o', archive, BASE], { cwd: root });
  execFileSync('tar', ['-xf', archive, '-C', src]);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(src, 'node_modules'), 'dir');
  await build({
    root: src,
    configFile: path.join(src, 'vite.config.ts'),
    logLevel: 'silent',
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
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstDraw?: number }).__firstDraw,
      undefined,
      {
        timeout: 20000,
      },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

function fontFiles(dir: string): Array<{ name: string; bytes: number }> {
  const assets = path.join(dir, 'assets');
  return fs
    .readdirSync(assets)
    .filter((f) => f.endsWith('.woff2'))
    .sort()
    .map((name) => ({ name, bytes: fs.statSync(path.join(assets, name)).size }));
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  const targets = [
    { name: `before (${BASE.slice(0, 7)})`, dir: path.join(tmp, 'before'), make: buildBase },
    { name: 'after (this tree)', dir: path.join(tmp, 'after'), make: buildApp },
  ];
  const servers: RunningServer[] = [];
  const browser = await launchChromium();
  try {
    for (const t of targets) {
      await t.make(t.dir);
      servers.push(await startServer({ distDir: t.dir, quiet: true }));
    }
    const times: number[][] = targets.map(() => []);
    for (const server of servers) await firstDraw(browser, server.url); // warm-up, not counted
    for (let i = 0; i < RUNS; i += 1)
      for (const [at, server] of servers.entries()) times[at]!.push(await firstDraw(browser, server.url));

    console.log(
      `icon fonts: JavaScript and first screen, median of ${RUNS} alternating runs in headless chromium`,
    );
    const rows = targets.map((t, at) => ({
      ...t,
      ...jsSize(t.dir),
      ms: median(times[at]!),
      all: times[at]!,
    }));
    for (const r of rows)
      console.log(
        `  ${r.name.padEnd(20)} JS ${kb(r.raw).padStart(9)} raw ${kb(r.gzip).padStart(9)} gzip   first screen ${r.ms.toFixed(1).padStart(6)} ms   (runs: ${r.all.map((v) => v.toFixed(0)).join(', ')})`,
      );
    const [before, after] = rows;
    if (before && after) {
      const slower = ((after.ms / before.ms - 1) * 100).toFixed(1);
      // Each after-load was timed right after a before-load: the median of the pairs' ratios is
      // steadier than the ratio of the medians while other work shares the machine.
      const paired = ((median(after.all.map((ms, i) => ms / before.all[i]!)) - 1) * 100).toFixed(1);
      console.log(
        `  change               JS gzip ${kb(after.gzip - before.gzip)}   first screen ${slower} % (medians), ${paired} % (median of paired runs)`,
      );
      figure('icon fonts: JS gzip change since the glyph subset', (after.gzip - before.gzip) / 1024, 'KB');
      figure('icon fonts: first screen change (paired runs)', Number(paired), '%');
      const fonts = fontFiles(after.dir);
      console.log(`  web fonts            ${fonts.map((f) => `${f.name} ${f.bytes} B`).join(', ')}`);
      console.log(`                       total ${kb(fonts.reduce((n, f) => n + f.bytes, 0))}`);
    }
  } finally {
    for (const server of servers) await server.close();
    await browser.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(`icons bench failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
