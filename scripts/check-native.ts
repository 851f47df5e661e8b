// Checks the native projects offline, as far as a machine without the Android SDK or Xcode can:
// `react-native config` autolinks exactly the packages with native code and detects android/ and
// ios/, both projects start the component the JavaScript registers under the app's identifier,
// and React Native's codegen runs for both platforms over what was autolinked, as the Gradle and
// CocoaPods builds run it. Its output goes to a temporary folder, removed afterwards.
//   tsx scripts/check-native.ts
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  type AppIdentity,
  type CliConfig,
  type CodegenLibrary,
  type NativePlatform,
  type NativeProjectFacts,
  NATIVE_PLATFORMS,
  codegenLibraryOf,
  compareNativePackages,
  compareProjects,
  expectedNativePackages,
  linkedPackages,
  missingCodegen,
  plainText,
  readPackageFacts,
  readProjectOverrides,
} from './nativeProjects';

/**
 * Taken from the script's own folder, so the check works from whatever directory it is started in.
 */
const root = path.resolve(import.meta.dirname, '..');
const reactNative = path.join(root, 'node_modules', 'react-native');

/**
 * Runs a script with the same Node binary as this one. A non-zero exit still resolves, leaving
 * callers to check `code`; the promise rejects only when the child emits an error, such as failing
 * to start. `stdout` is kept apart because it gets parsed as JSON, while `output` mixes in stderr
 * for messages.
 */
function run(args: string[]): Promise<{ code: number | null; output: string; stdout: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk;
      output += chunk;
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk));
    child.on('error', reject);
    // "close" comes after both pipes have ended, so no output is cut off; "exit" could come
    // earlier. The code is null when a signal ended the child, which callers treat as failure
    // since it is not 0.
    child.on('close', (code) => resolve({ code, output, stdout }));
  });
}

function read(file: string): string {
  return fs.readFileSync(path.join(root, file), 'utf8');
}

/** The first capture of `pattern` in `file`, or a failure naming what was looked for. */
function find(file: string, pattern: RegExp, what: string): string {
  const match = pattern.exec(read(file));
  if (!match?.[1]) throw new Error(`${what} not found in ${file}`);
  return match[1];
}

/**
 * Reads both names out of the source text instead of importing the modules, so the exact spelling
 * of these declarations matters: changing the quotes or the `export const` form of APP_NAME makes
 * `find` throw.
 */
function appIdentity(): AppIdentity {
  const componentName = find('src/main.tsx', /export const APP_NAME = '([^']+)'/, 'APP_NAME');
  // The build settings name the flavour's identifier; unset, the app's default applies.
  const configured = /\bbundleId:\s*'([^']+)'/.exec(read('src/buildSettings.ts'))?.[1];
  const bundleId =
    configured ??
    find('src/platform/web/device.ts', /export const DEFAULT_BUNDLE_ID = '([^']+)'/, 'DEFAULT_BUNDLE_ID');
  return { componentName, bundleId };
}

/**
 * A pattern that does not match gives undefined, or an empty list for the bundle ids, which
 * compareProjects reports as "(none found)". A missing Java folder or AppDelegate.swift throws
 * instead and ends the whole check.
 */
function nativeFacts(config: CliConfig): NativeProjectFacts {
  const javaDir = 'android/app/src/main/java';
  const activity = fs
    .readdirSync(path.join(root, javaDir), { recursive: true, encoding: 'utf8' })
    .find((file) => path.basename(file) === 'MainActivity.kt');
  const iosDir = config.project.ios?.sourceDir ?? path.join(root, 'ios');
  // With the name LumoraTeacher.xcodeproj, the project file is read from inside that folder, and
  // AppDelegate.swift from the sibling folder LumoraTeacher, the name less its extension.
  const xcodeProject = config.project.ios?.xcodeProject?.name ?? '';
  const pbxproj = path.join(iosDir, xcodeProject, 'project.pbxproj');
  return {
    android: {
      mainComponentName: activity
        ? /getMainComponentName\(\): String = "([^"]+)"/.exec(read(path.join(javaDir, activity)))?.[1]
        : undefined,
      applicationId: config.project.android?.applicationId,
    },
    ios: {
      moduleName: /withModuleName: "([^"]+)"/.exec(
        fs.readFileSync(
          path.join(iosDir, xcodeProject.replace(/\.xcodeproj$/, ''), 'AppDelegate.swift'),
          'utf8',
        ),
      )?.[1],
      bundleIds: fs.existsSync(pbxproj)
        ? [...fs.readFileSync(pbxproj, 'utf8').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
            (m) => m[1] ?? '',
          )
        : [],
      podfile: fs.existsSync(path.join(iosDir, 'Podfile')),
    },
  };
}

