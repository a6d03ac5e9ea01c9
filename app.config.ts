import type { ExpoConfig } from 'expo/config';

// The phone app is portrait only and dark; native ids are fixed here.
// One build number for both stores; the web build, whose manifest keeps no platform sections, reads it from `extra`.
const BUILD_NUMBER = 1;

const config: ExpoConfig = {
  name: 'Kavoro',
  slug: 'kavoro',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  ios: {
    bundleIdentifier: 'com.kavoro.app',
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: false,
    requireFullScreen: true,
  },
  android: {
    package: 'com.kavoro.app',
    versionCode: BUILD_NUMBER,
  },
  icon: './assets/images/icon.png',
  web: {
    favicon: './assets/images/favicon.png',
    output: 'single',
    bundler: 'metro',
    backgroundColor: '#000000',
  },
  extra: { buildNumber: String(BUILD_NUMBER) },
  plugins: ['expo-secure-store', 'expo-video', 'expo-screen-orientation'],
};

export default config;
