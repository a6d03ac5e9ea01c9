// Expo's preset, with the worklets plugin told which platform it builds for: a web build runs worklets as
// plain functions, so the worklets' source text, locations and source maps that a phone's UI thread needs
// are left out of it. KAVORO_BUNDLE_DEFAULTS=1 keeps Expo's defaults: the size benchmark's baseline.
// Jest runs modules as CommonJS without a bundler, so there `import()` of a page becomes a deferred require.
module.exports = function babelConfig(api) {
  const defaults = api.cache.using(() => process.env.KAVORO_BUNDLE_DEFAULTS === '1');
  const web = api.caller((caller) => caller?.platform === 'web');
  const jest = api.env('test');
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: web && !defaults }], ...(jest ? ['@babel/plugin-transform-dynamic-import'] : [])],
  };
};
