// @ts-check
const path = require('node:path');
const { withPlugins, withPodfileProperties } = require('expo/config-plugins');

// The platform halves of the vendor's plugins (their packages export only the whole plugin).
function vendorPlugin(packageName, part) {
  return require(path.join(path.dirname(require.resolve(`${packageName}/package.json`)), 'plugin', 'build', part));
}
const appAndroid = vendorPlugin('@react-native-firebase/app', 'android');
const appIos = vendorPlugin('@react-native-firebase/app', 'ios');
const crashlyticsAndroid = vendorPlugin('@react-native-firebase/crashlytics', 'android');
const analyticsIos = vendorPlugin('@react-native-firebase/analytics', 'ios');

/**
 * The Firebase pods are linked into every iOS build, project files or not, and React Native has them fetch the
 * Firebase SDK as Swift packages, which Firebase's pod script accepts only with dynamically linked frameworks.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withIosDynamicFrameworks = (config) =>
  withPodfileProperties(config, (mod) => {
    mod.modResults['ios.useFrameworks'] = 'dynamic';
    return mod;
  });

/**
 * Firebase in the phone projects, each platform on only when its project file is given (the vendor's plugins
 * stop for a missing file of either platform, so their platform halves are applied one by one). Always: the
 * linkage above, and analytics on iOS without the advertising-identifier part.
 * @type {import('expo/config-plugins').ConfigPlugin<{ android: boolean, ios: boolean }>}
 */
const withFirebase = (config, { android, ios }) => {
  /** @type {(import('expo/config-plugins').ConfigPlugin | [import('expo/config-plugins').ConfigPlugin, unknown])[]} */
  const plugins = [withIosDynamicFrameworks, [analyticsIos.withIosWithoutAdIdSupport, { ios: { withoutAdIdSupport: true } }]];
  if (ios) plugins.push(appIos.withFirebaseAppDelegate, appIos.withIosGoogleServicesFile);
  if (android) {
    plugins.push(
      appAndroid.withBuildscriptDependency,
      appAndroid.withApplyGoogleServicesPlugin,
      appAndroid.withCopyAndroidGoogleServices,
      crashlyticsAndroid.withBuildscriptDependency,
      crashlyticsAndroid.withApplyCrashlyticsPlugin,
    );
  }
  return withPlugins(config, plugins);
};

module.exports = withFirebase;
