// What the phone app's JavaScript costs in Hermes bytecode, side by side: this tree's bundles, the
// same app at the commit before the phone's native libraries came in (BENCH_BASE), and the React
// Native template's own starter app (bench/template-app), React Native's share alone. Every side is
// built by this tree's tools/bundle-phone.mjs, so Metro and Hermes settings are the same throughout.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { root } from './build';
import { figure } from './report';

const BASE = process.env.BENCH_BASE ?? 'b7d567ef3336653b11a65d73d884ed1774b2d344';

interface Size {
  platform: string;
  raw: number;
  gzip: number;
  bytecode: number;
}

/** Runs the bundle script in `dir` and returns what it measured. */
function bundle(dir: string): Size[] {
  execFileSync(process.execPath, [path.join(dir, 'tools', 'bundle-phone.mjs')], {
    cwd: dir,
    stdio: 'inherit',
  });
  return JSON.parse(fs.readFileSync(path.join(dir, '.tmp', 'phone', 'sizes.json'), 'utf8')) as Size[];
}

/** The base commit's sources with this tree's bundle script and starter app, over this tree's packages. */
function baseTree(tmp: string): string {
  const dir = path.join(tmp, 'base');
  fs.mkdirSync(dir);
  const archive = path.join(tmp, 'base.tar');
  execFileSync('git', ['archive', '--format=tar', '-o', archive, BASE], { cwd: root });
  execFileSync('tar', ['-xf', archive, '-C', dir]);
  for (const part of ['tools/bundle-phone.mjs', 'bench/template-app']) {
    fs.cpSync(path.join(root, part), path.join(dir, part), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Metro sees only its watched folders: the linked packages join them, nothing else changes.
  fs.writeFileSync(
    path.join(dir, 'metro.config.cjs'),
    "const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');\n" +
      `module.exports = mergeConfig(getDefaultConfig(__dirname), { watchFolders: [${JSON.stringify(path.join(root, 'node_modules'))}] });\n`,
  );
  return dir;
}

const kb = (bytes: number): number => bytes / 1024;
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-phone-bench-'));
try {
  console.log(`phone bundles of this tree`);
  const now = bundle(root);
  console.log(`phone bundles at ${BASE.slice(0, 7)}, before the phone libraries`);
  const before = bundle(baseTree(tmp));
  const of = (sizes: Size[], platform: string): Size => {
    const size = sizes.find((s) => s.platform === platform);
    if (!size) throw new Error(`no ${platform} bundle was measured`);
    return size;
  };

  console.log('\n  bytecode (KB)   before  this tree   change   template starter app   this tree / template');
  for (const platform of ['android', 'ios']) {
    const [app, base, template] = [of(now, platform), of(before, platform), of(now, `template ${platform}`)];
    const change = kb(app.bytecode - base.bytecode);
    console.log(
      `  ${platform.padEnd(12)} ${kb(base.bytecode).toFixed(0).padStart(9)} ${kb(app.bytecode).toFixed(0).padStart(10)} ` +
        `${`${change >= 0 ? '+' : ''}${change.toFixed(0)}`.padStart(8)} ` +
        `${kb(template.bytecode).toFixed(0).padStart(22)} ${(app.bytecode / template.bytecode).toFixed(2).padStart(21)}x`,
    );
    figure(`phone bundle: ${platform} bytecode`, kb(app.bytecode), 'KB');
    figure(
      `phone bundle: ${platform} bytecode before the phone libraries`,
      kb(base.bytecode),
      'KB',
      undefined,
      `at ${BASE.slice(0, 7)}`,
    );
    figure(`phone bundle: ${platform} bytecode added since then`, kb(app.bytecode - base.bytecode), 'KB');
    figure(`phone bundle: template starter app ${platform} bytecode`, kb(template.bytecode), 'KB');
  }
} finally {
  fs.rmSync(tmp, { recursive: true, force: true });
}
