// Builds the phone app's JavaScript as a release build does: Metro bundles index.js for Android
// and iOS (not minified: the Hermes compiler optimises), then React Native's Hermes compiler turns
// each bundle into bytecode. It fails on code only a browser build understands (a "?inline"
// import Metro cannot resolve, `import.meta` the compiler rejects) and on web-only modules that
// reached the bundle. Prints each bundle's size, beside the React Native template's own starter app
// built the same way (bench/template-app) for scale. Output: .tmp/phone/<platform>/ and
// .tmp/phone/template/<platform>/.
//   node tools/bundle-phone.mjs [--reset-cache] [--minify]
// --minify runs Metro's minifier before the Hermes compiler, into .tmp/phone-minified/ (the bench
// builds both from the same tree and sets their bytecode side by side: it saves about 1%).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const minify = process.argv.includes('--minify');
const outRoot = path.join(root, '.tmp', minify ? 'phone-minified' : 'phone');
const PLATFORMS = ['android', 'ios'];
// What is bundled: the app, and the template's starter app as the yardstick of React Native alone.
const ENTRIES = [
  { name: '', entry: 'index.js' },
  { name: 'template', entry: 'bench/template-app/index.js' },
];
const resetCache = process.argv.includes('--reset-cache');

// Whether a bundled file (relative to the project: "node_modules/...", nested ones included) is of a package.
const ofPackage = (file, name) => `/${file}`.includes(`/node_modules/${name}/`);

// Modules of the web build that must never reach a phone bundle.
const WEB_ONLY = [
  { test: (file) => ofPackage(file, 'react-native-web'), why: 'react-native-web' },
  // @react-native-firebase/app carries it for platforms without Firebase's native SDKs.
  {
    test: (file) => ofPackage(file, 'firebase') || /(^|\/)node_modules\/@firebase\//.test(file),
    why: 'the web Firebase SDK',
  },
  { test: (file) => file.startsWith('src/components/gallery/'), why: 'the development gallery' },
  { test: (file) => file === 'src/platform/web/index.ts', why: "the browser's platform" },
  { test: (file) => file.startsWith('src/platform/memory/'), why: 'the test platform' },
  { test: (file) => file.startsWith('src/') && /\.web\.[jt]sx?$/.test(file), why: 'a web twin' },
];

function hermesCompiler() {
  // The compiler React Native itself ships and builds release apps with.
  const fromReactNative = createRequire(path.join(root, 'node_modules', 'react-native', 'package.json'));
  const dir = path.dirname(fromReactNative.resolve('hermes-compiler/package.json'));
  const host = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  if (!host) throw new Error(`The Hermes compiler has no build for ${process.platform}`);
  return path.join(dir, 'hermesc', host, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

/** Runs a command; resolves with its output, rejects with it when the command fails. */
function run(label, command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(output);
      else reject(Object.assign(new Error(`${label} exited with ${code}`), { output }));
    });
  });
}

async function build({ name, entry }, platform, hermesc) {
  const started = Date.now();
  const dir = path.join(outRoot, name, platform);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const bundle = path.join(dir, `index.${platform}.bundle`);
  const map = `${bundle}.map`;
  const bytecode = path.join(dir, `index.${platform}.hbc`);
  const cli = path.join(root, 'node_modules', 'react-native', 'cli.js');
  await run(`the ${platform} bundle (react-native bundle)`, process.execPath, [
    cli,
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    '--minify',
    String(minify),
    '--entry-file',
    entry,
    '--bundle-output',
    bundle,
    '--sourcemap-output',
    map,
    '--assets-dest',
    path.join(dir, 'assets'),
    ...(resetCache ? ['--reset-cache'] : []),
  ]);
  const bundled = Date.now();

  const sources = JSON.parse(fs.readFileSync(map, 'utf8')).sources.map((file) =>
    path.relative(root, path.resolve(root, file)).split(path.sep).join('/'),
  );
  const leaks = sources.flatMap((file) =>
    WEB_ONLY.filter(({ test }) => test(file)).map(({ why }) => `${file} (${why})`),
  );
  if (leaks.length > 0) {
    throw Object.assign(new Error(`the ${platform} bundle holds web-only modules`), {
      output: leaks.join('\n'),
    });
  }

  // -w: the compiler's warnings are about undeclared globals the runtime provides.
  await run(`the Hermes compiler on the ${platform} bundle`, hermesc, [
    '-emit-binary',
    '-O',
    '-w',
    '-max-diagnostic-width=100',
    '-out',
    bytecode,
    bundle,
  ]);
  const raw = fs.readFileSync(bundle);
  return {
    platform: `${name} ${platform}`.trim(),
    raw: raw.length,
    gzip: zlib.gzipSync(raw, { level: 9 }).length,
    bytecode: fs.statSync(bytecode).size,
    modules: sources.length,
    bundleSeconds: (bundled - started) / 1000,
    compileSeconds: (Date.now() - bundled) / 1000,
  };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`.padStart(9);

const started = Date.now();
try {
  const hermesc = hermesCompiler();
  if (!fs.existsSync(hermesc)) throw new Error(`The Hermes compiler is missing: ${hermesc}`);
  const results = await Promise.all(
    ENTRIES.flatMap((entry) => PLATFORMS.map((platform) => build(entry, platform, hermesc))),
  );
  console.log('phone bundle        raw        gzip       bytecode   modules  bundle  compile');
  for (const r of results) {
    console.log(
      `${r.platform.padEnd(17)}${kb(r.raw)}  ${kb(r.gzip)}  ${kb(r.bytecode)}  ${String(r.modules).padStart(7)}  ` +
        `${r.bundleSeconds.toFixed(1).padStart(5)} s  ${r.compileSeconds.toFixed(1).padStart(5)} s`,
    );
  }
  // For bench/phone.bench.ts, which reports these beside each other.
  fs.writeFileSync(path.join(outRoot, 'sizes.json'), JSON.stringify(results, null, 2));
  console.log(
    `phone bundles built and compiled in ${((Date.now() - started) / 1000).toFixed(1)} s (${path.relative(root, outRoot)}/)`,
  );
} catch (error) {
  console.error(`bundle:phone failed: ${error.message}`);
  // The tools' own words, without colours, Metro's banner and the stack trace after its message
  // (the CLI prints the message twice: as "error ..." and then as "Error: ..." with the trace).
  const lines = String(error.output ?? '')
    // eslint-disable-next-line no-control-regex
    .replace(/\x1b\[[0-9;]*m/g, '')
    .split('\n')
    .filter((line) => line.trim() !== '' && !/[░▒▓]|Welcome to Metro|Fast - Scalable/.test(line));
  const trace = lines.findIndex((line) => line.startsWith('Error: '));
  const told =
    trace > 0 && lines.slice(0, trace).some((line) => line.startsWith('error '))
      ? lines.slice(0, trace)
      : lines;
  if (told.length > 0) console.error(told.filter((line) => !/^\s+at /.test(line)).join('\n'));
  process.exitCode = 1;
}
