// Runs every bench/*.bench.ts in turn; each prints its own figures and reports each one as a
// line of bench/report.ts's format, which this runner gathers into one closing table of every
// figure, its goal and whether it is met. Fails if any bench fails.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FIGURE_PREFIX, FULL_LIST, type Figure } from './report';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = fs
  .readdirSync(benchDir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

if (files.length === 0) {
  console.error(only.length ? `No benchmark matches ${only.join(', ')}` : 'No bench/*.bench.ts found');
  process.exit(1);
}

/** Runs one bench, echoing its output as it comes, and returns its exit code and figures. */
function runBench(file: string): Promise<{ code: number | null; figures: Figure[] }> {
  return new Promise((resolve) => {
    const figures: Figure[] = [];
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(benchDir, file)], {
      stdio: ['inherit', 'pipe', 'inherit'],
      cwd: path.resolve(benchDir, '..'),
    });
    let pending = '';
    const take = (line: string) => {
      if (!line.startsWith(FIGURE_PREFIX)) return void process.stdout.write(line + '\n');
      try {
        figures.push(JSON.parse(line.slice(FIGURE_PREFIX.length)) as Figure);
      } catch {
        process.stdout.write(line + '\n');
      }
    };
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      const lines = (pending + chunk).split('\n');
      pending = lines.pop() ?? '';
      lines.forEach(take);
    });
    child.on('close', (code) => {
      if (pending) take(pending);
      resolve({ code, figures });
    });
  });
}

const failed: string[] = [];
const rows: Array<Figure & { bench: string }> = [];
const startedAll = Date.now();
for (const file of files) {
  console.log(`\n== ${file}`);
  const started = Date.now();
  const { code, figures } = await runBench(file);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const bench = file.replace(/\.bench\.ts$/, '');
  rows.push(...figures.map((f) => ({ ...f, bench })));
  if (code !== 0) {
    failed.push(file);
    console.error(`== ${file} failed (exit ${code}) after ${seconds} s`);
  } else {
    console.log(`== ${file} done in ${seconds} s`);
  }
}

// Each list's tap to first drawn cells with its whole list, set beside the wall's first draw of
// the same run (goal: within 2x of it).
const wall = rows.find((r) => /^wall .*: first draw after the tap$/.test(r.figure));
if (wall) {
  for (const r of rows.filter((row) => row.figure.endsWith(`: ${FULL_LIST}`))) {
    const ratio = r.value / wall.value;
    rows.push({
      bench: r.bench,
      figure: `${r.figure.slice(0, -FULL_LIST.length - 2)}: full list / the wall's first draw`,
      value: Number(ratio.toPrecision(6)),
      unit: 'x',
      goal: '<= 2',
      met: ratio <= 2,
      note: `${r.value.toFixed(0)} ms against the wall's ${wall.value.toFixed(0)} ms${r.note ? `; ${r.note}` : ''}`,
    });
  }
}

const format = (value: number): string => {
  if (!Number.isFinite(value)) return String(value);
  const abs = Math.abs(value);
  return abs >= 100 ? value.toFixed(0) : abs >= 10 ? value.toFixed(1) : abs >= 1 ? value.toFixed(2) : value.toFixed(3);
};
const table = rows.map((r) => [
  r.bench,
  r.figure,
  `${format(r.value)} ${r.unit}`.trim(),
  r.goal ? (/\d$/.test(r.goal) ? `${r.goal} ${r.unit}`.trim() : r.goal) : '',
  r.met === undefined ? '' : r.met ? 'met' : 'NOT met',
]);
const head = ['bench', 'figure', 'value', 'goal', 'met'];
const widths = head.map((h, i) => Math.max(h.length, ...table.map((row) => row[i]!.length)));
const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ').trimEnd();
console.log(`\nEvery figure (${rows.length}), ${((Date.now() - startedAll) / 1000).toFixed(0)} s in total:`);
console.log(line(head));
console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
for (const row of table) console.log(line(row));
const missed = rows.filter((r) => r.met === false);
for (const r of missed) if (r.note) console.log(`  not met: ${r.bench} ${r.figure}: ${r.note}`);
console.log(`${rows.filter((r) => r.met).length} goals met, ${missed.length} not met.`);

if (failed.length) {
  console.error(`\n${failed.length} of ${files.length} benchmarks failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`\n${files.length} benchmarks ran.`);
