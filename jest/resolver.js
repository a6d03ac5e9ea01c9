// React Native's resolver first, then the worklets fix-up (its native part cannot run under Jest).
const path = require('path');
const jestExpoDir = path.dirname(require.resolve('jest-expo/package.json'));
const rnPreset = require(require.resolve('react-native/jest-preset', { paths: [jestExpoDir] }));
const rnResolver = require(rnPreset.resolver);
const workletsResolver = require('react-native-worklets/jest/resolver');

module.exports = (request, options) =>
  workletsResolver(request, { ...options, defaultResolver: (req, opts) => rnResolver(req, { ...opts, defaultResolver: options.defaultResolver }) });
