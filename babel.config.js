// Expo's preset, with the worklets plugin told which platform it builds for: a web build runs worklets as
// plain functions, so the worklets' source text, locations and source maps that a phone's UI thread needs
// are left out of it. KAVORO_BUNDLE_DEFAULTS=1 keeps Expo's defaults: the size benchmark's baseline.
module.exports = function babelConfig(api) {
  const defaults = api.cache.using(() => process.env.KAVORO_BUNDLE_DEFAULTS === '1');
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: web && !defaults }]],
  };
};