/** Runs codegen for one platform as the native builds do: over the autolinking result. */
async function codegen(
  platform: NativePlatform,
  configJson: string,
  libraries: CodegenLibrary[],
  tmp: string,
): Promise<string[]> {
  // Each platform gets its own folder, since both codegen runs go on at the same time and would
  // otherwise write into one another's output.
  const out = path.join(tmp, platform);
  const autolinking = path.join(out, 'build', 'generated', 'autolinking');
  fs.mkdirSync(autolinking, { recursive: true });
  fs.writeFileSync(path.join(autolinking, 'autolinking.json'), configJson);
  const script = path.join(reactNative, 'scripts', 'generate-codegen-artifacts.js');
  // -f: React Native's own artifacts go to the output too, not into node_modules.
  const { code, output } = await run([script, '-p', root, '-t', platform, '-o', out, '-f']);
  if (code !== 0) {
    // Shows the lines mentioning an error; when there are none, the last 15 lines stand in, so the
    // message is not left without a cause.
    const lines = plainText(output).trim().split('\n');
    const errors = lines.filter((line) => /error/i.test(line));
    return [
      `codegen for ${platform} exited with ${code}:\n${(errors.length > 0 ? errors : lines.slice(-15)).join('\n')}`,
    ];
  }
  // Exit code 0 does not settle it: the log must also name each library that does not ship its own
  // code.
  return missingCodegen(libraries, output, platform);
}

/**
 * Resolves to the exit code. The CLI's answer comes first because the later steps all draw on it,
 * so a failure there returns at once. After that, problems are collected rather than thrown, so
 * one run reports the package, project and codegen mismatches together.
 */
async function main(): Promise<number> {
  const started = Date.now();
  const configRun = await run([path.join(reactNative, 'cli.js'), 'config']);
  if (configRun.code !== 0) {
    console.error(
      `check:native failed: react-native config exited with ${configRun.code}\n${configRun.output}`,
    );
    return 1;
  }
  const config = JSON.parse(configRun.stdout) as CliConfig;
  const manifest = JSON.parse(read('package.json')) as Parameters<typeof expectedNativePackages>[0];
  const expected = expectedNativePackages(
    manifest,
    (name) => readPackageFacts(root, name),
    readProjectOverrides(root),
  );
  const linked = linkedPackages(config);
  const problems = [
    ...compareNativePackages(expected, linked),
    ...compareProjects(config, appIdentity(), nativeFacts(config)),
  ];

  // Libraries come from the packages actually linked, not the expected ones; a package that should
  // be linked but is not shows up once, as an unlinked package, and not again as missing codegen.
  const libraries = [...linked.keys()].flatMap((name) => {
    const library = codegenLibraryOf(
      name,
      JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')),
    );
    return library ? [library] : [];
  });
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'check-native-'));
  try {
    const results = await Promise.all(
      NATIVE_PLATFORMS.map((platform) => codegen(platform, configRun.stdout, libraries, tmp)),
    );
    problems.push(...results.flat());
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }

  if (problems.length > 0) {
    console.error(`check:native failed:\n${problems.map((problem) => `- ${problem}`).join('\n')}`);
    return 1;
  }
  // linkedPackages drops packages with no platform, so a list shorter than the two platforms holds
  // exactly one, and the summary can say "ios only".
  const only = [...linked].filter(([, platforms]) => platforms.length < NATIVE_PLATFORMS.length);
  process.stdout.write(
    `check:native: ${linked.size} native packages autolinked` +
      (only.length > 0
        ? ` (${only.map(([name, platforms]) => `${name}: ${platforms.join(', ')} only`).join('; ')})`
        : '') +
      `; android/ and ios/ detected; codegen ran for ${NATIVE_PLATFORMS.join(' and ')} over ${libraries.length} libraries ` +
      `(${libraries.filter((library) => library.shipsGeneratedCode).length} ship their code) in ${((Date.now() - started) / 1000).toFixed(1)} s\n`,
  );
  return 0;
}

// Setting exitCode rather than calling process.exit lets Node finish writing the output before it
// ends. Errors thrown in any step, such as a pattern not found, arrive in the second handler.
main().then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error(`check:native failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  },
);
