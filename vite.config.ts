/// <reference types="vitest/config" />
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

// react-native-web's Animated carries animated FlatList and SectionList, which would bring the
// virtualised lists into the first chunk with the router's transitions; the app animates neither
// (lists arrive with the screens that draw them), so the browser build's Animated leaves them out.
const animatedWithoutLists: Plugin = {
  name: 'animated-without-lists',
  load(id) {
    if (!id.replace(/\\/g, '/').endsWith('react-native-web/dist/vendor/react-native/Animated/Animated.js')) return null;
    return `import Platform from '../../../exports/Platform/index.js';
import AnimatedImplementation from './AnimatedImplementation.js';
import AnimatedMock from './AnimatedMock.js';
import AnimatedImage from './components/AnimatedImage.js';
import AnimatedScrollView from './components/AnimatedScrollView.js';
import AnimatedText from './components/AnimatedText.js';
import AnimatedView from './components/AnimatedView.js';
const left = (name) => ({
  get() {
    throw new Error('Animated.' + name + ' is left out of the browser build (vite.config.ts)');
  },
});
const Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;
export default Object.defineProperties(
  { Image: AnimatedImage, ScrollView: AnimatedScrollView, Text: AnimatedText, View: AnimatedView, ...Animated },
  { FlatList: left('FlatList'), SectionList: left('SectionList') },
);
`;
  },
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), iconAssetRegistry, animatedWithoutLists],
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
    server: { deps: { inline: [/@react-native-vector-icons\//] } },
  },
}));
