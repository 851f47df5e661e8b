/// <reference types="vitest/config" />
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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

// Unit tests run the phone libraries' own JavaScript over fakes of their native modules (src/test).
// Firebase's app package picks its native module by platform file: the tests take the phone's
// (Vitest would take the fallback that runs the web Firebase SDK).
const firebasePhoneModule: Plugin = {
  name: 'firebase-phone-module',
  enforce: 'pre',
  resolveId(source, importer) {
    if (!importer || !/\/nativeModule$/.test(source)) return null;
    const dir = path.dirname(importer).replace(/\\/g, '/');
    if (!/@react-native-firebase\/app\/dist\/module\/internal(\/registry)?$/.test(dir)) return null;
    return path.resolve(path.dirname(importer), `${source}.android.js`);
  },
};

// The iOS notification library and the file library ship Flow-typed JavaScript, which only
// Metro's Babel reads (Babel comes with React Native's preset): the unit tests strip the types.
const load = createRequire(import.meta.url);
const babel = load('@babel/core') as {
  transformSync(code: string, options: object): { code?: string | null; map?: unknown } | null;
};
const flowStripped: Plugin = {
  name: 'flow-stripped',
  enforce: 'pre',
  transform(code, id) {
    const file = id.replace(/\\/g, '/');
    if (!/\/@react-native-community\/push-notification-ios\/js\/|\/node_modules\/react-native-blob-util\/[^?]*\.js(\?|$)/.test(file)) return null;
    const out = babel.transformSync(code, {
      filename: id,
      babelrc: false,
      configFile: false,
      plugins: [[load.resolve('@babel/plugin-transform-flow-strip-types'), { all: true }]],
      sourceMaps: true,
    });
    // A file of types only strips to nothing.
    return out && typeof out.code === 'string' ? { code: out.code, map: out.map as never } : null;
  },
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), iconAssetRegistry, ...(mode === 'test' ? [firebasePhoneModule, flowStripped] : [])],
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
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    testTimeout: 20000,
    // The icon packages import react-native, which only the alias (applied to inlined code) maps.
    // The phone libraries too, so that they get the alias and a test's fakes (some entries are TypeScript
    // or ES modules Node cannot load as they are).
    server: {
      deps: {
        inline: [
          /@react-native-vector-icons\//,
          /@react-native-firebase\//,
          /@react-native-community\/push-notification-ios\//,
          /react-native-ble-manager\//,
          /react-native-compressor\//,
          /react-native-video\//,
          /react-native-svg\//,
          /react-native-webview\//,
          /react-native-nitro-cookies\//,
          /react-native-blob-util\//,
          /react-native-image-picker\//,
          /@react-native-documents\/picker\//,
          /react-native-image-crop-picker\//,
          /react-native-camera-kit\//,
        ],
      },
    },
    // The keychain library's main entry is CommonJS, which Node would load with the real react-native:
    // its ES module build gets the alias instead (and a test's mock of react-native).
    alias: [
      { find: /^react-native-keychain$/, replacement: 'react-native-keychain/lib/module/index.js' },
      // Firebase's event emitter comes from React Native's Flow sources; react-native-web carries the same one.
      {
        find: /^react-native\/Libraries\/vendor\/emitter\/EventEmitter$/,
        replacement: 'react-native-web/dist/vendor/react-native/vendor/emitter/EventEmitter.js',
      },
      {
        find: /^react-native\/Libraries\/Utilities\/binaryToBase64$/,
        replacement: path.resolve('src/test/binaryToBase64.ts'),
      },
      // Its built ES module (its "react-native" entry is TypeScript for Metro).
      { find: /^react-native-ble-manager$/, replacement: 'react-native-ble-manager/dist/esm/index.js' },
      { find: /^react-native-compressor$/, replacement: 'react-native-compressor/lib/module/index.js' },
      { find: /^react-native-svg$/, replacement: 'react-native-svg/lib/module/index.js' },
      // The player's phone component (its package's own entry would take its web twin here).
      { find: /^react-native-video$/, replacement: 'react-native-video/src/Video.tsx' },
      // The web view's main entry is a stand-in for other systems: the phone's Android view is taken;
      // the file library's main entry would be its empty web twin.
      { find: /^react-native-webview$/, replacement: 'react-native-webview/src/WebView.android.tsx' },
      { find: /^react-native-blob-util$/, replacement: 'react-native-blob-util/index.js' },
      // The camera library's build keeps JSX in .js files; its sources are what Metro bundles.
      { find: /^react-native-camera-kit$/, replacement: 'react-native-camera-kit/src/index.ts' },
      // Native views in Node: a plain view that keeps its props (src/test/codegenNativeComponent.tsx).
      {
        find: /^react-native\/Libraries\/Utilities\/codegenNativeComponent$/,
        replacement: fileURLToPath(new URL('./src/test/codegenNativeComponent.tsx', import.meta.url)),
      },
    ],
  },
}));
