// The announcement list with 1,000 announcements with HTML bodies in headless chromium, through
// the real app and the local school server: time from tapping "Announcements" to the first drawn
// card, the time of a search keystroke from the input to the redrawn list (goal: median under
// 16.7 ms), and the list scrolled to its end (bench/scroll.ts's figures).
import { announcementsOf } from '../devserver/data/announcements';
import { serverTime } from '../devserver/data/classspace';
import { loggedInPage, median, onLoggedInPage, withApp, withChromium } from './build';
import {
  UNCAPPED_FRAMES,
  WAIT_NOTE,
  reportFullAndTwenty,
  reportScroll,
  scrollToEnd,
  timeFullAndTwenty,
  timeTapToDraw,
  type ScrollRun,
} from './scroll';
import { figure } from './report';

const COUNT = Number(process.env.BENCH_ANNOUNCEMENTS ?? 1000);
// Two runs, to keep the whole bench table within five minutes: three runs' first draws and
// keystrokes lay within about a tenth of their medians.
const RUNS = Number(process.env.BENCH_RUNS ?? 2);
// The scroll to the end in the last run only: the cards are alike, so one trip's frames are
// many and steady enough (and the whole bench table stays within five minutes).
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 1);
const SPEED = Number(process.env.BENCH_SPEED ?? 9000);
// The whole list against its first 20 items, in turns.
const SIZE_RUNS = Number(process.env.BENCH_SIZE_RUNS ?? 4);
const TYPED = 'notice 7';

await withApp('announce', async (server) => {
  const data = announcementsOf(server.data);
  const template = data.items[0]!;
  const now = Date.now();
  const items: typeof data.items = Array.from({ length: COUNT }, (_, i) => ({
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
  data.items = items;
  const opened = async (page: Awaited<ReturnType<typeof loggedInPage>>) =>
    timeTapToDraw(page, 'heading-Announcements', '[data-testid="announcement-list"] [data-testid^="announcement-b"]');

  const firstDraw: number[] = [];
  const mounted: number[] = [];
  const keystrokes: number[] = [];
  const scrolls: ScrollRun[] = [];
  let sizes = { full: [] as number[], twenty: [] as number[] };
  await withChromium(UNCAPPED_FRAMES, async (browser) => {
    for (let run = 0; run < RUNS; run += 1) {
      const page = await loggedInPage(browser, server.url + '/');
      firstDraw.push(await opened(page));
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
      if (run >= RUNS - SCROLL_RUNS) {
        await page.waitForTimeout(300);
        scrolls.push(
          await scrollToEnd(
            page,
            { list: 'announcement-list', cells: '[data-testid^="announcement-b"]', lastId: `announcement-b${COUNT}` },
            { speed: SPEED },
          ),
        );
      }
      await page.context().close();
    }
    sizes = await timeFullAndTwenty(
      SIZE_RUNS,
      (which) => (data.items = which === 'full' ? items : items.slice(0, 20)),
      () => onLoggedInPage(browser, server.url + '/', opened),
    );
  });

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
  figure('announcements: first draw after the tap', median(firstDraw), 'ms');
  reportFullAndTwenty('announcements', COUNT, sizes, WAIT_NOTE);
  figure('announcements: cards mounted after load and search', Math.max(...mounted), `of ${COUNT}`, { max: 60 });
  figure('announcements: search keystroke, filter and redraw (median)', med, 'ms', { below: 16.7 });
  reportScroll(scrolls, { name: 'announcements', size: `${COUNT} announcements`, count: COUNT, maxCells: 60 });
});
