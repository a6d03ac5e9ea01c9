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
jest.mock('@react-native-firebase/crashlytics', () => {
  const crashlytics = { name: 'crashlytics' };
  return {
    getCrashlytics: jest.fn(() => crashlytics),
    recordError: jest.fn(),
    setAttribute: jest.fn(async () => null),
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
