// A class wall of 1,000 posts of mixed types in headless chromium, through the real app and the
// local school server: time from tapping the class to the first drawn post, the number of post
// cells mounted (a bounded window is the goal), and frame times while scrolling to the end
// (goal: median under 16.7 ms).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../devserver/server';
import { addPosts, classspaceOf } from '../devserver/data/classspace';
import { launchChromium } from '../e2e/chromium';
import { buildApp, logInDemoTeacher, median } from './build';

const POSTS = Number(process.env.BENCH_POSTS ?? 1000);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

const quantile = (xs: number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] as number;
};

async function main(): Promise<void> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-wall-bench-'));
  await buildApp(outDir);
  const server = await startServer({ port: 0, distDir: outDir, quiet: true });

  // The long wall: class 5002 gets POSTS posts, all in one page.
  const cs = classspaceOf(server.data);
  const clazz = server.data.classes.find((c) => c._id === '5002');
  if (!clazz) throw new Error('the demo data has no class 5002');
  cs.posts = cs.posts.filter((p) => p.classId !== '5002');
  addPosts(server.data, cs, clazz, POSTS);
  const wall = cs.walls['5002'];
  if (wall) wall.pageSize = POSTS;

  // Without the vsync cap a frame takes as long as its work, so frame times show the work.
  const browser = await launchChromium(['--disable-gpu-vsync', '--disable-frame-rate-limit']);
  const firstDraw: number[] = [];
  const mounted: number[] = [];
  const frames: number[] = [];
  let reachedEnd = 0;
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
      const page = await context.newPage();
      await logInDemoTeacher(page, server.url + '/');
      await page.getByTestId('tab-Classspace').click();
      await page.getByTestId('class-5002').waitFor();

      // From the tap to the first post cell in the document.
      // Scripts go in as text: the TypeScript runner adds helpers the page does not have.
      await page.evaluate(`(() => {
        const start = performance.now();
        window.__drawn = new Promise((resolve) => {
          const seen = () => document.querySelector('[data-testid="wall-list"] [data-testid^="post-"]');
          const observer = new MutationObserver(() => {
            if (seen()) {
              observer.disconnect();
              requestAnimationFrame(() => resolve(performance.now() - start));
            }
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
      })()`);
      await page.getByTestId('class-5002').click();
      firstDraw.push(Number(await page.evaluate('window.__drawn')));

      const countCells = async () =>
        Number(
          await page.evaluate(
            `[...document.querySelectorAll('[data-testid="wall-list"] [data-testid^="post-"]')].filter((n) => /^post-\\d+$/.test(n.getAttribute('data-testid') || '')).length`,
          ),
        );
      await page.waitForTimeout(300);
      mounted.push(await countCells());
      if (process.env.BENCH_DEBUG)
        console.log(
          'list size:',
          await page.evaluate(
            `(() => { const l = [...document.querySelectorAll('[data-testid="wall-list"]')].pop(); return [l.scrollHeight, l.clientHeight, l.children.length, l.firstElementChild && l.firstElementChild.children.length]; })()`,
          ),
        );

      // Scroll to the end at a steady pace, one step per frame, recording frame times.
      const result = (await page.evaluate(`(async () => {
        const lists = document.querySelectorAll('[data-testid="wall-list"]');
        const list = lists[lists.length - 1];
        if (!list) throw new Error('no wall list');
        const lastTitle = () => {
          const cards = [...list.querySelectorAll('[data-testid^="post-"]')].filter((n) =>
            /^post-\\d+$/.test(n.getAttribute('data-testid') || ''),
          );
          const card = cards[cards.length - 1];
          const title = card && card.querySelector('[data-testid="card-open"]');
          return (title && title.getAttribute('aria-label')) || '';
        };
        const deltas = [];
        let last = performance.now();
        const deadline = last + 60000;
        await new Promise((resolve) => {
          const step = (now) => {
            deltas.push(now - last);
            last = now;
            list.scrollTop += 120;
            const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
            // The list grows as it draws further rows: the end is where the last post is drawn.
            if ((atEnd && lastTitle().endsWith(${JSON.stringify('#' + POSTS)})) || now > deadline) resolve();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
        return { deltas: deltas.slice(1), last: lastTitle() };
      })()`)) as { deltas: number[]; last: string };
      frames.push(...result.deltas);
      mounted.push(await countCells());
      if (result.last.endsWith(`#${POSTS}`)) reachedEnd += 1;
      if (process.env.BENCH_DEBUG)
        console.log('last post drawn:', result.last, 'frames:', result.deltas.length);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  }

  const med = median(frames);
  console.log(`wall of ${POSTS} posts, ${RUNS} runs in headless chromium`);
  console.log(
    `  first draw of the wall after the tap: median ${median(firstDraw).toFixed(1)} ms (runs: ${firstDraw.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(
    `  post cells mounted: at most ${Math.max(...mounted)} of ${POSTS} (after load and at the end: ${mounted.join(', ')})`,
  );
  console.log(
    `  frame time while scrolling to the end: median ${med.toFixed(2)} ms, p95 ${quantile(frames, 0.95).toFixed(2)} ms over ${frames.length} frames` +
      ` (goal: median under 16.7 ms: ${med < 16.7 ? 'met' : 'NOT met'}); end reached in ${reachedEnd}/${RUNS} runs`,
  );
  const slow = frames.filter((f) => f > 16.7).length;
  console.log(
    `  frames over 16.7 ms: ${slow} of ${frames.length} (${((100 * slow) / Math.max(1, frames.length)).toFixed(1)} %)`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
