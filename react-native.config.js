// React Native's autolinking settings of the app: Crashlytics' iOS build step runs our patched copy of the
// vendor's script (plugins/crashlytics_ios_build_step.js).
const { crashlyticsIosScriptPhase } = require('./plugins/crashlytics_ios_build_step');

module.exports = {
  dependencies: {
    '@react-native-firebase/crashlytics': { platforms: { ios: { scriptPhases: [crashlyticsIosScriptPhase()] } } },
  },
};
