// Prints how often the type `any` is written in src/ (tests left out) per 1,000 lines, and fails
// above the limit. Counted on the syntax tree, so comments and texts saying "any" do not count.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const LIMIT_PER_1000 = 2;
const SRC = path.resolve('src');

/**
 * A folder counts only when a whole path segment equals "test": src/test/x.ts is left out,
 * src/testing/x.ts is not.
 */
const isTestFile = (file: string): boolean =>
  /\.(test|typetest)\.tsx?$/.test(file) || file.split(path.sep).includes('test');

/**
 * Walks depth first and returns absolute paths when given one, which is what lets the lookup in
 * the pending set match.
 */
function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') && !isTestFile(full)) files.push(full);
  }
  return files;
}

function anyUses(file: string, text: string): number {
  // The kind decides how angle brackets parse: JSX in .tsx, type assertions in .ts. The wrong one
  // would give a broken tree and a wrong count.
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  let count = 0;
  const visit = (node: ts.Node): void => {
    if (node.kind === ts.SyntaxKind.AnyKeyword) count += 1;
    node.forEachChild(visit);
  };
  visit(source);
  return count;
}

const pendingList: { files: string[] } = JSON.parse(readFileSync(path.resolve('scripts/any-pending.json'), 'utf8'));
const pending = new Set(pendingList.files.map((file) => path.resolve(file)));
let lines = 0;
let uses = 0;
let pendingUses = 0;
const byFile: Array<[string, number]> = [];
for (const file of sourceFiles(SRC)) {
  const text = readFileSync(file, 'utf8');
  const count = anyUses(file, text);
  // Pending files add neither uses nor lines to the rate, so a large one cannot dilute it.
  if (pending.has(file)) {
    pendingUses += count;
    continue;
  }
  // A final newline adds one: "a\nb\n" counts as 3 lines.
  lines += text.split('\n').length;
  uses += count;
  if (count > 0) byFile.push([path.relative(process.cwd(), file), count]);
}

const rate = lines === 0 ? 0 : (uses * 1000) / lines;
console.log(`any in src/ (tests left out): ${uses} in ${lines} lines = ${rate.toFixed(2)} per 1,000 lines (limit ${LIMIT_PER_1000})`);
for (const [file, count] of byFile.sort((a, b) => b[1] - a[1])) console.log(`  ${count}  ${file}`);
if (pending.size > 0) console.log(`not counted: ${pending.size} files being ported elsewhere (scripts/any-pending.json), ${pendingUses} uses`);
// The unrounded rate is compared, and the limit itself passes: 4 uses in 2,000 lines give 2.00 and
// pass, 5 give 2.50 and fail.
if (rate > LIMIT_PER_1000) {
  console.error(`too many uses of any: ${rate.toFixed(2)} per 1,000 lines is above ${LIMIT_PER_1000}`);
  process.exit(1);
}
