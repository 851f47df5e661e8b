// Figures for the search-bar filter and the web-address test.
// Run: npx tsx bench/helpers.bench.ts
import { performance } from 'node:perf_hooks';
import { filter } from '../src/core/helpers/lists';
import { validateURL } from '../src/core/helpers/url';
import { figure } from './report';

/**
 * Times `run` synchronously `repeat` times and reads both figures from the sorted samples. With an
 * even count the median is the upper middle one: 30 samples give index 15, the 16th smallest. With
 * no samples both figures are 0.
 */
function timeOf(run: () => unknown, repeat: number): { median: number; max: number } {
  const samples: number[] = [];
  for (let i = 0; i < repeat; i += 1) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return { median: samples[Math.floor(samples.length / 2)] ?? 0, max: samples[samples.length - 1] ?? 0 };
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

// filter: 10,000 records, one call per keystroke while "annual report" is typed.
const words = ['Annual', 'report', 'Sports', 'day', 'Lesson', 'planning', 'Parent', 'meeting', 'Term', 'notice'];
/**
 * The last digit of `i` picks both words: 0 gives "Annual Annual", 1 gives "report meeting". No
 * title therefore contains the whole phrase typed below, so the later keystrokes look for text
 * that is absent.
 */
const records = Array.from({ length: 10_000 }, (_, i) => ({
  id: i,
  title: `${words[i % words.length]} ${words[(i * 7) % words.length]} ${i}`,
}));
const typed = 'annual report';
// Untimed calls first, so that the engine's compiling of `filter` weighs less on the first
// keystrokes' samples.
for (let w = 0; w < 50; w += 1) filter({ allItems: records, key: 'title', value: 'ann' });
const perKeystroke: number[] = [];
for (let k = 1; k <= typed.length; k += 1) {
  const value = typed.slice(0, k);
  perKeystroke.push(timeOf(() => filter({ allItems: records, key: 'title', value }), 30).median);
}
/**
 * The largest of the per-keystroke medians, not the slowest single call, so one stray pause does
 * not decide the goal.
 */
const worstKeystroke = Math.max(...perKeystroke);
console.log(`filter, 10,000 records: median per keystroke ${ms(perKeystroke.sort((a, b) => a - b)[Math.floor(perKeystroke.length / 2)]!)}, slowest keystroke ${ms(worstKeystroke)} (goal under 2 ms)`);

// validateURL: texts without any match, the worst case for a backtracking pattern.
const hostile = (n: number) => 'a.'.repeat(Math.ceil(n / 2)).slice(0, n - 1) + 'A';
const plain = (n: number) => 'x'.repeat(n);
for (let w = 0; w < 20; w += 1) validateURL(hostile(10_000));
const sizes = [10_000, 20_000, 50_000, 100_000];
/**
 * Both texts are built before the clock starts, so only the validation is timed.
 */
const figures = sizes.map((n) => {
  const a = hostile(n);
  const b = plain(n);
  return { n, hostile: timeOf(() => validateURL(a), 20).median, plain: timeOf(() => validateURL(b), 20).median };
});
for (const f of figures) {
  console.log(`validateURL, ${f.n.toLocaleString('en-US')} characters: ${ms(f.hostile)} ("a.a.a..."), ${ms(f.plain)} ("xxx...")`);
}
const first = figures[0]!;
const last = figures[figures.length - 1]!;
// The lengths differ tenfold, so quadratic work would show as about x100.
console.log(
  `validateURL on 100,000 characters: ${ms(last.hostile)} (goal under 5 ms); growth 10,000 -> 100,000: x${(last.hostile / first.hostile).toFixed(1)} (linear would be x10)`,
);
const limitsMet = worstKeystroke < 2 && last.hostile < 5;
console.log(limitsMet ? 'Both goals met.' : 'A goal was missed.');
// These limits repeat those in `limitsMet` and in the printed goals; change them together.
figure('filter 10,000 records: slowest keystroke', worstKeystroke, 'ms', { below: 2 });
figure('validateURL on 100,000 characters', last.hostile, 'ms', { below: 5 });
