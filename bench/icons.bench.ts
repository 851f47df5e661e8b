// What the icon fonts cost: the app's JavaScript (raw and gzip) and the median time to its first
// drawn screen, built from the commit before the glyph fonts came in (BENCH_BASE) and the commit
// that brought them (BENCH_AFTER; "tree" for this tree), measured in the same run with alternating
// page loads; and the bytes of the subset web fonts the build ships. Both sides default to the
// fonts' own merge and its first parent, so the change is the fonts' alone and not every feature
// merged since.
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

const BASE = process.env.BENCH_BASE ?? '2dabb0f274f04b31b173e3e892aeb434da87ab1d';
const AFTER = process.env.BENCH_AFTER ?? '4fd7543d829c014481c4faa6e838b2252ab60206';
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-icons-bench-'));

/** A commit's sources, unpacked beside this tree's node_modules, built like the app. */
async function buildCommit(commit: string, outDir: string): Promise<void> {
  const src = path.join(tmp, `src-${commit}`);
  fs.mkdirSync(src);
  const archive = path.join(tmp, `${commit}.tar`);
  execFileSync('git', ['archive', '--format=tar', '-o', archive, commit], { cwd: root });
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
    { name: `before (${BASE.slice(0, 7)})`, dir: path.join(tmp, 'before'), make: (dir: string) => buildCommit(BASE, dir) },
    AFTER === 'tree'
      ? { name: 'after (this tree)', dir: path.join(tmp, 'after'), make: buildApp }
      : { name: `after (${AFTER.slice(0, 7)})`, dir: path.join(tmp, 'after'), make: (dir: string) => buildCommit(AFTER, dir) },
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
