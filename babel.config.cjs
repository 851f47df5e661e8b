// Babel for the phone bundle (Metro); the web build and Vitest do not use Babel. CommonJS: the
// package is an ES module and Babel loads this file synchronously.
module.exports = { presets: ['module:@react-native/babel-preset'] };
