// Start-up cost of the app against a bare react-native-web page: the JavaScript the first screen
// needs (the scripts the page has fetched by its first drawn frame, gzip) beside the whole app's,
// which of those modules are other features' screens, services, records or effects (none should
// be), the median time from navigation to the first drawn screen in headless chromium (the two
// pages alternating), and the time from the login tap to the drawn home tab with the login
// request's own time beside it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { startServer, type RunningServer } from '../devserver/server';
import { launchChromium } from '../e2e/chromium';
import { CHUNK_MODULES, buildApp, jsSize, median, root } from './build';
import { figure } from './report';

/**
 * Builds the app and the bare page into one temporary folder, serves each from its own server and
 * drives both with one browser. A warm-up visit to each page gives the list of scripts behind the
 * start-up sizes; the later visits give only times. Logins are then timed on the app alone. Once
 * browser and servers are closed, the app's module map is read, the folder is removed and the
 * figures are printed.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LOGIN_RUNS = Number(process.env.BENCH_LOGIN_RUNS ?? 3);
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-startup-bench-'));

async function buildBare(outDir: string): Promise<void> {
  // With configFile off, no project config is picked up, so the alias to react-native-web and the
  // order of extensions must be given here. The .web endings come first, so that a web variant
  // wins over a plain file of the same name.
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

/** Gzip bytes of the named files of the build (paths from the page's resource timing). */
function gzipOf(dir: string, paths: string[]): number {
  let total = 0;
  // The Set counts a script once even if the page lists it twice. Files are compressed one by one
  // and their sizes added; a path with no file in the build adds 0.
  for (const p of new Set(paths)) {
    const file = path.join(dir, p.replace(/^\/+/, ''));
    if (fs.existsSync(file)) total += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
  }
  return total;
}

interface Draw {
  ms: number;
  /** Paths of the scripts fetched by the first drawn frame. */
  scripts: string[];
}

