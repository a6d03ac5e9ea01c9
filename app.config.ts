import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

type Plugins = NonNullable<ExpoConfig['plugins']>;

const NAVIGATION_BAR_DIVIDER_COLOR = '#13171C';

// The Firebase project files stay outside the repository; the build names them in its environment.
function firebaseFile(variable: 'GOOGLE_SERVICES_JSON' | 'GOOGLE_SERVICES_INFO_PLIST'): string | undefined {
  const given = process.env[variable]?.trim();
  if (!given) return undefined;
  const file = path.resolve(given);
  if (!existsSync(file)) throw new Error(`${variable} names ${file}, which does not exist`);
  return file;
}

const googleServicesJson = firebaseFile('GOOGLE_SERVICES_JSON');
const googleServicesInfoPlist = firebaseFile('GOOGLE_SERVICES_INFO_PLIST');
// Firebase is on for each platform whose project file is given; without it that platform starts with it off.
const firebasePlugin: Plugins[number] = ['./plugins/with_firebase.js', { android: Boolean(googleServicesJson), ios: Boolean(googleServicesInfoPlist) }];
// Attribution asks for its permissions, and iOS for tracking, only in builds that can start it.
const TRACKING_USAGE_TEXT =
  'Izinkan Kavoro memakai pengenal perangkat Anda untuk mengukur dari iklan mana aplikasi ini dipasang.';
const attribution = Boolean(process.env.EXPO_PUBLIC_SINGULAR_SDK_KEY?.trim() && process.env.EXPO_PUBLIC_SINGULAR_SDK_SECRET?.trim());
const attributionPlugins: Plugins = attribution
  ? ['singular-react-native', ['expo-tracking-transparency', { userTrackingPermission: TRACKING_USAGE_TEXT }]]
  : [];
// Attribution's Android library is linked into every build, and analytics' measurement library brings the
// advertising-id permissions: a build that cannot start attribution takes them all out again.
const ATTRIBUTION_PERMISSIONS = [
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  'com.android.vending.CHECK_LICENSE',
];

const UNUSED_TEMPLATE_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

// Links open the app on phones: its own scheme always, and https app links on the web app's address when a build
// names it. The paths are the app's page addresses (src/common/common_page_links.ts); a test holds the two together.
export const APP_SCHEME = 'kavoro';
export const APP_LINK_PATH_PREFIXES = ['/drama/', '/katalog', '/cari', '/favorit', '/masuk'];

// Only an https address can hold app links; a release build without one is stopped by the bundler instead.
function appLinkHost(): string | undefined {
  const given = process.env.EXPO_PUBLIC_WEB_APP_URL?.trim();
  if (!given || !URL.canParse(given)) return undefined;
  const url = new URL(given);
  return url.protocol === 'https:' && url.hostname ? url.host : undefined;
}

const linkHost = appLinkHost();
const androidAppLinks: NonNullable<ExpoConfig['android']>['intentFilters'] = linkHost
  ? [
      {
        action: 'VIEW',
        autoVerify: true,
        data: APP_LINK_PATH_PREFIXES.map((pathPrefix) => ({ scheme: 'https', host: linkHost, pathPrefix })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]
  : [];

// The phone app is portrait only and dark; native ids are fixed here.
// One build number for both stores; the web build, whose manifest keeps no platform sections, reads it from `extra`.
const BUILD_NUMBER = 1;

const config: ExpoConfig = {
  name: 'Kavoro',
  slug: 'kavoro',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: APP_SCHEME,
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  ios: {
    bundleIdentifier: 'com.kavoro.app',
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: false,
    requireFullScreen: true,
    googleServicesFile: googleServicesInfoPlist,
    associatedDomains: linkHost ? [`applinks:${linkHost}`] : undefined,
  },
  android: {
    package: 'com.kavoro.app',
    versionCode: BUILD_NUMBER,
    googleServicesFile: googleServicesJson,
    // The project template and libraries ask for these; the app stores no files, draws over no other app and never vibrates.
    blockedPermissions: [...UNUSED_TEMPLATE_PERMISSIONS, ...(attribution ? [] : ATTRIBUTION_PERMISSIONS)],
    intentFilters: androidAppLinks,
  },
  icon: './assets/images/icon.png',
  web: {
    name: 'Kavoro',
    lang: 'id',
    favicon: './assets/images/favicon.png',
    output: 'single',
    bundler: 'metro',
    backgroundColor: '#000000',
  },
  extra: { buildNumber: String(BUILD_NUMBER) },
  plugins: [
    // Sign-in tokens are stored without biometrics, so no Face ID usage text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-video',
    'expo-screen-orientation',
    ['./plugins/with_android_system_bars.js', { navigationBarDividerColor: NAVIGATION_BAR_DIVIDER_COLOR }],
    firebasePlugin,
    ...attributionPlugins,
  ],
};

export default config;
