// What the native projects must agree on, worked out from files alone: which packages carry
// native code (and so must be autolinked), whether the CLI found both projects, whether the
// native projects start the component the JavaScript registers under the app's identifier, and
// whether codegen produced every library's spec. check-native.ts feeds these the CLI's answers.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

export type NativePlatform = 'android' | 'ios';
export const NATIVE_PLATFORMS: readonly NativePlatform[] = ['android', 'ios'];

/** What a package's folder shows of native code. */
export interface PackageFacts {
  androidDir: boolean;
  iosDir: boolean;
  /** A *.podspec beside its package.json, where CocoaPods finds it. */
  podspec: boolean;
  /** `dependency.platforms` of its react-native.config.js: null switches a platform off. */
  declared?: Partial<Record<NativePlatform, unknown>>;
}

/** The platforms a package brings native code for; empty for a JavaScript-only package. */
export function nativePlatformsOf(facts: PackageFacts): NativePlatform[] {
  const found = { android: facts.androidDir, ios: facts.iosDir || facts.podspec };
  return NATIVE_PLATFORMS.filter((platform) => {
    const declared = facts.declared?.[platform];
    if (declared === null) return false;
    return declared !== undefined || found[platform];
  });
}

// React Native is the platform itself: the CLI links it by other means, never as a dependency.
const NOT_AUTOLINKED = new Set(['react-native']);

/** The app's own react-native.config: `dependencies[name].platforms` switches a package's platforms. */
export type ProjectOverrides = Record<string, { platforms?: Partial<Record<NativePlatform, unknown>> }>;

/**
 * The packages of package.json (all three lists, as the CLI reads them) that carry native code,
 * less the platforms the app's own config switches off.
 */
export function expectedNativePackages(
  manifest: {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
    peerDependencies?: Record<string, string>;
  },
  factsOf: (name: string) => PackageFacts,
  overrides: ProjectOverrides = {},
): Map<string, NativePlatform[]> {
  const names = new Set([
    ...Object.keys(manifest.dependencies ?? {}),
    ...Object.keys(manifest.peerDependencies ?? {}),
    ...Object.keys(manifest.devDependencies ?? {}),
  ]);
  const expected = new Map<string, NativePlatform[]>();
  for (const name of [...names].sort()) {
    if (NOT_AUTOLINKED.has(name)) continue;
    const facts = factsOf(name);
    const declared = { ...facts.declared, ...overrides[name]?.platforms };
    const platforms = nativePlatformsOf({ ...facts, declared });
    if (platforms.length > 0) expected.set(name, platforms);
  }
  return expected;
}

export function readPackageFacts(root: string, name: string): PackageFacts {
  const dir = path.join(root, 'node_modules', ...name.split('/'));
  if (!fs.existsSync(path.join(dir, 'package.json'))) {
    throw new Error(`${name} is in package.json but not installed (run npm ci)`);
  }
  const isDir = (sub: string): boolean =>
    fs.statSync(path.join(dir, sub), { throwIfNoEntry: false })?.isDirectory() ?? false;
  const configFile = path.join(dir, 'react-native.config.js');
  let declared: PackageFacts['declared'];
  if (fs.existsSync(configFile)) {
    const config = createRequire(configFile)(configFile) as {
      dependency?: { platforms?: PackageFacts['declared'] };
    };
    declared = config.dependency?.platforms;
  }
  return {
    androidDir: isDir('android'),
    iosDir: isDir('ios'),
    podspec: fs.readdirSync(dir).some((file) => file.endsWith('.podspec')),
    declared,
  };
}

/** The overrides in the app's react-native.config.(c)js, if it has one. */
export function readProjectOverrides(root: string): ProjectOverrides {
  for (const name of ['react-native.config.cjs', 'react-native.config.js']) {
    const file = path.join(root, name);
    if (!fs.existsSync(file)) continue;
    const config = createRequire(file)(file) as { dependencies?: ProjectOverrides };
    return config.dependencies ?? {};
  }
  return {};
}

/** The subset of `react-native config`'s answer the checks read. */
export interface CliConfig {
  dependencies: Record<string, { platforms: Partial<Record<NativePlatform, unknown>> }>;
  project: {
    android?: { sourceDir?: string; applicationId?: string; packageName?: string };
    ios?: { sourceDir?: string; xcodeProject?: { name?: string } | null };
  };
}

