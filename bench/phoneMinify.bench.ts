// The phone bundles of this tree built twice, as `npm run bundle:phone` builds them (Metro without
// its minifier, then `hermesc -O`) and with Metro's minifier before the compiler, their bytecode
// side by side; and the modules that run when index.js starts: those required at the top level of
// a module (not inlined into a function by Metro's inline requires), followed from index.js
// through Metro's module graph as the bundle records it (`__d(factory, id, dependencies)`),
// through the re-export getters those top-level reads go through. Functions called at the top
// level (startApp) are not followed: what they require is inlined, fetched when they run.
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

/** A module of the bundle read from its factory: what runs when it is evaluated, and its getters. */
interface Factory {
  deps: number[];
  /** [dependency index, export name or null for the module alone, '*' for all of it] read at its top level. */
  top: Array<[number, string | null]>;
  /** Its re-exports' getters (`Object.defineProperty(exports, name, { get })`): what each reads. */
  getters: Map<string, Array<[number, string | null]>>;
  /** Dependencies it re-exports whole (`export *`). */
  stars: number[];
}

type Access = [number, string | null];

function requireIndex(node: Node): number | undefined {
  if (
    node.type === 'CallExpression' &&
    node.callee.type === 'Identifier' &&
    REQUIRES.has(node.callee.name) &&
    node.arguments[0]?.type === 'MemberExpression' &&
    node.arguments[0].property.type === 'NumericLiteral'
  ) {
    return node.arguments[0].property.value;
  }
  return undefined;
}

/**
 * The requires that run when `body` runs (not those inside its functions, which Metro's inline
 * requires put where they are used, unless a function is called where it stands), with the
 * export each one reads.
 */