/** Milliseconds from navigation start to the first frame after #root got content. */
async function firstDraw(browser: Browser, url: string): Promise<Draw> {
  // A fresh context starts with an empty cache and no storage, so each visit fetches its scripts
  // anew.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // An init script runs before the page's own scripts, so the first content cannot slip past the
    // observer. It watches the document, because #root may not exist yet.
    await page.addInitScript(() => {
      const w = window as unknown as { __firstDraw?: number };
      const observer = new MutationObserver(() => {
        const rootEl = document.getElementById('root');
        if (!rootEl || rootEl.childElementCount === 0) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          // performance.now() counts from the start of the navigation, so the value is the
          // duration itself.
          w.__firstDraw = performance.now();
        });
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto(url);
    // The value is undefined until the frame comes, and waitForFunction goes on until it is truthy
    // or 20 seconds have passed, when it throws.
    const handle = await page.waitForFunction(() => (window as unknown as { __firstDraw?: number }).__firstDraw, undefined, { timeout: 20000 });
    const ms = (await handle.jsonValue()) as number;
    // Resource timings share the clock of ms, so the two compare directly. The cut is by start:
    // with ms at 300, a script begun at 290 counts even if it ended at 340, and one begun at 310
    // does not. Only the path is tested for .js or .mjs, so a query after it does no harm.
    const scripts = (await page.evaluate(`performance.getEntriesByType('resource')
      .filter((e) => e.startTime <= ${ms} && /\\.m?js$/.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname)`)) as string[];
    return { ms, scripts };
  } finally {
    await context.close();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** From the login tap to the first frame with the tab bar, and the login request's own time. */
async function loginToHome(browser: Browser, url: string): Promise<{ ms: number; request: number }> {
  // A new context holds no session from an earlier run, so the login form is there to be filled
  // in.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('select-school').click();
    await page.getByTestId('school-search').fill('demo');
    await page.getByText('Lumora Demo Primary', { exact: true }).click();
    await page.getByTestId('login-id').fill('teacher');
    await page.getByTestId('login-password').fill('teach123');
    // The listener must be in place before the click. The outer function returns nothing, so this
    // call does not wait for the promise. The clock starts at the pointerdown inside the page,
    // which leaves out the time Playwright takes to find the button and move to it.
    await page.evaluate(`(() => {
      window.__home = new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error('the home tab was not drawn within 20 s of the login tap')), 20000);
        // On the document: the button's element may be drawn anew before the tap.
        document.addEventListener('pointerdown', (event) => {
          if (!event.target.closest('[data-testid="login-button"]')) return;
          const start = performance.now();
          const observer = new MutationObserver(() => {
            if (!document.querySelector('[data-testid="tab-bar"]')) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve({ start, end: performance.now() }));
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }, { capture: true });
      });
    })()`);
    await page.getByTestId('login-button').click();
    // Evaluating the promise waits for it to settle; its rejection after 20 seconds fails the run
    // here.
    const { start, end } = (await page.evaluate('window.__home')) as { start: number; end: number };
    // The entry's start is on the same clock as the tap, so a request made before the tap is
    // passed over and the first match after it is taken. Without a match the result is NaN.
    const request = (await page.evaluate(`(() => {
      const login = performance.getEntriesByType('resource')
        .find((e) => e.startTime >= ${start} && /func=verify\\b/.test(e.name));
      return login ? login.responseEnd - login.startTime : NaN;
    })()`)) as number;
    return { ms: end - start, request };
  } finally {
    await context.close();
  }
}

/**
 * The modules of the scripts a page had fetched, by what they are: other features' screens,
 * services, records or effects than the login's own (accounts) ones.
 */
function foreignModules(dir: string, scripts: string[]): string[] {
  // The map goes from a script's path to the modules in it. A script it does not list adds no
  // modules, and the Set keeps a module found in two scripts from counting twice.
  const map = JSON.parse(fs.readFileSync(path.join(dir, CHUNK_MODULES), 'utf8')) as Record<string, string[]>;
  const modules = new Set(scripts.flatMap((s) => map[s] ?? []));
  // Two tests: the folder below src must not be a shared one or accounts, and the rest of the path
  // must look like a screen, service, records or effects file. So src/chat/chatService.ts is kept,
  // while src/chat/chatReducer.ts and src/core/screens/Home.tsx are not.
  return [...modules].filter((m) => {
    const at = /^src\/([a-z]+)\/(.*)$/.exec(m);
    if (!at || ['core', 'components', 'platform', 'resources', 'accounts', 'test'].includes(at[1]!)) return false;
    return /(^|\/)screens\/|(^|\/)[a-z]*(service|Service|records|Records|Effects)\.tsx?$/.test(at[2]!);
  });
}

/**
 * One page under test and its results. raw and gzip cover the whole build, first and scripts come
 * from the warm-up, and all holds one first-draw time per counted run.
 */
interface Target {
  name: string;
  dir: string;
  make: (dir: string) => Promise<void>;
  raw: number;
  gzip: number;
  first: number;
  all: number[];
  scripts: string[];
}

async function main(): Promise<void> {
  // The order matters: servers are looked up by the same index, the logins use the first one, and
  // the results are taken apart as app, then bare.
  const targets: Target[] = [
    { name: 'app', dir: path.join(tmp, 'app'), make: buildApp, raw: 0, gzip: 0, first: 0, all: [], scripts: [] },
    { name: 'bare react-native-web', dir: path.join(tmp, 'bare'), make: buildBare, raw: 0, gzip: 0, first: 0, all: [], scripts: [] },
  ];
  const browser = await launchChromium();
  const logins: Array<{ ms: number; request: number }> = [];
  const servers: RunningServer[] = [];
  try {
    for (const t of targets) {
      await t.make(t.dir);
      Object.assign(t, jsSize(t.dir));
      // Servers start one at a time within the loop, so servers[i] belongs to targets[i].
      servers.push(await startServer({ distDir: t.dir, quiet: true }));
    }
    // Warm-up of each, not counted; then the pages alternate, so that a busy spell of the shared
    // machine falls on both alike.
    for (const [i, t] of targets.entries()) {
      const warm = await firstDraw(browser, servers[i]!.url);
      t.first = gzipOf(t.dir, warm.scripts);
      t.scripts = warm.scripts;
    }
    for (let run = 0; run < RUNS; run += 1) {
      // Each round adds one time to both lists, so the entries at one index were measured next to
      // each other; the pair ratios below rest on this.
      for (const [i, t] of targets.entries()) t.all.push((await firstDraw(browser, servers[i]!.url)).ms);
    }
    await loginToHome(browser, servers[0]!.url); // warm-up
    for (let i = 0; i < LOGIN_RUNS; i += 1) logins.push(await loginToHome(browser, servers[0]!.url));
  } finally {
    // The list holds just the servers started so far, so this also serves when a later build
    // fails.
    await Promise.all(servers.map((s) => s.close()));
    await browser.close();
  }
  const [app, bare] = targets as [Target, Target];
  const foreign = foreignModules(app.dir, app.scripts);
  // Only now may the folder go: foreignModules has just read the module map from the app's build.
  fs.rmSync(tmp, { recursive: true, force: true });

  console.log(`start-up, median of ${RUNS} runs each in headless chromium, the two pages alternating (navigation start to first frame with #root content)`);
  for (const r of targets) {
    console.log(
      `  ${r.name.padEnd(22)} JS ${kb(r.raw).padStart(10)} raw ${kb(r.gzip).padStart(10)} gzip, ${kb(r.first).padStart(9)} gzip before the first draw   first draw ${median(r.all).toFixed(1).padStart(7)} ms   (runs: ${r.all.map((v) => v.toFixed(0)).join(', ')})`,
    );
  }
  // Pairs show the spread between rounds, while the main ratio divides the two medians. With app
  // times 300, 330, 360 and bare times 150, 110, 200 the pairs are 2.00, 3.00 and 1.80, but the
  // main ratio is 330 / 150 = 2.20.
  const ratios = app.all.map((ms, i) => ms / bare.all[i]!);
  console.log(
    `  ratio app / bare        JS gzip before the first draw ${(app.first / bare.first).toFixed(2)}x, whole app ${(app.gzip / bare.gzip).toFixed(2)}x   first draw ${(median(app.all) / median(bare.all)).toFixed(2)}x (pairs: ${ratios.map((r) => r.toFixed(2)).join(', ')})`,
  );
  console.log(`  scripts before the first draw: ${app.scripts.join(', ')}`);
  console.log(`  other features' screens, services, records or effects among them: ${foreign.length ? foreign.join(', ') : 'none'}`);
  figure(
    'start-up: JS before the first screen / bare page (gzip)',
    app.first / bare.first,
    'x',
    { max: 1.6 },
    `${kb(app.first)} against ${kb(bare.first)}. By module (gzip share of the start-up chunk, Jan 2027): React DOM 57 KB and react-native-web 26 KB (the bare page has 78 KB of the two: the app's login adds the text field, image, modal and pressable); the core 14 KB (router 2.4, navigation tree and reducer, store, error catalogue, saved state); every model's state, reducers and subscriptions with the helpers the reducers use 10 KB (the attendance edit rules and the portfolio editor's pickers are reducers); the browser facilities the first screen or the start uses 7 KB (dialogs and their host, secure store, push, the picked-file registry and requests, pickers, permissions); the icon table, glyph codes and the icon library 4 KB (the login form draws icons); the login screen 2.5 KB; dayjs 2.3 KB (the reducers' date formatting). Effects, services, records, the editors' form checks, the downloader, the cookie stores, the app's file store and the Bluetooth channel are fetched on first use. 1.6x (about 124 KB) would take some 17 KB more out, nearly all of what is not React, react-native-web, the core or the model heads (facilities, icons, login screen, dayjs, components, screen registrations and redux: about 21 KB), most of which the login screen draws with; it needs the model heads out of the start-up chunk (their reducers fetched with their effects, actions held until they arrive), or a smaller router and reducers without the date library`,
  );
  figure('start-up: JS before the first screen (gzip)', app.first / 1024, 'KB');
  figure('start-up: whole app JS (gzip)', app.gzip / 1024, 'KB');
  figure('start-up: bare react-native-web page JS (gzip)', bare.gzip / 1024, 'KB');
  // The names of the modules go along as the note, so a missed goal says which ones to look for.
  figure(
    "start-up: other features' screens, services, records or effects before the login screen",
    foreign.length,
    'modules',
    { max: 0 },
    foreign.join(', '),
  );
  figure(
    'start-up: first drawn screen / bare page',
    median(app.all) / median(bare.all),
    'x',
    { max: 1.3 },
    'the first screen waits for the start-up chunk to be parsed and run, every model head included, and for the style sheets of the router, the dialogs and the login screen to be inserted',
  );
  // With BENCH_LOGIN_RUNS at 0 the list is empty and the login figures are left out.
  if (logins.length) {
    const ms = median(logins.map((l) => l.ms));
    // The two medians are taken separately, so they may come from different runs; their difference
    // is not the time of any one login.
    const request = median(logins.map((l) => l.request));
    console.log(`  login tap to drawn home tab: median ${ms.toFixed(0)} ms, the login request ${request.toFixed(1)} ms (${LOGIN_RUNS} runs)`);
    figure('start-up: login tap to drawn home tab', ms, 'ms');
    figure('start-up: the login request alone', request, 'ms');
  }
}

main().catch((err) => {
  console.error(`startup bench failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