/** The autolinked packages, each with the platforms it was linked on. */
export function linkedPackages(config: CliConfig): Map<string, NativePlatform[]> {
  const linked = new Map<string, NativePlatform[]>();
  for (const [name, dependency] of Object.entries(config.dependencies)) {
    const platforms = NATIVE_PLATFORMS.filter((platform) => dependency.platforms[platform] != null);
    if (platforms.length > 0) linked.set(name, platforms);
  }
  return linked;
}

/** Problems with the autolinked set, each naming the package and what differs. */
export function compareNativePackages(
  expected: ReadonlyMap<string, readonly NativePlatform[]>,
  linked: ReadonlyMap<string, readonly NativePlatform[]>,
): string[] {
  const problems: string[] = [];
  for (const [name, platforms] of expected) {
    if (!linked.has(name)) {
      problems.push(
        `${name} carries native code (${platforms.join(', ')}) but react-native config does not link it`,
      );
    }
  }
  for (const [name, platforms] of linked) {
    if (!expected.has(name)) {
      problems.push(
        `react-native config links ${name} (${platforms.join(', ')}), which is not a package of package.json with native code`,
      );
    }
  }
  return problems;
}

/** The app as the JavaScript and the native projects each name it. */
export interface AppIdentity {
  /** The component the JavaScript registers. */
  componentName: string;
  bundleId: string;
}

export interface NativeProjectFacts {
  android: { mainComponentName?: string; applicationId?: string };
  ios: { moduleName?: string; bundleIds: string[]; podfile: boolean };
}

/** Problems with the projects the CLI detected and with what they start. */
export function compareProjects(config: CliConfig, app: AppIdentity, native: NativeProjectFacts): string[] {
  const problems: string[] = [];
  const android = config.project.android;
  if (!android?.sourceDir) problems.push('react-native config finds no Android project (android/)');
  else if (android.applicationId !== app.bundleId) {
    problems.push(
      `the Android project's applicationId is ${android.applicationId}, the app's identifier ${app.bundleId}`,
    );
  }
  const ios = config.project.ios;
  if (!ios?.sourceDir || !ios.xcodeProject?.name)
    problems.push('react-native config finds no Xcode project (ios/)');
  if (!native.ios.podfile) problems.push('the iOS project has no Podfile');
  if (native.android.mainComponentName !== app.componentName) {
    problems.push(
      `MainActivity starts "${native.android.mainComponentName ?? '(none found)'}", the JavaScript registers "${app.componentName}"`,
    );
  }
  if (native.ios.moduleName !== app.componentName) {
    problems.push(
      `AppDelegate starts "${native.ios.moduleName ?? '(none found)'}", the JavaScript registers "${app.componentName}"`,
    );
  }
  const otherIds = native.ios.bundleIds.filter((id) => id !== app.bundleId);
  if (native.ios.bundleIds.length === 0 || otherIds.length > 0) {
    problems.push(
      `the Xcode project's PRODUCT_BUNDLE_IDENTIFIER is ${native.ios.bundleIds.join(', ') || '(none found)'}, the app's identifier ${app.bundleId}`,
    );
  }
  return problems;
}

/** A library codegen must generate for: its package.json's codegenConfig. */
export interface CodegenLibrary {
  packageName: string;
  /** codegenConfig.name, which names the generated library in codegen's output. */
  libraryName: string;
  /** The package ships its generated code, so codegen skips it. */
  shipsGeneratedCode: boolean;
}

export function codegenLibraryOf(
  packageName: string,
  manifest: { codegenConfig?: { name?: unknown; includesGeneratedCode?: unknown } },
): CodegenLibrary | null {
  const config = manifest.codegenConfig;
  if (!config || typeof config.name !== 'string') return null;
  return { packageName, libraryName: config.name, shipsGeneratedCode: config.includesGeneratedCode === true };
}

/** A tool's output without its colours. */
export function plainText(output: string): string {
  // eslint-disable-next-line no-control-regex
  return output.replace(/\x1b\[[0-9;]*m/g, '');
}

/** The libraries whose code codegen's log does not say it generated for `platform`. */
export function missingCodegen(
  libraries: readonly CodegenLibrary[],
  log: string,
  platform: NativePlatform,
): string[] {
  const plain = plainText(log);
  return libraries
    .filter((library) => !library.shipsGeneratedCode)
    .filter((library) => !plain.includes(`Generating Native Code for ${library.libraryName} - ${platform}`))
    .map(
      (library) =>
        `codegen generated no ${platform} code for ${library.packageName} (${library.libraryName})`,
    );
}
