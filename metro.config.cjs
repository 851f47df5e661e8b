// Metro builds the phone bundle from the same sources as the web build (CommonJS: the package is
// an ES module and Metro loads its configuration with require).
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

module.exports = mergeConfig(getDefaultConfig(__dirname), {});
