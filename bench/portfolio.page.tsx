// The page of the portfolio benchmark: the entry list's cells over 5,000 entries, as the entry
// list screen draws them; reports the first draw, the cells mounted and the frames of a scroll.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { TableView } from '../src/components';
import type { PortelleItem } from '../src/portfolio/records';
import { PortfolioListItem } from '../src/portfolio/screens/PortfolioListItem';
import { filter } from '../src/core';
import { filterEntries, statusSelection } from '../src/portfolio/models/portfolioModel';
import { YEAR, makeEntries, students } from './portfolioData';

const ENTRIES = makeEntries();

function Bench({ onList }: { onList: (list: unknown) => void }) {
  return (
    <View style={{ height: '100%' }}>
      <TableView<PortelleItem>
        data={ENTRIES}
        reference={onList}
        initialNumToRender={6}
        windowSize={5}
        cell={(entry, index) => <PortfolioListItem item={entry} index={index} onPress={() => {}} testID={`bench-cell-${index}`} />}
      />
    </View>
  );
}

const mounted = () => document.querySelectorAll('[data-testid^="bench-cell-"]').length;
const idle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const frame = () => new Promise<number>((resolve) => requestAnimationFrame((t) => resolve(t)));

async function once() {
  const host = document.createElement('div');
  host.style.height = '100vh';
  document.body.appendChild(host);
  const root = createRoot(host);
  const holder: { list: { getScrollableNode?: () => HTMLElement } | null } = { list: null };
  const start = performance.now();
  flushSync(() => root.render(<Bench onList={(l) => (holder.list = l as typeof holder.list)} />));
  const firstDraw = performance.now() - start;
  const mountedFirst = mounted();
  await idle(500);
  let mountedMost = mounted();
  const scroller = holder.list?.getScrollableNode?.();
  const gaps: number[] = [];
  const work: number[] = [];
  let last = await frame();
  // A steady scroll of 40 points a frame, as a finger drag would give. Per frame: the interval to
  // the next frame, and the main-thread work from the scroll until the list's update has run.
  for (let i = 0; i < 240 && scroller; i++) {
    const t0 = performance.now();
    scroller.scrollTop += 40;
    scroller.dispatchEvent(new Event('scroll'));
    void scroller.scrollHeight;
    await new Promise((resolve) => setTimeout(resolve, 0));
    work.push(performance.now() - t0);
    const now = await frame();
    gaps.push(now - last);
    last = now;
    if (i % 20 === 0) mountedMost = Math.max(mountedMost, mounted());
  }
  mountedMost = Math.max(mountedMost, mounted());
  const mid = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] ?? 0;
  const frameMedian = mid(gaps);
  const workMedian = mid(work);
  const longFrames = gaps.filter((g) => g > 17.5).length;
  root.unmount();
  host.remove();
  return { firstDraw, mountedFirst, mountedMost, frameMedian, workMedian, longFrames, frames: gaps.length };
}

async function run(runs: number) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await once());
  return results;
}

(window as unknown as { runBench: typeof run }).runBench = run;

function medianTime(work: () => unknown, repeat = 50): number {
  for (let w = 0; w < 20; w++) work();
  const samples: number[] = [];
  for (let i = 0; i < repeat; i++) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] ?? 0;
}

/** The model's filter step and one title-search keystroke over the same entries. */
function runFilters() {
  const step = () => filterEntries(statusSelection('All', ENTRIES, ENTRIES) ?? [], YEAR, [{}], students);
  const current = step();
  return {
    entries: ENTRIES.length,
    students: students.length,
    passing: current.length,
    step: medianTime(step),
    keystroke: medianTime(() => filter({ allItems: current, key: 'title', value: 'counting t' })),
  };
}

(window as unknown as { runFilters: typeof runFilters }).runFilters = runFilters;
