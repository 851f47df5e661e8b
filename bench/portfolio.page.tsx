// The page of the portfolio benchmark: the entry list's cells over 5,000 entries, as the entry
// list screen draws them; reports the first draw and the cells mounted, and leaves a list drawn
// for the bench to scroll.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { TableView } from '../src/components';
import type { PortelleItem } from '../src/portfolio/records';
import { PortfolioListItem } from '../src/portfolio/screens/PortfolioListItem';
import { filter } from '../src/core';
import { filterEntries, statusSelection } from '../src/portfolio/models/entryFilters';
import { YEAR, makeEntries, students } from './portfolioData';

const ENTRIES = makeEntries();

function Bench({ entries }: { entries: PortelleItem[] }) {
  return (
    <View style={{ height: '100%' }}>
      <TableView<PortelleItem>
        data={entries}
        initialNumToRender={6}
        windowSize={5}
        testID="bench-list"
        cell={(entry, index) => <PortfolioListItem item={entry} index={index} onPress={() => {}} testID={`bench-cell-${index}`} />}
      />
    </View>
  );
}

const mounted = () => document.querySelectorAll('[data-testid^="bench-cell-"]').length;
const idle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function once(keep: boolean, count?: number) {
  const host = document.createElement('div');
  host.style.height = '100vh';
  document.body.appendChild(host);
  const root = createRoot(host);
  const start = performance.now();
  flushSync(() => root.render(<Bench entries={count === undefined ? ENTRIES : ENTRIES.slice(0, count)} />));
  const firstDraw = performance.now() - start;
  const mountedFirst = mounted();
  await idle(500);
  const settled = mounted();
  if (!keep) {
    root.unmount();
    host.remove();
  }
  return { firstDraw, mountedFirst, settled };
}

/**
 * `runs` lists drawn and removed again; with `keep` the last one stays in the page. With `count`,
 * the list holds only that many first entries.
 */
async function run(runs: number, keep = false, count?: number) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await once(keep && i === runs - 1, count));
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
