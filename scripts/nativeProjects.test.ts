// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type CliConfig,
  type NativePlatform,
  type NativeProjectFacts,
  type PackageFacts,
  codegenLibraryOf,
  compareNativePackages,
  compareProjects,
  expectedNativePackages,
  linkedPackages,
  missingCodegen,
  nativePlatformsOf,
  readPackageFacts,
} from './nativeProjects';

/**
 * The starting point for the cases below, which spread it and switch on single facts. It has no
 * `declared`, so the folders and the podspec alone decide.
 */
const none: PackageFacts = { androidDir: false, iosDir: false, podspec: false };

describe('which packages carry native code', () => {
  // The three outcomes of `declared` are covered: left out, the files decide; null, the platform
  // is off even with its folder present; any other value, it is on even without a folder.
  it.each<[string, PackageFacts, NativePlatform[]]>([
    ['JavaScript only', none, []],
    ['an android/ folder', { ...none, androidDir: true }, ['android']],
    ['a podspec at its root', { ...none, podspec: true }, ['ios']],
    [
      'an ios/ folder and a podspec',
      { ...none, iosDir: true, podspec: true, androidDir: true },
      ['android', 'ios'],
    ],
    [
      'a config switching iOS off',
      { androidDir: true, iosDir: true, podspec: true, declared: { ios: null } },
      ['android'],
    ],
    [
      'a config switching both off',
      { androidDir: true, iosDir: true, podspec: true, declared: { ios: null, android: null } },
      [],
    ],
    [
      'a config naming Android code kept elsewhere',
      { ...none, declared: { android: { sourceDir: 'native' } } },
      ['android'],
    ],
  ])('%s', (_, facts, platforms) => {
    // toEqual on arrays also checks order, so android must come before ios, as in
    // NATIVE_PLATFORMS.
    expect(nativePlatformsOf(facts)).toEqual(platforms);
  });

  it("reads all of package.json as the CLI does, leaving out JavaScript-only packages, React Native itself and what the app's config switches off", () => {
    // `react-native` has a podspec on purpose: it would count as an iOS package if it were not
    // excluded by name.
    const facts: Record<string, PackageFacts> = {
      '@noble/ciphers': none,
      qrcode: none,
      xss: none,
      'react-native': { androidDir: false, iosDir: false, podspec: true },
      'react-native-keychain': { androidDir: true, iosDir: true, podspec: true },
      'dev-native-tool': { ...none, androidDir: true },
      'peer-native': { ...none, podspec: true },
      'bench-only': { androidDir: true, iosDir: true, podspec: true },
      'ios-off': { androidDir: true, iosDir: false, podspec: true },
    };
    // The overrides are laid over each package's own declaration. For ios-off, the android folder
    // and the podspec would give both platforms; the null for ios leaves android. For bench-only
    // nothing is left, so it gets no entry at all.
    const expected = expectedNativePackages(
      {
        dependencies: {
          '@noble/ciphers': '1',
          qrcode: '1',
          xss: '1',
          'react-native': '1',
          'react-native-keychain': '1',
        },
        devDependencies: { 'dev-native-tool': '1', 'bench-only': '1', 'ios-off': '1' },
        peerDependencies: { 'peer-native': '1' },
      },
      (name) => facts[name] ?? none,
      { 'bench-only': { platforms: { android: null, ios: null } }, 'ios-off': { platforms: { ios: null } } },
    );
    // A Map is turned into a plain object for comparing, which ignores the order of the names; the
    // platform lists stay ordered.
    expect(Object.fromEntries(expected)).toEqual({
      'dev-native-tool': ['android'],
      'ios-off': ['android'],
      'peer-native': ['ios'],
      'react-native-keychain': ['android', 'ios'],
    });
  });

  describe('from the package folder', () => {
    let dir: string | undefined;
    // Cleans up here rather than at the end of the test, so the temporary folder also goes when an
    // assertion fails.
    afterEach(() => {
      if (dir) fs.rmSync(dir, { recursive: true, force: true });
      dir = undefined;
    });

    it('finds the folders, the podspec and the platforms a config switches off, and names a package not installed', () => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-facts-'));
      // A scoped name spans two folder levels, which checks that readPackageFacts splits it at the
      // slash.
      const pkg = path.join(dir, 'node_modules', '@scope', 'lib');
      fs.mkdirSync(path.join(pkg, 'android'), { recursive: true });
      fs.writeFileSync(path.join(pkg, 'package.json'), '{"name":"@scope/lib"}');
      fs.writeFileSync(path.join(pkg, 'Lib.podspec'), '');
      fs.writeFileSync(
        path.join(pkg, 'react-native.config.js'),
        'module.exports = { dependency: { platforms: { android: null } } };',
      );
      const facts = readPackageFacts(dir, '@scope/lib');
      expect(facts).toEqual({ androidDir: true, iosDir: false, podspec: true, declared: { android: null } });
      // Android is dropped although its folder exists, because the config declares it null; iOS is
      // found through the podspec alone, with no ios/ folder.
      expect(nativePlatformsOf(facts)).toEqual(['ios']);
      expect(() => readPackageFacts(dir!, 'absent')).toThrow('absent is in package.json but not installed');
    });
  });
});

