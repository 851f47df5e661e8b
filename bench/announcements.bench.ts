// The announcement list with 1,000 announcements with HTML bodies in headless chromium, through
// the real app and the local school server: time from tapping "Announcements" to the first drawn
// card, the number of cards mounted (a bounded window is the goal), and the time of a search
// keystroke from the input to the redrawn list (goal: median under 16.7 ms).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../devserver/server';
import { announcementsOf } from '../devserver/data/announcements';
import { serverTime } from '../devserver/data/classspace';
import { launchChromium } from '../e2e/chromium';
import { buildApp, logInDemoTeacher, median } from './build';

const COUNT = Number(process.env.BENCH_ANNOUNCEMENTS ?? 1000);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TYPED = 'notice 7';

async function main(): Promise<void> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-announce-bench-'));
  await buildApp(outDir);
  const server = await startServer({ port: 0, distDir: outDir, quiet: true });

  const data = announcementsOf(server.data);
  const template = data.items[0]!;
  const now = Date.now();
  data.items = Array.from({ length: COUNT }, (_, i) => ({
    ...template,
    _id: `b${i + 1}`,
    title: `Notice ${i + 1}`,
    body:
      `<p>Dear parents,&nbsp;this is notice <b>${i + 1}</b>.</p><p>It&lsquo;s about ` +
      `<a href="/vb7n_main/page">the term</a>.</p><ul><li>One</li><li>Two</li></ul>`,
    _ctime: serverTime(new Date(now - i * 60_000)),
    readBy: i % 3 === 0 ? [] : ['1001'],
    slots: i % 4 === 0 ? [template.slots[0] || '/vb7n_main/file/announce/term-dates.pdf', '', ''] : ['', '', ''],
  }));

  const browser = await launchChromium(['--disable-gpu-vsync', '--disable-frame-rate-limit']);
  const firstDraw: number[] = [];
  const mounted: number[] = [];
  const keystrokes: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
      const page = await context.newPage();
      await logInDemoTeacher(page, server.url + '/');
      await page.getByTestId('heading-Announcements').waitFor();

      // Scripts go in as text: the TypeScript runner adds helpers the page does not have.
      await page.evaluate(`(() => {
        const start = performance.now();
        window.__drawn = new Promise((resolve) => {
          const seen = () => document.querySelector('[data-testid="announcement-list"] [data-testid^="announcement-b"]');
          const observer = new MutationObserver(() => {
            if (seen()) {
              observer.disconnect();
              requestAnimationFrame(() => resolve(performance.now() - start));
            }
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
      })()`);
      await page.getByTestId('heading-Announcements').click();
      firstDraw.push(Number(await page.evaluate('window.__drawn')));
      await page.waitForTimeout(500);
      const countCells = () =>
        page.evaluate(`document.querySelectorAll('[data-testid="announcement-list"] [data-testid^="announcement-b"]').length`);
      mounted.push(Number(await countCells()));

      // Each keystroke: from the input event to the next frame after the list changed.
      const times = (await page.evaluate(`(async () => {
        const input = [...document.querySelectorAll('[data-testid="announcement-search"] input, input[data-testid="announcement-search"]')].pop()
          || [...document.querySelectorAll('input[placeholder="Search announcements"]')].pop();
        const list = [...document.querySelectorAll('[data-testid="announcement-list"]')].pop();
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        const texts = [];
        const typed = ${JSON.stringify(TYPED)};
        for (let i = 1; i <= typed.length; i += 1) texts.push(typed.slice(0, i));
        for (let i = typed.length - 1; i >= 0; i -= 1) texts.push(typed.slice(0, i));
        const out = [];
        for (const text of texts) {
          const start = performance.now();
          const changed = new Promise((resolve) => {
            const observer = new MutationObserver(() => { observer.disconnect(); requestAnimationFrame(() => resolve(performance.now() - start)); });
            observer.observe(document.body, { childList: true, subtree: true, characterData: true });
            setTimeout(() => { observer.disconnect(); requestAnimationFrame(() => resolve(performance.now() - start)); }, 200);
          });
          setter.call(input, text);
          input.dispatchEvent(new Event('input', { bubbles: true }));
          out.push(await changed);
          await new Promise((r) => setTimeout(r, 30));
        }
        return out;
      })()`)) as number[];
      keystrokes.push(...times);
      mounted.push(Number(await countCells()));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  }

  const med = median(keystrokes);
  console.log(`announcement list of ${COUNT} announcements with HTML bodies, ${RUNS} runs in headless chromium`);
  console.log(
    `  first draw after the tap: median ${median(firstDraw).toFixed(1)} ms (runs: ${firstDraw.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(`  cards mounted: at most ${Math.max(...mounted)} of ${COUNT} (after load and after the search: ${mounted.join(', ')})`);
  console.log(
    `  search keystroke, filter and redraw: median ${med.toFixed(2)} ms, max ${Math.max(...keystrokes).toFixed(2)} ms over ${keystrokes.length} keystrokes` +
      ` (goal: median under 16.7 ms: ${med < 16.7 ? 'met' : 'NOT met'})`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
