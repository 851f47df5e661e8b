/**
 * Gives the library's browser entry file the package root's types.
 */
declare module 'react-native-svg/lib/module/ReactNativeSVG.web.js' {
  export * from 'react-native-svg';
  export { default } from 'react-native-svg';
}
