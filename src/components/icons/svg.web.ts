// The web build takes the library's browser entry directly: its package root points
// Node-based tools (the unit-test runner) at the native build, which cannot load there.
export { default as Svg, Path, Circle, Rect } from 'react-native-svg/lib/module/ReactNativeSVG.web.js';