function accessesOf(body: Node, vars: Map<string, number>, getters?: Factory['getters'], stars?: number[]): Access[] {
  const found: Access[] = [];
  const walk = (node: Node | null | undefined, parent: Node | null): void => {
    if (!node || typeof node.type !== 'string') return;
    const isFunction = /Function|ClassMethod|ObjectMethod/.test(node.type);
    if (isFunction && !(parent?.type === 'CallExpression' && parent.callee === node)) return;
    // Object.defineProperty(exports, "name", { get: function () { ... } }): a re-export's getter.
    if (
      getters &&
      node.type === 'CallExpression' &&
      node.callee.type === 'MemberExpression' &&
      node.callee.object.type === 'Identifier' &&
      node.callee.object.name === 'Object' &&
      node.callee.property.type === 'Identifier' &&
      node.callee.property.name === 'defineProperty' &&
      node.arguments[0]?.type === 'Identifier' &&
      node.arguments[0].name === 'exports' &&
      node.arguments[1]?.type === 'StringLiteral' &&
      node.arguments[2]?.type === 'ObjectExpression'
    ) {
      for (const prop of node.arguments[2].properties) {
        const key = prop.type === 'ObjectProperty' || prop.type === 'ObjectMethod' ? prop.key : null;
        if (!key || key.type !== 'Identifier' || key.name !== 'get') continue;
        const fn = prop.type === 'ObjectMethod' ? prop : prop.type === 'ObjectProperty' ? prop.value : null;
        if (fn && (fn.type === 'FunctionExpression' || fn.type === 'ObjectMethod' || fn.type === 'ArrowFunctionExpression')) {
          getters.set(node.arguments[1].value, accessesOf(fn.body, vars));
        }
      }
      return;
    }
    // Object.keys(_x).forEach(...): `export * from`.
    if (
      stars &&
      node.type === 'CallExpression' &&
      node.callee.type === 'MemberExpression' &&
      node.callee.object.type === 'CallExpression' &&
      node.callee.object.callee.type === 'MemberExpression' &&
      node.callee.object.callee.object.type === 'Identifier' &&
      node.callee.object.callee.object.name === 'Object' &&
      node.callee.object.arguments[0]?.type === 'Identifier' &&
      vars.has(node.callee.object.arguments[0].name)
    ) {
      stars.push(vars.get(node.callee.object.arguments[0].name)!);
    }
    const index = requireIndex(node);
    if (index !== undefined) {
      const callee = node.type === 'CallExpression' && node.callee.type === 'Identifier' ? node.callee.name : '';
      const read =
        parent?.type === 'MemberExpression' && parent.object === node && parent.property.type === 'Identifier' && !parent.computed
          ? parent.property.name
          : callee === '_$$_IMPORT_DEFAULT'
            ? 'default'
            : callee === '_$$_IMPORT_ALL'
              ? '*'
              : parent?.type === 'VariableDeclarator' || parent?.type === 'ExpressionStatement'
                ? null
                : '*';
      found.push([index, read]);
    } else if (node.type === 'Identifier' && vars.has(node.name) && parent && !(parent.type === 'VariableDeclarator' && parent.id === node)) {
      const read =
        parent.type === 'MemberExpression' && parent.object === node && parent.property.type === 'Identifier' && !parent.computed
          ? parent.property.name
          : '*';
      found.push([vars.get(node.name)!, read]);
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

/** `var _x = _$$_REQUIRE(_dependencyMap[k])` at the factory's top level: _x -> k. */
function requireVars(body: Node): Map<string, number> {
  const vars = new Map<string, number>();
  if (body.type !== 'BlockStatement') return vars;
  for (const statement of body.body) {
    if (statement.type !== 'VariableDeclaration') continue;
    for (const d of statement.declarations) {
      const index = d.init ? requireIndex(d.init) : undefined;
      if (d.id.type === 'Identifier' && index !== undefined) vars.set(d.id.name, index);
    }
  }
  return vars;
}

/**
 * Modules evaluated when the bundle's main module (index.js, its last `__r`) starts: followed
 * through the requires at each module's top level and the re-export getters those read.
 */
function startModules(bundleFile: string): { atStart: number; all: number } {
  const code = fs.readFileSync(bundleFile, 'utf8');
  const ast = parse(code, { sourceType: 'script', errorRecovery: true });
  const graph = new Map<number, Factory>();
  let main: number | undefined;
  for (const statement of ast.program.body) {
    if (statement.type !== 'ExpressionStatement' || statement.expression.type !== 'CallExpression') continue;
    const call = statement.expression;
    if (call.callee.type !== 'Identifier') continue;
    if (call.callee.name === '__r' && call.arguments[0]?.type === 'NumericLiteral') main = call.arguments[0].value;
    if (call.callee.name !== '__d') continue;
    const [factory, id, deps] = call.arguments;
    if (factory?.type !== 'FunctionExpression' || id?.type !== 'NumericLiteral' || deps?.type !== 'ArrayExpression') continue;
    const vars = requireVars(factory.body);
    const getters: Factory['getters'] = new Map();
    const stars: number[] = [];
    const top = accessesOf(factory.body, vars, getters, stars);
    graph.set(id.value, { deps: deps.elements.map((e) => (e?.type === 'NumericLiteral' ? e.value : -1)), top, getters, stars });
  }
  if (main === undefined) throw new Error(`${bundleFile} has no main module`);
  const evaluated = new Set<number>();
  const read = new Set<string>();
  const work: Array<() => void> = [];
  const follow = (module: Factory, accesses: Access[]) => {
    for (const [index, name] of accesses) {
      const dep = module.deps[index];
      if (dep !== undefined && dep >= 0) work.push(() => request(dep, name));
    }
  };
  const request = (id: number, name: string | null): void => {
    const module = graph.get(id);
    if (!module) return;
    if (!evaluated.has(id)) {
      evaluated.add(id);
      follow(module, module.top);
    }
    if (name === null || read.has(`${id} ${name}`)) return;
    read.add(`${id} ${name}`);
    const names = name === '*' ? [...module.getters.keys()] : [name];
    for (const n of names) follow(module, module.getters.get(n) ?? []);
    if (name === '*' || !module.getters.has(name)) for (const star of module.stars) follow(module, [[star, name]]);
  };
  request(main, null);
  while (work.length) work.pop()!();
  return { atStart: evaluated.size, all: graph.size };
}

const kb = (bytes: number) => bytes / 1024;
const sizes: Record<string, { plain: number; minified: number }> = {};
// BENCH_PHONE_REUSE=1 reads the bundles the last run left in .tmp/ instead of building them anew.
if (process.env.BENCH_PHONE_REUSE !== '1') {
  await bundlePhone([]);
  await bundlePhone(['--minify']);
}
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
  figure(
    `phone: ${platform} bytecode minified / not minified`,
    minified / plain,
    'x',
    undefined,
    'Hermes drops most of what the minifier removes; the minified bundle stays off while it saves this little, since its function names would leave crash reports unreadable without the source map',
  );
}
console.log(`  modules run when index.js starts (top-level requires, not inlined): ${graph.atStart} of ${graph.all}`);
figure(
  'phone: modules required at top level from index.js',
  graph.atStart,
  `of ${graph.all}`,
  undefined,
  'no goal yet; proposed: at most 90 (each model head and its core helpers run at start; the effects, services, records and screens are inlined)',
);
