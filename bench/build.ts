// Build and page steps the browser benches share.
import type { Page } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The app as it ships (vite.config.ts), built quietly into `outDir`. */
export async function buildApp(outDir: string): Promise<void> {
  await build({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true } });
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