describe('what react-native config links against what carries native code', () => {
  // Wraps each platform map in the shape the CLI answers with. The project part stays empty
  // because the functions tested here do not read it.
  const config = (dependencies: Record<string, Partial<Record<NativePlatform, unknown>>>): CliConfig => ({
    dependencies: Object.fromEntries(
      Object.entries(dependencies).map(([name, platforms]) => [name, { platforms }]),
    ),
    project: {},
  });

  it('takes a package linked on no platform as not linked', () => {
    // An empty object counts as linked, and only null or a missing key does not: a keeps android,
    // b disappears, and c has no android key at all.
    const linked = linkedPackages(
      config({ a: { android: {}, ios: null }, b: { android: null, ios: null }, c: { ios: {} } }),
    );
    expect(Object.fromEntries(linked)).toEqual({ a: ['android'], c: ['ios'] });
  });

  it('agrees when the sets are the same, whatever the platforms', () => {
    // Only package names are compared: a is expected on both platforms and linked on ios alone,
    // yet yields no problem.
    const expected = new Map<string, NativePlatform[]>([['a', ['android', 'ios']]]);
    expect(compareNativePackages(expected, new Map([['a', ['ios']]]))).toEqual([]);
  });

  it('names a package left unlinked and one linked from outside package.json', () => {
    // `shared` is on both sides and must add no line. The missing package is listed before the
    // stray one, since the expected set is gone through first.
    const problems = compareNativePackages(
      new Map<string, NativePlatform[]>([
        ['react-native-keychain', ['android', 'ios']],
        ['shared', ['ios']],
      ]),
      new Map<string, NativePlatform[]>([
        ['shared', ['ios']],
        ['react-native-stray', ['android']],
      ]),
    );
    expect(problems).toEqual([
      'react-native-keychain carries native code (android, ios) but react-native config does not link it',
      'react-native config links react-native-stray (android), which is not a package of package.json with native code',
    ]);
  });
});

