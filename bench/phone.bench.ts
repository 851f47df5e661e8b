// The phone bundles of this tree built twice, as `npm run bundle:phone` builds them (Metro without
// its minifier, then `hermesc -O`) and with Metro's minifier before the compiler, their bytecode
// side by side; and the modules that run when index.js starts: those required at the top level of
// a module (not inlined into a function by Metro's inline requires), followed from index.js
// through Metro's module graph as the bundle records it (`__d(factory, id, dependencies)`).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { parse } from '@babel/parser';
import type { Node } from '@babel/types';
import { root } from './build';
import { figure } from './report';

const PLATFORMS = ['android', 'ios'] as const;

function bundlePhone(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(root, 'tools', 'bundle-phone.mjs'), ...args], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`bundle-phone ${args.join(' ')} exited with ${code}`))));
  });
}

const REQUIRES = new Set(['_$$_REQUIRE', '_$$_IMPORT_DEFAULT', '_$$_IMPORT_ALL']);

/** The dependency indices a module factory requires while it runs, not from inside its functions. */
function topLevelRequires(body: Node): number[] {
  const found: number[] = [];
  const walk = (node: Node | null | undefined, parent: Node | null): void => {
    if (!node || typeof node.type !== 'string') return;
    const isFunction = /Function|ArrowFunction|ClassMethod|ObjectMethod/.test(node.type);
    // A function runs later, unless it is called right where it stands (an IIFE).
    if (isFunction && !(parent?.type === 'CallExpression' && parent.callee === node)) return;
    if (
      node.type === 'CallExpression' &&
      node.callee.type === 'Identifier' &&
      REQUIRES.has(node.callee.name) &&
      node.arguments[0]?.type === 'MemberExpression' &&
      node.arguments[0].property.type === 'NumericLiteral'
    ) {
      found.push(node.arguments[0].property.value);
    }
    for (const key of Object.keys(node) as Array<keyof Node>) {
      if (key === 'loc' || key === 'start' || key === 'end' || key === 'leadingComments' || key === 'trailingComments') continue;
      const value = node[key] as unknown;
      if (Array.isArray(value)) for (const child of value) walk(child as Node, node);
      else if (value && typeof value === 'object') walk(value as Node, node);
    }
  };
  walk(body, null);
  return found;
}

/** Modules run when the bundle's main module (index.js, the last `__r`) starts, and all modules. */
function startModules(bundleFile: string): { atStart: number; all: number } {
  const code = fs.readFileSync(bundleFile, 'utf8');
  const ast = parse(code, { sourceType: 'script', errorRecovery: true });
  const graph = new Map<number, { requires: number[]; deps: number[] }>();
  let main: number | undefined;
  for (const statement of ast.program.body) {
    if (statement.type !== 'ExpressionStatement' || statement.expression.type !== 'CallExpression') continue;
    const call = statement.expression;
    if (call.callee.type !== 'Identifier') continue;
    if (call.callee.name === '__r' && call.arguments[0]?.type === 'NumericLiteral') main = call.arguments[0].value;
    if (call.callee.name !== '__d') continue;
    const [factory, id, deps] = call.arguments;
    if (factory?.type !== 'FunctionExpression' || id?.type !== 'NumericLiteral' || deps?.type !== 'ArrayExpression') continue;
    graph.set(id.value, {
      requires: topLevelRequires(factory.body),
      deps: deps.elements.map((e) => (e?.type === 'NumericLiteral' ? e.value : -1)),
    });
  }
  if (main === undefined) throw new Error(`${bundleFile} has no main module`);
  const seen = new Set<number>([main]);
  const queue = [main];
  while (queue.length) {
    const module = graph.get(queue.pop()!);
    for (const index of module?.requires ?? []) {
      const dep = module!.deps[index];
      if (dep !== undefined && dep >= 0 && !seen.has(dep)) {
        seen.add(dep);
        queue.push(dep);
      }
    }
  }
  return { atStart: seen.size, all: graph.size };
}

const kb = (bytes: number) => bytes / 1024;
const sizes: Record<string, { plain: number; minified: number }> = {};
await bundlePhone([]);
await bundlePhone(['--minify']);
for (const platform of PLATFORMS) {
  const hbc = (dir: string) => fs.statSync(path.join(root, '.tmp', dir, platform, `index.${platform}.hbc`)).size;
  sizes[platform] = { plain: hbc('phone'), minified: hbc('phone-minified') };
}
const graph = startModules(path.join(root, '.tmp', 'phone', 'android', 'index.android.bundle'));

console.log('phone bytecode, the same tree built without and with Metro\'s minifier before hermesc -O');
for (const platform of PLATFORMS) {
  const { plain, minified } = sizes[platform]!;
  console.log(
    `  ${platform.padEnd(8)} ${kb(plain).toFixed(0).padStart(6)} KB without, ${kb(minified).toFixed(0).padStart(6)} KB with (${((minified / plain - 1) * 100).toFixed(1)}%)`,
  );
  figure(`phone: ${platform} bytecode, not minified (as built)`, kb(plain), 'KB');
  figure(`phone: ${platform} bytecode, minified before hermesc`, kb(minified), 'KB');
  figure(`phone: ${platform} bytecode minified / not minified`, minified / plain, 'x');
}
console.log(`  modules run when index.js starts (top-level requires, not inlined): ${graph.atStart} of ${graph.all}`);
figure('phone: modules required at top level from index.js', graph.atStart, `of ${graph.all}`);
