// The steps the list benches share: the first draw of a list after a tap, and a list scrolled to
// its end at a steady speed with the frame times, the cells mounted and whether the end was
// reached, reported as the same figures for every list.
import type { Page } from 'playwright-core';
import { FULL_LIST, figure } from './report';
import { median } from './build';

/** Chromium without the vsync cap: a frame then takes as long as its work, so frame times show the work. */
export const UNCAPPED_FRAMES: readonly string[] = ['--disable-gpu-vsync', '--disable-frame-rate-limit'];

/** The frame budget of a 60 Hz display. */
export const FRAME_MS = 16.7;

/** The q-quantile of the values (the value at that share of the sorted list). */
export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

/** Taps the control with test id `tap` and gives the time to the frame after the first `selector` is drawn. */
export async function timeTapToDraw(page: Page, tap: string, selector: string): Promise<number> {
  await page.getByTestId(tap).waitFor();
  // Scripts go in as text: the TypeScript runner adds helpers the page does not have.
  await page.evaluate(`(() => {
    const start = performance.now();
    window.__drawn = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector(${JSON.stringify(selector)})) {
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  })()`);
  await page.getByTestId(tap).click();
  return Number(await page.evaluate('window.__drawn'));
}

export interface ScrollTarget {
  /** The list's test id; the last such list in the document is scrolled (a stack keeps the screens below). */
  list: string;
  /** The cells inside the list (a CSS selector). */
  cells: string;
  /** Only cells whose test id matches this pattern count, e.g. `^post-\\d+$`. */
  cellId?: string;
  /** The test id of the list's last cell: the end is reached only once it is drawn. */
  lastId: string;
}

export interface ScrollOptions {
  /** Pixels per second of wall time, at most two screens a frame. Default 9,000 (a fast fling). */
  speed?: number;
  /** The longest trip allowed; a list that has not ended by then counts as not reached. */
  capMs?: number;
}

export interface ScrollRun {
  /** Frame intervals from the start to the moment the end was first reached (or the cap). */
  frames: number[];
  ended: boolean;
  /** Time from the start to the end (or the cap). */
  ms: number;
  /** The most cells mounted at once during the trip. */
  most: number;
  /** The test id of the last cell drawn when the trip stopped. */
  last: string;
  speed: number;
}

/**
 * Scrolls the list from where it is to its end, one step a frame, recording frame intervals. The
 * end: at the bottom with `lastId` drawn as the last cell, and still so half a second later (a
 * list may draw its tail in batches). Frames of that still half second are left out.
 */
export async function scrollToEnd(page: Page, target: ScrollTarget, options: ScrollOptions = {}): Promise<ScrollRun> {
  const speed = options.speed ?? 9000;
  const capMs = options.capMs ?? 30000;
  const run = (await page.evaluate(`(async () => {
    const target = ${JSON.stringify(target)};
    const lists = document.querySelectorAll('[data-testid="' + target.list + '"]');
    const list = lists[lists.length - 1];
    if (!list) throw new Error('no list ' + target.list);
    const pattern = target.cellId ? new RegExp(target.cellId) : null;
    const cells = () => {
      const all = [...list.querySelectorAll(target.cells)];
      return pattern ? all.filter((n) => pattern.test(n.getAttribute('data-testid') || '')) : all;
    };
    const frames = [];
    let most = 0;
    let lastId = '';
    let endSince = -1;
    let framesAtEnd = 0;
    const start = performance.now();
    let before = start;
    const result = await new Promise((resolve) => {
      const step = (now) => {
        frames.push(now - before);
        list.scrollTop += Math.min(${speed} * (now - before) / 1000, 2 * list.clientHeight);
        before = now;
        const all = cells();
        most = Math.max(most, all.length);
        lastId = all.length ? all[all.length - 1].getAttribute('data-testid') || '' : '';
        const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2 && lastId === target.lastId;
        if (!atEnd) endSince = -1;
        else if (endSince < 0) {
          endSince = now;
          framesAtEnd = frames.length;
        }
        if (endSince >= 0 && now - endSince > 500) resolve({ ended: true, ms: endSince - start, count: framesAtEnd });
        else if (now - start > ${capMs}) resolve({ ended: false, ms: now - start, count: frames.length });
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    // The first interval runs from the call to the first frame: not a frame of the scroll.
    return { frames: frames.slice(1, result.count), ended: result.ended, ms: result.ms, most, last: lastId };
  })()`)) as Omit<ScrollRun, 'speed'>;
  return { ...run, speed };
}

