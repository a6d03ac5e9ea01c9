// @ts-check
const { withPodfileProperties } = require('expo/config-plugins');

/**
 * The Firebase iOS SDK, resolved through Swift Package Manager, needs dynamically linked frameworks.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withIosDynamicFrameworks = (config) =>
  withPodfileProperties(config, (mod) => {
    mod.modResults['ios.useFrameworks'] = 'dynamic';
    return mod;
  });

module.exports = withIosDynamicFrameworks;
