import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import path from 'node:path';

const SRC = path.resolve('src');
// Second entry points a subsystem may be reached through besides its index.
// test/nativeModules, test/nativeDevices, test/nativeWebFiles, test/nativePickers, test/nativePhone: the fakes a
// test's mock of react-native loads, which must not load the app (test/index does);
// test/codegenNativeComponent: the native views Vitest draws in their place.
const EXTRA_ENTRIES = new Set(['platform/memory', 'platform/web', 'platform/native', 'components/gallery', 'components/icons/installIconFonts.web', 'test/nativeModules', 'test/nativeDevices', 'test/nativeWebFiles', 'test/nativePickers', 'test/nativePhone', 'test/codegenNativeComponent']);
// Image folders hold no code: anyone may import their files.
const ASSET_FOLDERS = new Set(['resources', 'assets']);

// Subsystems reach each other only through their index.ts.
const boundaryRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = path.resolve(context.filename);
    if (!file.startsWith(SRC + path.sep)) return {};
    const own = path.relative(SRC, file).split(path.sep)[0];
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = path.relative(SRC, path.resolve(path.dirname(file), source.value));
      if (target.startsWith('..')) return;
      const parts = target.split(path.sep);
      const other = parts[0];
      if (!other || other === own || parts.length === 1 || ASSET_FOLDERS.has(other)) return;
      const rest = parts.slice(1).join('/');
      if (rest === 'index' || EXTRA_ENTRIES.has(`${other}/${rest}`) || EXTRA_ENTRIES.has(`${other}/${parts[1]}`) && parts.length === 3 && parts[2] === 'index') return;
      context.report({ node, message: `Import '${source.value}' reaches into src/${other}; import it through src/${other}/index.ts` });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

const PLATFORM_APIS = [
  'Alert', 'BackHandler', 'Linking', 'AppState', 'Platform', 'PermissionsAndroid', 'ToastAndroid',
  'Vibration', 'Share', 'Clipboard', 'NativeModules', 'DeviceEventEmitter', 'NativeEventEmitter',
  'ActionSheetIOS', 'PushNotificationIOS', 'AccessibilityInfo', 'Appearance', 'DevSettings',
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettier,
  {
    plugins: { local: { rules: { boundaries: boundaryRule } } },
    languageOptions: { ecmaVersion: 2023, sourceType: 'module' },
    rules: {
      'local/boundaries': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{ name: 'react-native', importNames: PLATFORM_APIS, message: 'Platform APIs go through src/platform.' },
                { name: 'react-native-web', message: 'Import react-native; the build aliases it.' }],
      }],
      'no-restricted-globals': ['error',
        { name: 'localStorage', message: 'Use platform.storage.' },
        { name: 'fetch', message: 'Use platform.http through the request layer.' },
        { name: 'indexedDB', message: 'Use platform.storage.' }],
    },
  },
  {
    // The phone bundle (Metro, Hermes) understands neither: only the web twins (x.web.ts) may.
    files: ['src/**/*.{ts,tsx}', 'index.js'],
    // Tests and the picture tools run in Node, never in a bundle.
    ignores: ['src/**/*.web.{ts,tsx}', 'src/**/*.test.{ts,tsx}', 'src/resources/tools/**'],
    rules: {
      'no-restricted-syntax': ['error',
        { selector: "MetaProperty[meta.name='import']", message: 'import.meta exists only in the web build: read build settings from src/buildSettings.ts.' },
        { selector: 'ImportDeclaration[source.value=/\\?/]', message: 'Import queries ("?inline") exist only in the web build: import the file plainly (see src/components/pictures.ts).' },
        { selector: 'ImportExpression[source.value=/\\?/]', message: 'Import queries ("?inline") exist only in the web build: import the file plainly.' }],
    },
  },
  {
    // Metro and Babel load their configuration with require.
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['devserver/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.*', '**/*.mjs', '**/tools/**'],
    languageOptions: { globals: { console: 'readonly', process: 'readonly', Buffer: 'readonly', URL: 'readonly' } },
    rules: { 'no-console': 'off' },
  },
  // Tests feed fakes and malformed server values on purpose; `any` stays allowed there.
  {
    files: ['**/*.test.{ts,tsx}', 'src/**/test/**', 'e2e/**', 'devserver/**/*.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
