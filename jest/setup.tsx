// Stand-ins for native modules that cannot run under Jest.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The phone's secure store, held in memory.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => (items.has(key) ? items.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// The platform web view: a plain view that keeps its props, so tests can read and call them.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: Record<string, unknown>) => <View {...props} /> };
});

// The outside services' vendor SDKs, as recording fakes: tests read what was called on them.
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => [{ name: '[DEFAULT]' }]),
}));
// Crashlytics as its own code behaves (dist/module/handlers.js and its native modules): the first instance puts
// in the SDK's global handler, which keeps the handler it found and, with chaining on, reports an error and goes
// on to it. Collection starts as firebase.json says; while it is off the native side drops every JavaScript report.
jest.mock('@react-native-firebase/crashlytics', () => {
  const settings = require('../firebase.json')['react-native'] ?? {};
  const native = {
    collectionEnabled: true,
    chaining: true,
    /** The reports that reached the native SDK with collection on. */
    reports: [] as Error[],
  };
  const crashlytics = { name: 'crashlytics' };
  let handlerInstalled = false;
  const sdkHandler = jest.fn();
  // Jest keeps one instance across isolated module registries: a test that starts a fresh process says so.
  function newProcess(): void {
    native.collectionEnabled = settings.crashlytics_auto_collection_enabled ?? true;
    native.chaining = settings.crashlytics_javascript_exception_handler_chaining_enabled ?? true;
    native.reports.length = 0;
    handlerInstalled = false;
  }
  newProcess();
  return {
    __native: native,
    __sdkHandler: sdkHandler,
    __newProcess: newProcess,
    getCrashlytics: jest.fn(() => {
      if (!handlerInstalled) {
        handlerInstalled = true;
        const errorUtils = (global as unknown as { ErrorUtils: typeof ErrorUtils }).ErrorUtils;
        const found = errorUtils.getGlobalHandler();
        errorUtils.setGlobalHandler((error: Error, fatal?: boolean) => {
          sdkHandler(error, fatal);
          if (!native.collectionEnabled) return found(error, fatal);
          native.reports.push(error);
          // Without chaining the SDK ends the app with a native crash instead.
          if (native.chaining) found(error, fatal);
        });
      }
      return crashlytics;
    }),
    recordError: jest.fn((_crashlytics: unknown, error: Error) => {
      if (native.collectionEnabled) native.reports.push(error);
    }),
    setAttribute: jest.fn(async () => null),
    setCrashlyticsCollectionEnabled: jest.fn(async (_crashlytics: unknown, enabled: boolean) => {
      native.collectionEnabled = enabled;
      return null;
    }),
  };
});
jest.mock('@react-native-firebase/analytics', () => {
  const analytics = { name: 'analytics' };
  return {
    getAnalytics: jest.fn(() => analytics),
    logEvent: jest.fn(async () => undefined),
    setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
  };
});
// The native generator's random version-4 UUIDs.
jest.mock('expo-crypto', () => ({ randomUUID: jest.fn(() => require('node:crypto').randomUUID()) }));
// As the vendor answers once the user has: the test may hold the answer back.
jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: false, expires: 'never' })),
}));
jest.mock('singular-react-native', () => ({
  Singular: { init: jest.fn() },
  SingularConfig: jest.requireActual('singular-react-native/SingularConfig').SingularConfig,
}));

// The video player is driven by hand in tests.
jest.mock('expo-video', () => require('./fake_expo_video'));
jest.mock('expo-file-system', () => require('./fake_expo_file_system'));
// Always online over Wi-Fi unless a test says otherwise through the app's own network state.
jest.mock('expo-network', () => ({
  NetworkStateType: { NONE: 'NONE', UNKNOWN: 'UNKNOWN', CELLULAR: 'CELLULAR', WIFI: 'WIFI', ETHERNET: 'ETHERNET' },
  addNetworkStateListener: () => ({ remove: () => undefined }),
  getNetworkStateAsync: async () => ({ type: 'WIFI', isConnected: true, isInternetReachable: true }),
}));

// A phone reports the React Native it runs. The preset's stand-in reports 1000.0.0, which sends a library that
// checks the version (the stack navigator) down its path for old versions, onto a deprecated API.
{
  const { NativeModules } = require('react-native');
  const [major, minor, patch] = (require('react-native/package.json').version as string).split('.').map(Number);
  const constants = NativeModules.PlatformConstants.getConstants();
  NativeModules.PlatformConstants.getConstants = () => ({ ...constants, reactNativeVersion: { major, minor, patch, prerelease: undefined } });
}

// A phone gives the app its identifier for the vendor (iOS, where these tests run): a UUID, as the vendor's
// module reads it from the device.
jest.mock('expo-application', () => ({
  ...jest.requireActual('expo-application'),
  getIosIdForVendorAsync: jest.fn(async () => '6F9619FF-8B86-D011-B42D-00C04FC964FF'),
}));
