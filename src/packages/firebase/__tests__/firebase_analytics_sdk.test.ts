/*
 * Checks that the launch event goes out at most once per process, and only when Firebase is
 * configured. Each test loads its own copy of the SDK class and the vendor fakes, calls launcher,
 * and counts logEvent calls on the fake from that same load.
 */
import type * as Analytics from '@react-native-firebase/analytics';

import type { FirebaseAnalyticsSDK as AnalyticsSdk } from '../firebase_analytics_sdk';

// A fresh process with the vendor fakes, Firebase configured or not.
function startFreshProcess(firebaseApps: unknown[] = [{ name: '[DEFAULT]' }]) {
  let loaded!: { sdk: typeof AnalyticsSdk; analytics: jest.Mocked<typeof Analytics> };
  jest.isolateModules(() => {
    // The app list must be set in this module registry and before the first send, because
    // firebaseConfigured keeps its first answer for as long as the module lives.
    jest.mocked(require('@react-native-firebase/app').getApps).mockReturnValue(firebaseApps);
    loaded = {
      sdk: require('../firebase_analytics_sdk').FirebaseAnalyticsSDK,
      analytics: require('@react-native-firebase/analytics'),
    };
  });
  return loaded;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the launch event', () => {
  it('is sent once per process, with no parameters, however often it is asked for', async () => {
    const { sdk, analytics } = startFreshProcess();
    await sdk.launcher();
    await sdk.launcher();
    expect(analytics.logEvent).toHaveBeenCalledTimes(1);
    expect(analytics.logEvent).toHaveBeenCalledWith(analytics.getAnalytics(), 'kavoro_launcher');
  });

  it('is sent again by the next process', async () => {
    const first = startFreshProcess();
    await first.sdk.launcher();
    const next = startFreshProcess();
    await next.sdk.launcher();
    // Each load has its own fake, so the two sends count as 1 and 1, not as 2 on a shared one.
    expect(first.analytics.logEvent).toHaveBeenCalledTimes(1);
    expect(next.analytics.logEvent).toHaveBeenCalledTimes(1);
  });

  it('waits for the SDK and lets its failure reach the caller, without a second try', async () => {
    const { sdk, analytics } = startFreshProcess();
    jest.mocked(analytics.logEvent).mockRejectedValueOnce(new Error('analytics down') as never);
    // The sent flag is set before the send is awaited, so this failed call uses up the one attempt
    // and the next call returns at once.
    await expect(sdk.launcher()).rejects.toThrow('analytics down');
    await sdk.launcher();
    expect(analytics.logEvent).toHaveBeenCalledTimes(1);
  });

  it('is not sent when the build has no Firebase project files', async () => {
    const { sdk, analytics } = startFreshProcess([]);
    await expect(sdk.launcher()).resolves.toBeUndefined();
    expect(analytics.logEvent).not.toHaveBeenCalled();
  });
});