/** Scrolls back to the top in screen-sized steps. */
export async function scrollToTop(page: Page, list: string): Promise<void> {
  await page.evaluate(`(async () => {
    const lists = document.querySelectorAll('[data-testid=${JSON.stringify(list)}]');
    const list = lists[lists.length - 1];
    while (list.scrollTop > 0) {
      list.scrollTop -= 4 * list.clientHeight;
      await new Promise((r) => requestAnimationFrame(r));
    }
  })()`);
}

export interface ScrollReport {
  /** The list's name at the head of each figure, e.g. "wall". */
  name: string;
  /** The list's length and what its cells are, e.g. "1000 posts". */
  size: string;
  count: number;
  /** The most cells mounted that still counts as a bounded window. */
  maxCells: number;
  /** Why a frame goal is missed, if it is: printed beside it. */
  why?: string;
}

/** Prints the scroll-to-end line and figures: p95 frame, share of slow frames, end reached, cells mounted. */
export function reportScroll(runs: ScrollRun[], report: ScrollReport): void {
  const frames = runs.flatMap((r) => r.frames);
  const p95 = quantile(frames, 0.95);
  const slowShare = (100 * frames.filter((f) => f > FRAME_MS).length) / Math.max(1, frames.length);
  const ended = runs.filter((r) => r.ended).length;
  const most = Math.max(...runs.map((r) => r.most));
  const n = runs.length;
  console.log(
    `  ${report.name}: scrolled to the end of ${report.size} at ${runs[0]?.speed} px/s, ${n} run${n === 1 ? '' : 's'}: ` +
      `p95 frame ${p95.toFixed(1)} ms, median ${quantile(frames, 0.5).toFixed(1)} ms, ` +
      `${slowShare.toFixed(1)} % of ${frames.length} frames over ${FRAME_MS} ms, end reached in ${ended} of ${n} ` +
      `(after ${runs.map((r) => (r.ms / 1000).toFixed(1)).join(', ')} s), at most ${most} cells mounted`,
  );
  const why = p95 > FRAME_MS || slowShare >= 5 ? report.why : undefined;
  figure(`${report.name}: p95 frame scrolling to the end`, p95, 'ms', { max: FRAME_MS }, why);
  figure(`${report.name}: frames over ${FRAME_MS} ms scrolling to the end`, slowShare, '%', { below: 5 }, why);
  figure(
    `${report.name}: end reached`,
    ended,
    `of ${n}`,
    { min: n },
    `a run gives up after its cap; the last cell drawn: ${runs.map((r) => r.last).join(', ')}`,
  );
  figure(`${report.name}: cells mounted at most scrolling to the end`, most, `of ${report.count}`, { max: report.maxCells });
}

/**
 * Tap to first drawn cells with the whole list and with its first 20 items, taken in turns in the
 * same run (`use` switches the server's data between them; `measure` opens a fresh page and times
 * the tap), so that both meet the same load of the shared machine.
 */
export async function timeFullAndTwenty(
  runs: number,
  use: (which: 'full' | 'twenty') => void,
  measure: () => Promise<number>,
): Promise<{ full: number[]; twenty: number[] }> {
  const full: number[] = [];
  const twenty: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    // Each round turns the order round, so neither always follows the other.
    for (const which of run % 2 ? (['twenty', 'full'] as const) : (['full', 'twenty'] as const)) {
      use(which);
      (which === 'full' ? full : twenty).push(await measure());
    }
  }
  use('full');
  return { full, twenty };
}

/**
 * The figures of timeFullAndTwenty: both medians and their ratio (goal: at most 1.5). `note` says
 * what the time holds besides the list (run.ts repeats it beside the wall's first draw).
 */
export function reportFullAndTwenty(
  name: string,
  count: number,
  times: { full: number[]; twenty: number[] },
  note?: string,
  /** What is timed when it is not a tap (a page that draws the list alone is not set beside the wall). */
  what = 'tap to first drawn cells',
): void {
  const full = median(times.full);
  const twenty = median(times.twenty);
  console.log(
    `  ${what}: ${count} items ${full.toFixed(0)} ms, 20 items ${twenty.toFixed(0)} ms (runs: ${times.full.map((t) => t.toFixed(0)).join(', ')} / ${times.twenty.map((t) => t.toFixed(0)).join(', ')})`,
  );
  const tap = what === 'tap to first drawn cells';
  figure(tap ? `${name}: ${FULL_LIST}` : `${name}: ${what}, full list`, full, 'ms', undefined, note);
  figure(`${name}: ${what}, 20 items`, twenty, 'ms');
  figure(`${name}: ${what}, ${count} / 20 items`, full / twenty, 'x', { max: 1.5 }, note);
}

/** What a list's open holds beside the list itself (the service's wait before its call). */
export const WAIT_NOTE =
  "the list's service waits 250 ms before its call (the wall's call does not wait), so the open takes that wait, the screen's and effects' chunks, the reply and the first layout of a small first batch: it no longer grows with the list";
