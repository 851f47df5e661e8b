// The template's starter app (bench/template-app), bundled beside ours for the size figures, draws
// through react-native-safe-area-context; the app itself does not, so that library's native code
// stays out of the native projects.
module.exports = {
  dependencies: {
    'react-native-safe-area-context': { platforms: { android: null, ios: null } },
  },
};
