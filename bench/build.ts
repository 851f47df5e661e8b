// Build and page steps the browser benches share.
import type { Browser, Page } from 'playwright-core';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build, type BuildEnvironmentOptions, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { startServer, type RunningServer } from '../devserver/server';
import { launchChromium } from '../e2e/chromium';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The app as it ships (vite.config.ts), built quietly into `outDir`. */
export async function buildApp(outDir: string): Promise<void> {
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'silent',
    plugins: [chunkModules],
    build: { outDir, emptyOutDir: true },
  });
}

/** The file next to a build's output that names the source modules of each chunk (see chunkModules). */
export const CHUNK_MODULES = 'chunk-modules.json';

// Writes CHUNK_MODULES: each script's path (as the page fetches it) and the source files in it,
// relative to the repository, so a bench can say which modules a page had loaded.
const chunkModules: Plugin = {
  name: 'bench-chunk-modules',
  generateBundle(_options, bundle) {
    const map: Record<string, string[]> = {};
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue;
      map['/' + chunk.fileName] = chunk.moduleIds
        .filter((id) => id.startsWith(root) && !id.includes('/node_modules/'))
        .map((id) => path.relative(root, id.replace(/\?.*$/, '')));
    }
    this.emitFile({ type: 'asset', fileName: CHUNK_MODULES, source: JSON.stringify(map) });
  },
};

/**
 * The app built into a temporary folder and served by the local school server for `body`; both
 * are gone afterwards.
 */
export async function withApp<T>(name: string, body: (server: RunningServer) => Promise<T>): Promise<T> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `lumora-${name}-bench-`));
  try {
    await buildApp(outDir);
    const server = await startServer({ port: 0, distDir: outDir, quiet: true });
    try {
      return await body(server);
    } finally {
      await server.close();
    }
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

/** Headless chromium with `args` for `body`, closed afterwards. */
export async function withChromium<T>(args: readonly string[], body: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await launchChromium(args);
  try {
    return await body(browser);
  } finally {
    await browser.close();
  }
}

/** A page of its own context, the size of a phone, with the demo teacher logged in at `address`. */
export async function loggedInPage(browser: Browser, address: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
  const page = await context.newPage();
  await logInDemoTeacher(page, address);
  return page;
}

/** `body` on a fresh logged-in page at `address` (loggedInPage), whose context is closed afterwards. */
export async function onLoggedInPage<T>(browser: Browser, address: string, body: (page: Page) => Promise<T>): Promise<T> {
  const page = await loggedInPage(browser, address);
  try {
    return await body(page);
  } finally {
    await page.context().close();
  }
}

/**
 * A bench page (`bench/<entry>`) built as one module script with the app's web aliases, for a
 * page that draws app components without the app around them.
 */
export async function buildPage(entry: string, outDir: string, options: BuildEnvironmentOptions = {}): Promise<string> {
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
      outDir,
      emptyOutDir: true,
      minify: true,
      ...options,
      rollupOptions: {
        input: path.join(root, 'bench', entry),
        output: { format: 'es', entryFileNames: 'page.js', inlineDynamicImports: true },
      },
    },
  });
  return fs.readFileSync(path.join(outDir, 'page.js'), 'utf8');
}

/** Median of the values; the mean of the two middle ones for an even count. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Bytes of the JavaScript files under `dir`, raw and gzip (level 9). */
export function jsSize(dir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  const walk = (d: string) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (/\.m?js$/.test(entry.name)) {
        const bytes = fs.readFileSync(p);
        raw += bytes.length;
        gzip += zlib.gzipSync(bytes, { level: 9 }).length;
      }
    }
  };
  walk(dir);
  return { raw, gzip };
}

/** Logs the demo teacher in on the page (at `address`) and waits for the tab bar. */
export async function logInDemoTeacher(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await page.getByTestId('select-school').click();
  await page.getByTestId('school-search').fill('demo');
  await page.getByText('Lumora Demo Primary', { exact: true }).click();
  await page.getByTestId('login-id').fill('teacher');
  await page.getByTestId('login-password').fill('teach123');
  await page.getByTestId('login-button').click();
  await page.getByTestId('tab-bar').waitFor();
}
