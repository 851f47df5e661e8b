/// <reference types="vitest/config" />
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

export default defineConfig(({ mode }) => ({
  plugins: [react(), iconAssetRegistry],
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
    // So do the picker, cropper and camera libraries, whose entries are TypeScript or ES modules Node cannot load as they are.
    server: {
      deps: {
        inline: [
          /@react-native-vector-icons\//,
          /react-native-image-picker\//,
          /@react-native-documents\/picker\//,
          /react-native-image-crop-picker\//,
          /react-native-camera-kit\//,
        ],
      },
    },
    alias: [
      // The keychain library's main entry is CommonJS, which Node would load with the real react-native:
      // its ES module build gets the alias instead (and a test's mock of react-native).
      { find: /^react-native-keychain$/, replacement: 'react-native-keychain/lib/module/index.js' },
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