describe('the projects and what they start', () => {
  const app = { componentName: 'LumoraTeacher', bundleId: 'com.lumora.teacher' };
  // What the CLI reports for a healthy app; tests spread it and spoil one part at a time. The
  // Android applicationId is compared from here, not from the facts read out of the native files.
  const detected: CliConfig = {
    dependencies: {},
    project: {
      android: { sourceDir: '/app/android', applicationId: 'com.lumora.teacher' },
      ios: { sourceDir: '/app/ios', xcodeProject: { name: 'LumoraTeacher.xcodeproj' } },
    },
  };
  // The bundle id appears twice because an Xcode project file repeats the setting for each build
  // configuration, and every occurrence has to match.
  const native: NativeProjectFacts = {
    android: { mainComponentName: 'LumoraTeacher', applicationId: 'com.lumora.teacher' },
    ios: {
      moduleName: 'LumoraTeacher',
      bundleIds: ['com.lumora.teacher', 'com.lumora.teacher'],
      podfile: true,
    },
  };

  it('passes projects that agree with the app', () => {
    expect(compareProjects(detected, app, native)).toEqual([]);
  });

  it('names each project the CLI does not find', () => {
    // An iOS folder without an Xcode project is treated like no iOS project. The native facts stay
    // correct, so exactly these two lines come back and the name checks add none.
    expect(
      compareProjects(
        { dependencies: {}, project: { ios: { sourceDir: '/app/ios', xcodeProject: null } } },
        app,
        native,
      ),
    ).toEqual([
      'react-native config finds no Android project (android/)',
      'react-native config finds no Xcode project (ios/)',
    ]);
    expect(compareProjects(detected, app, { ...native, ios: { ...native.ios, podfile: false } })).toEqual([
      'the iOS project has no Podfile',
    ]);
  });

  it("names a template's leftover name or identifier", () => {
    // Spoils all four names at once to show that no mismatch hides another. One wrong bundle id of
    // two is enough for a problem, and the message then lists both, the correct one included.
    const problems = compareProjects(
      {
        ...detected,
        project: {
          ...detected.project,
          android: { sourceDir: '/app/android', applicationId: 'com.helloworld' },
        },
      },
      app,
      {
        android: { mainComponentName: 'HelloWorld' },
        ios: {
          moduleName: undefined,
          bundleIds: ['com.lumora.teacher', 'org.reactjs.native.example.HelloWorld'],
          podfile: true,
        },
      },
    );
    // The order is that of the checks in compareProjects, so moving a check there means reordering
    // these lines.
    expect(problems).toEqual([
      "the Android project's applicationId is com.helloworld, the app's identifier com.lumora.teacher",
      'MainActivity starts "HelloWorld", the JavaScript registers "LumoraTeacher"',
      'AppDelegate starts "(none found)", the JavaScript registers "LumoraTeacher"',
      "the Xcode project's PRODUCT_BUNDLE_IDENTIFIER is com.lumora.teacher, org.reactjs.native.example.HelloWorld, the app's identifier com.lumora.teacher",
    ]);
  });
});

describe("codegen's output", () => {
  // The `!` holds because a string name is given; codegenLibraryOf returns null only without a
  // codegenConfig or without a string name.
  const keychain = codegenLibraryOf('react-native-keychain', { codegenConfig: { name: 'RNKeychainSpec' } })!;
  const firebase = codegenLibraryOf('@react-native-firebase/app', {
    codegenConfig: { name: 'RNFBAppTurboModules', includesGeneratedCode: true },
  })!;
  const svg = codegenLibraryOf('react-native-svg', { codegenConfig: { name: 'rnsvg' } })!;

  it('takes only a named codegenConfig as a library', () => {
    // Covers both ways to null: no codegenConfig at all, and a name that is a number.
    expect(codegenLibraryOf('qrcode', {})).toBeNull();
    expect(codegenLibraryOf('odd', { codegenConfig: { name: 3 } })).toBeNull();
    expect(firebase).toEqual({
      packageName: '@react-native-firebase/app',
      libraryName: 'RNFBAppTurboModules',
      shipsGeneratedCode: true,
    });
  });

  it('reads the coloured log per platform and skips libraries that ship their code', () => {
    // The first line has colour codes before "[Codegen]", after it and at the end, as a terminal
    // log would; the second has none. Both must be read alike once the codes are stripped.
    const log =
      '\x1b[36m\x1b[1m[Codegen]\x1b[0m Generating Native Code for RNKeychainSpec - ios\x1b[0m\n' +
      '[Codegen] Generating Native Code for rnsvg - android\n';
    // The log names rnsvg for android only, so it is missing for ios. Firebase appears nowhere in
    // the log and still raises nothing, because it ships its generated code.
    expect(missingCodegen([keychain, firebase, svg], log, 'ios')).toEqual([
      'codegen generated no ios code for react-native-svg (rnsvg)',
    ]);
    // The same log asked about the other platform turns the result round: now the keychain library
    // is missing, which shows that the platform suffix is part of the match.
    expect(missingCodegen([keychain, firebase, svg], log, 'android')).toEqual([
      'codegen generated no android code for react-native-keychain (RNKeychainSpec)',
    ]);
  });
});
