/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { createRequire } from 'node:module';

// The icon packages look up React Native's asset registry with a require() of all of react-native,
// which would pull every react-native-web module into the build; the browser never uses that
// registry (its icon fonts come from @font-face), so the lookup finds none there.
const iconAssetRegistry: Plugin = {
  name: 'icon-asset-registry',
  load(id) {
    if (!id.replace(/\\/g, '/').endsWith('@react-native-vector-icons/common/lib/module/dynamicLoading/asset-registry.js'))
      return null;
    return "export const getAssetByID = () => { throw new Error('No asset registry in the browser'); };";
  },
};

// react-native-blob-util ships its JavaScript with Flow types, which only Babel reads: in the unit
// tests (the browser build never loads it) its files are stripped of them, as Metro does.
const flowTypesOfBlobUtil: Plugin = {
  name: 'flow-types-of-blob-util',
  enforce: 'pre',
  async transform(code, id) {
    if (!/\/node_modules\/react-native-blob-util\/[^?]*\.js(\?|$)/.test(id.replace(/\\/g, '/'))) return null;
    // Babel comes with React Native's Babel preset; it has no types of its own here.
    const babel = createRequire(import.meta.url)('@babel/core') as {
      transformAsync(code: string, options: object): Promise<{ code?: string | null; map?: unknown } | null>;
    };
    const out = await babel.transformAsync(code, {
      filename: id,
      babelrc: false,
      configFile: false,
      plugins: [['@babel/plugin-transform-flow-strip-types', { all: true }]],
      sourceMaps: true,
    });
    // A file of types only strips to nothing.
    return out && typeof out.code === 'string' ? { code: out.code, map: out.map as never } : null;
  },
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), iconAssetRegistry, ...(process.env.VITEST ? [flowTypesOfBlobUtil] : [])],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    // Platform files: Foo.web.tsx wins over Foo.tsx in the web build and in Vitest.
    extensions: ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'],
  },
  // react-native-web's Animated uses Node's `global` when an animation is stopped.
  define: { __DEV__: JSON.stringify(mode !== 'production'), global: 'globalThis' },
  // Pictures stay files, fetched when drawn, rather than text inside the first chunk's JavaScript.
  build: { outDir: 'dist', sourcemap: false, assetsInlineLimit: 0 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    testTimeout: 20000,
    // The icon packages import react-native, which only the alias (applied to inlined code) maps.
    // So are the web view, cookie and file libraries, whose imports the tests' fakes stand in for.
    server: { deps: { inline: [/@react-native-vector-icons\//, /react-native-webview\//, /react-native-nitro-cookies\//, /react-native-blob-util\//] } },
    // The keychain library's main entry is CommonJS, which Node would load with the real react-native:
    // its ES module build gets the alias instead (and a test's mock of react-native).
    // The web view's main entry is a stand-in for other systems: the phone's Android view is taken
    // (its deep import of React Native's emitter gets react-native-web's); the file library's main
    // entry would be its empty web twin.
    alias: [
      { find: /^react-native-keychain$/, replacement: 'react-native-keychain/lib/module/index.js' },
      { find: /^react-native-webview$/, replacement: 'react-native-webview/src/WebView.android.tsx' },
      { find: /^react-native\/Libraries\/vendor\/emitter\/EventEmitter$/, replacement: 'react-native-web/dist/vendor/react-native/vendor/emitter/EventEmitter.js' },
      { find: /^react-native-blob-util$/, replacement: 'react-native-blob-util/index.js' },
    ],
  },
}));
