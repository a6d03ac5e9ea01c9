// The web build's twins of the outside services, loaded by their own file paths
// (Jest resolves the phone twins by default).
import { expectConsole } from '../../../jest/console_guard';

// Each factory holds inside `jest.isolateModules` too, so the SDK modules that `beforeEach`
// requires get these twins through their ordinary imports without an extension.
jest.mock('../firebase/firebase_services', () => jest.requireActual('../firebase/firebase_services.ts'));
jest.mock('../firebase/firebase_crash_hooks', () => jest.requireActual('../firebase/firebase_crash_hooks.ts'));
jest.mock('../singular/singular_sdk', () => jest.requireActual('../singular/singular_sdk.ts'));

// A browser window: its error and rejection events.
class FakeWindow extends EventTarget {}

/**
 * A plain event with the `reason` field that a browser's rejection event carries. It has to be
 * cancelable: on any other event `preventDefault` does nothing, and `defaultPrevented` would stay
 * false.
 */
function rejectionEvent(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
}

function errorEvent(error: unknown, message: string): Event {
  return Object.assign(new Event('error', { cancelable: true }), { error, message });
}

const runtime = globalThis as unknown as { window: unknown };
const jestWindow = runtime.window;
/**
 * Resolves after the promise callbacks already queued, so a report started inside an event
 * listener has been recorded by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let browserWindow: FakeWindow;
let recordingReporter: typeof import('../recording_reporter').recordingReporter;
/**
 * `typeof import(...)` is a type only and loads nothing; the modules first run in `beforeEach`,
 * once the fake window is in place.
 */
let sdks: {
  crash: typeof import('../firebase/firebase_crashlytics_sdk').FirebaseCrashlyticSdk;
  analytics: typeof import('../firebase/firebase_analytics_sdk').FirebaseAnalyticsSDK;
  singular: typeof import('../singular/singular_configurer').SingularConfigurer;
};

beforeEach(() => {
  browserWindow = new FakeWindow();
  runtime.window = browserWindow;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A new module registry for each test resets state kept in modules and classes, such as the flag
  // that the launch event was sent. The reporter is required in the same call as the SDKs, because
  // one from another registry would be a different object and stay empty.
  jest.isolateModules(() => {
    recordingReporter = require('../recording_reporter').recordingReporter;
    sdks = {
      crash: require('../firebase/firebase_crashlytics_sdk').FirebaseCrashlyticSdk,
      analytics: require('../firebase/firebase_analytics_sdk').FirebaseAnalyticsSDK,
      singular: require('../singular/singular_configurer').SingularConfigurer,
    };
  });
});

afterEach(() => {
  runtime.window = jestWindow;
  // Deleted rather than set to undefined, which `process.env` would store as the text "undefined".
  delete process.env.EXPO_PUBLIC_SINGULAR_SDK_KEY;
  delete process.env.EXPO_PUBLIC_SINGULAR_SDK_SECRET;
});

describe('crash reporting on the web', () => {
  it('records an uncaught error as fatal', async () => {
    expectConsole('warn', /Fatal error click handler broke/);
    await sdks.crash.initState();
    // The two messages differ on purpose: the record must hold "click handler broke" from the
    // error object, not "Uncaught Error" from the event.
    browserWindow.dispatchEvent(errorEvent(new Error('click handler broke'), 'Uncaught Error'));
    await flush();
    expect(recordingReporter.initialisations).toBe(1);
    expect(recordingReporter.crashes).toEqual([
      { message: 'click handler broke', stack: expect.stringContaining('click handler broke'), fatal: true },
    ]);
  });

  it('records an error event without an error object by its message', async () => {
    expectConsole('warn', /Fatal error Script error\./);
    await sdks.crash.initState();
    // Browsers send this form, with no error object, for a failure in a script from another
    // origin.
    browserWindow.dispatchEvent(errorEvent(null, 'Script error.'));
    await flush();
    expect(recordingReporter.crashes).toEqual([expect.objectContaining({ message: 'Script error.', fatal: true })]);
  });

  it('records an unhandled rejection as non-fatal with its stack and marks it handled', async () => {
    expectConsole('warn', /Unhandled error nobody waited/);
    await sdks.crash.initState();
    const event = rejectionEvent(new Error('nobody waited'));
    browserWindow.dispatchEvent(event);
    await flush();
    expect(event.defaultPrevented).toBe(true);
    expect(recordingReporter.crashes).toEqual([
      { message: 'nobody waited', stack: expect.stringContaining('nobody waited'), fatal: false },
    ]);
  });

  it('puts its hooks in once, however often start-up runs', async () => {
    const logged = expectConsole('warn', /Unhandled error once/);
    await sdks.crash.initState();
    // The window stays the same between both calls, so a second set of listeners would record the
    // one rejection twice.
    await sdks.crash.initState();
    browserWindow.dispatchEvent(rejectionEvent(new Error('once')));
    await flush();
    expect(recordingReporter.crashes).toHaveLength(1);
    expect(logged.count()).toBe(1);
  });
});

describe('analytics and attribution on the web', () => {
  it('records the launch event once', async () => {
    await sdks.analytics.launcher();
    // The first call sets the flag before it sends, so this one returns without an event.
    await sdks.analytics.launcher();
    expect(recordingReporter.events).toEqual([{ name: 'kavoro_launcher' }]);
  });

  it('records the attribution start without keeping the secret', async () => {
    process.env.EXPO_PUBLIC_SINGULAR_SDK_KEY = 'kavoro_0123abcd';
    process.env.EXPO_PUBLIC_SINGULAR_SDK_SECRET = '0123456789abcdef0123456789abcdef';
    await sdks.singular.initState('');
    expect(recordingReporter.attributionStarts).toEqual([
      { customUserId: '', waitForTrackingAuthorizationWithTimeoutInterval: 300, skAdNetworkEnabled: true },
    ]);
    // Searches the whole reporter as text, so the value is found under whichever serialised field
    // it might have been kept.
    expect(JSON.stringify(recordingReporter)).not.toContain('0123456789abcdef0123456789abcdef');
  });
});
