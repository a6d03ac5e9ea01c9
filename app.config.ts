import type { ExpoConfig } from 'expo/config';

// The phone app is portrait only and dark; native ids are fixed here.
const config: ExpoConfig = {
  name: 'Kavoro',
  slug: 'kavoro',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  ios: {
    bundleIdentifier: 'com.kavoro.app',
    buildNumber: '1',
    supportsTablet: false,
    requireFullScreen: true,
  },
  android: {
    package: 'com.kavoro.app',
    versionCode: 1,
  },
  icon: './assets/images/icon.png',
  web: {
    favicon: './assets/images/favicon.png',
    output: 'single',
    bundler: 'metro',
    backgroundColor: '#000000',
  },
  plugins: ['expo-secure-store', 'expo-video', 'expo-screen-orientation'],
};

export default config;
