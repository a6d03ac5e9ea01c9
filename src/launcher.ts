import { createElement } from 'react';

import { initBinding, runApp } from './common/common_app_host';
import { setupDependencies } from './core/injection';
import { HttpClientConfig } from './http/http_client_config';
import { ConsentGate } from './packages/consent_gate';
import { FirebaseAnalyticsSDK } from './packages/firebase/firebase_analytics_sdk';
import { FirebaseCrashlyticSdk } from './packages/firebase/firebase_crashlytics_sdk';
import { SingularConfigurer } from './packages/singular/singular_configurer';
import { isVerifyParamsEmpty } from './tools/tools';
import { DeviceTools } from './tools/tools_device';
import { logError } from './tools/tools_log';
import { lockPortrait } from './tools/tools_orientation';
import { getVersonName } from './tools/tools_package_info';
import { FlowPreferences } from './tools/tools_preferences';
import { setNonFatalReporter } from './tools/tools_non_fatal';
import { PreferenceKeys } from './tools/tools_preferences_keys';
import { applySystemBarStyle } from './tools/tools_system_bars';

/** Every platform and outside-service call of start-up, so the order can be checked. */
export interface StartupSteps {
  initBinding(): void;
  lockPortrait(): Promise<void>;
  applySystemBarStyle(): Promise<void>;
  setupDependencies(): void;
  getVersonName(): Promise<void>;
  readStoredDeviceId(): Promise<string | undefined>;
  getDeviceId(): Promise<string>;
  /** Whether the user agreed at an earlier launch (the launch flag). */
  hasAgreed(): Promise<boolean>;
  initCrashReporting(): Promise<void>;
  /** Lets crash reports leave the device: once the user has agreed, now or at an earlier launch. */
  allowCrashReports(): Promise<void>;
  initAttribution(deviceId: string): Promise<void>;
  sendLaunchEvent(): Promise<void>;
  /** A first launch: hands over what waits for the agreement (crash reports, attribution, analytics). */
  holdUntilAgreed(start: () => Promise<void>): void;
  initHttpClient(): void;
  runApp(): void | Promise<void>;
  /** A step failed; `crashReportingReady` tells whether it can be reported. */
  reportFailure(step: string, error: unknown, crashReportingReady: boolean): void;
}

/** Lets the browser paint and take input before going on. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export const defaultStartupSteps: StartupSteps = {
  initBinding,
  lockPortrait,
  applySystemBarStyle,
  setupDependencies,
  getVersonName,
  readStoredDeviceId: () => FlowPreferences.get(PreferenceKeys.deviceId),
  getDeviceId: () => DeviceTools.getDeviceId(),
  hasAgreed: () => FlowPreferences.getBool(PreferenceKeys.isLaunch),
  async initCrashReporting() {
    await FirebaseCrashlyticSdk.initState();
    setNonFatalReporter((error) => void FirebaseCrashlyticSdk.recordError(error, false));
  },
  allowCrashReports: () => FirebaseCrashlyticSdk.allowReports(),
  initAttribution: (deviceId) => SingularConfigurer.initState(deviceId),
  sendLaunchEvent: () => FirebaseAnalyticsSDK.launcher(),
  holdUntilAgreed: (start) => ConsentGate.holdUntilAgreed(start),
  initHttpClient: () => HttpClientConfig._getInstance().initStateOptions(),
  async runApp() {
    // The app root's modules run over tasks of their own rather than in one long task with the start-up
    // steps' modules: first the animation library, the largest block, then the root and its pages.
    // Required here, not imported: the bundler would run an imported module with the launcher. (The whole
    // animation library is kept in the bundle anyway; a gesture library required whole would grow it.)
    await nextTask();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-reanimated');
    await nextTask();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { MyApp } = require('./my_app') as typeof import('./my_app');
    runApp(createElement(MyApp));
  },
  reportFailure(step, error, crashReportingReady) {
    logError(`Start-up step "${step}" failed; going on`, error);
    if (crashReportingReady) void FirebaseCrashlyticSdk.recordError(error, false);
  },
};

/**
 * The start-up sequence, one step after another. A step that fails is reported and the
 * sequence goes on, so the app root always shows. On a first launch attribution and the launch
 * event wait for the user's agreement; crash reporting starts at once, but its reports leave the device only
 * once the user has agreed.
 */
export async function launcher(onDone: () => void, steps: StartupSteps = defaultStartupSteps): Promise<void> {
  let crashReportingReady = false;
  async function step<T>(name: string, action: () => T | Promise<T>, fallback: T): Promise<T> {
    try {
      return await action();
    } catch (error) {
      steps.reportFailure(name, error, crashReportingReady);
      return fallback;
    }
  }

  await step('binding', () => steps.initBinding(), undefined);
  await step('portrait lock', () => steps.lockPortrait(), undefined);
  await step('system bars', () => steps.applySystemBarStyle(), undefined);
  await step('registry', () => steps.setupDependencies(), undefined);
  await step('version name', () => steps.getVersonName(), undefined);
  const storedDeviceId = await step('stored device id', () => steps.readStoredDeviceId(), undefined);
  const deviceId = isVerifyParamsEmpty(storedDeviceId)
    ? (storedDeviceId as string)
    : await step('device id', () => steps.getDeviceId(), '');
  const agreed = await step('agreement', () => steps.hasAgreed(), false);
  crashReportingReady = await step('crash reporting', async () => {
    await steps.initCrashReporting();
    return true;
  }, false);
  const startTracking = async (): Promise<void> => {
    await step('crash reports', () => steps.allowCrashReports(), undefined);
    await step('attribution', () => steps.initAttribution(deviceId), undefined);
    await step('analytics', () => steps.sendLaunchEvent(), undefined);
  };
  if (agreed) await startTracking();
  else steps.holdUntilAgreed(startTracking);
  await step('http client', () => steps.initHttpClient(), undefined);
  await step('app root', () => steps.runApp(), undefined);
  onDone();
}
