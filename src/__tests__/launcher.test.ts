/*
 * Tests start-up at two levels. The first group hands launcher fake steps that log their names
 * into one shared array, so order, waiting and failure handling can be read off that array. The
 * second group loads the real default steps into a fresh module registry over mocked vendor
 * packages and looks at which mocks were called and when. In both, an earlier agreement decides
 * whether attribution and the launch event run during start-up or are held until the user agrees.
 */
import { expectConsole } from '../../jest/console_guard';
import { launcher, type StartupSteps } from '../launcher';

// With an empty app root, loading the launcher does not pull in the real component tree.
jest.mock('../my_app', () => ({ MyApp: () => null }));

type Call = string;

/**
 * The defaults describe a later launch: the user has agreed and no device id is stored, so the
 * device is asked for one. Overrides are spread last and replace the recorder, so an overridden
 * step leaves no entry in calls unless it adds one itself.
 */
function recordingSteps(overrides: Partial<StartupSteps> = {}, storedDeviceId?: string, agreedBefore = true) {
  const calls: Call[] = [];
  const held: (() => Promise<void>)[] = [];
  const failures: { step: string; reported: boolean }[] = [];
  // Makes a step that logs its call and returns a fixed result. Arguments are logged as JSON, so
  // initAttribution called with device-1 becomes initAttribution("device-1"), while a call without
  // arguments leaves the bare name.
  const record =
    <T>(name: string, result: T) =>
    (...args: unknown[]) => {
      calls.push(args.length > 0 ? `${name}(${args.map((arg) => JSON.stringify(arg)).join(',')})` : name);
      return result;
    };
  const steps: StartupSteps = {
    initBinding: record('initBinding', undefined),
    lockPortrait: record('lockPortrait', Promise.resolve()),
    applySystemBarStyle: record('applySystemBarStyle', Promise.resolve()),
    setupDependencies: record('setupDependencies', undefined),
    getVersonName: record('getVersonName', Promise.resolve()),
    readStoredDeviceId: record('readStoredDeviceId', Promise.resolve(storedDeviceId)),
    getDeviceId: record('getDeviceId', Promise.resolve('device-1')),
    hasAgreed: record('hasAgreed', Promise.resolve(agreedBefore)),
    initCrashReporting: record('initCrashReporting', Promise.resolve()),
    allowCrashReports: record('allowCrashReports', Promise.resolve()),
    initAttribution: record('initAttribution', Promise.resolve()),
    sendLaunchEvent: record('sendLaunchEvent', Promise.resolve()),
    // Keeps the start function without running it; a test calls held[0]() to play the moment of
    // agreement.
    holdUntilAgreed: (start) => {
      calls.push('holdUntilAgreed');
      held.push(start);
    },
    initHttpClient: record('initHttpClient', undefined),
    runApp: record('runApp', undefined),
    // Drops the error itself, as the assertions need only the step and whether it was flagged as
    // reported.
    reportFailure: (step, _error, reported) => failures.push({ step, reported }),
    ...overrides,
  };
  return { steps, calls, failures, held };
}

/**
 * The sequence for a launch with an earlier agreement and no stored device id. The last entry,
 * onDone, is pushed by the callback given to launcher and not by a step.
 */
const FULL_ORDER = [
  'initBinding',
  'lockPortrait',
  'applySystemBarStyle',
  'setupDependencies',
  'getVersonName',
  'readStoredDeviceId',
  'getDeviceId',
  'hasAgreed',
  'initCrashReporting',
  'allowCrashReports',
  'initAttribution("device-1")',
  'sendLaunchEvent',
  'initHttpClient',
  'runApp',
  'onDone',
];

describe('launcher', () => {
  it('on a first launch starts crash reporting only, and lets its reports out, attribution and the launch event once the user agrees', async () => {
    const { steps, calls, held } = recordingSteps({}, undefined, false);
    await launcher(() => calls.push('onDone'), steps);
    // The slice keeps the first nine entries, up to and including initCrashReporting. The three
    // steps after it are replaced by a single holdUntilAgreed, and the app is shown without
    // waiting for the answer.
    expect(calls).toEqual([
      ...FULL_ORDER.slice(0, FULL_ORDER.indexOf('allowCrashReports')),
      'holdUntilAgreed',
      'initHttpClient',
      'runApp',
      'onDone',
    ]);
    // Emptied in place because the steps go on pushing into this same array.
    calls.length = 0;
    await held[0]();
    // The device id found during start-up is carried into the held function: attribution receives
    // it without a second getDeviceId call.
    expect(calls).toEqual(['allowCrashReports', 'initAttribution("device-1")', 'sendLaunchEvent']);
  });

  it('runs every step in its fixed order on a later launch, then onDone', async () => {
    const { steps, calls } = recordingSteps();
    await launcher(() => calls.push('onDone'), steps);
    expect(calls).toEqual(FULL_ORDER);
  });

  it('waits for each step before starting the next', async () => {
    let releaseCrash!: () => void;
    const { steps, calls } = recordingSteps({
      // Leaves the step pending until the test calls releaseCrash. This override records nothing,
      // which is why the last entry below is hasAgreed and not initCrashReporting.
      initCrashReporting: () => new Promise<void>((resolve) => (releaseCrash = resolve)),
    });
    const running = launcher(() => calls.push('onDone'), steps);
    // setImmediate fires after the queued promise callbacks, so by then launcher has gone as far
    // as it can without the pending step.
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls.at(-1)).toBe('hasAgreed');
    releaseCrash();
    await running;
    expect(calls.at(-1)).toBe('onDone');
  });

  // The last two columns are the id attribution must get and whether the device is asked. Three
  // spaces count as no id and lead to device-1, while ' stored-7 ' is used with its spaces intact.
  it.each([
    ['only spaces', '   ', 'device-1', true],
    ['absent', undefined, 'device-1', true],
    ['a usable text, kept untrimmed', ' stored-7 ', ' stored-7 ', false],
  ])('with a stored device id that is %s', async (_name, stored, expectedId, asksDevice) => {
    const { steps, calls } = recordingSteps({}, stored);
    await launcher(() => {}, steps);
    expect(calls).toContain(`initAttribution(${JSON.stringify(expectedId)})`);
    expect(calls.includes('getDeviceId')).toBe(asksDevice);
  });

  // The flag is false for steps up to and including the start of crash reporting, and true for
  // those that run after it, when a failure can be reported there.
  it.each<[keyof StartupSteps, boolean]>([
    ['lockPortrait', false],
    ['initCrashReporting', false],
    ['allowCrashReports', true],
    ['initAttribution', true],
    ['sendLaunchEvent', true],
  ])('goes on to show the app root when %s fails', async (failing, reportedToCrashReporting) => {
    const { steps, calls, failures } = recordingSteps();
    // The cast lets one rejecting function take the place of whichever step the row names, despite
    // their different signatures.
    steps[failing] = (() => Promise.reject(new Error('boom'))) as never;
    await launcher(() => calls.push('onDone'), steps);
    expect(calls).toContain('runApp');
    expect(calls.at(-1)).toBe('onDone');
    // Exactly one failure: a step that rejects must not drag later ones down with it.
    expect(failures).toHaveLength(1);
    expect(failures[0].reported).toBe(reportedToCrashReporting);
  });

  it('hands attribution an empty id when the device gives none', async () => {
    const { steps, calls } = recordingSteps({ getDeviceId: () => Promise.reject(new Error('none')) });
    await launcher(() => {}, steps);
    expect(calls).toContain('initAttribution("")');
  });
});

/**
 * The parts of the mocked vendor modules that these tests touch. The names with two leading
 * underscores belong to the mock and not to the Crashlytics API.
 */
type VendorFakes = {
  crashlytics: { getCrashlytics: jest.Mock; setCrashlyticsCollectionEnabled: jest.Mock; __native: { reports: Error[] }; __newProcess(): void };
  analytics: { logEvent: jest.Mock; setAnalyticsCollectionEnabled: jest.Mock };
  singular: { init: jest.Mock };
  tracking: { requestTrackingPermissionsAsync: jest.Mock };
};

describe('launcher with the real outside services', () => {
  // A fresh process: start-up with its real steps (but no app root) over the vendor fakes.
  async function runStartUp(firebaseApps: unknown[], { agreedBefore = true } = {}) {
    const reportFailure = jest.fn();
    let loaded!: {
      launcher: typeof launcher;
      steps: StartupSteps;
      gate: typeof import('../packages/consent_gate').ConsentGate;
      preferences: typeof import('../tools/tools_preferences').PreferencesUtils;
      storage: { clear(): Promise<void> };
      vendor: VendorFakes;
    };
    // A separate module registry gives each run new module-level state, such as a consent gate
    // nobody has answered. The launcher, gate, preferences and vendor modules must be required in
    // this one callback, or the test would look at other instances than the launcher uses.
    jest.isolateModules(() => {
      jest.mocked(require('@react-native-firebase/app').getApps).mockReturnValue(firebaseApps);
      loaded = {
        launcher: require('../launcher').launcher,
        steps: require('../launcher').defaultStartupSteps,
        gate: require('../packages/consent_gate').ConsentGate,
        preferences: require('../tools/tools_preferences').PreferencesUtils,
        storage: jest.requireMock('@react-native-async-storage/async-storage'),
        vendor: {
          crashlytics: require('@react-native-firebase/crashlytics'),
          analytics: require('@react-native-firebase/analytics'),
          singular: require('singular-react-native').Singular,
          tracking: require('expo-tracking-transparency'),
        },
      };
    });
    loaded.vendor.crashlytics.__newProcess();
    // Puts a plain mock in place first, so that an error handler installed by an earlier run does
    // not carry over into this one.
    ErrorUtils.setGlobalHandler(jest.fn());
    await loaded.storage.clear();
    // Has to come after the clearing, which would wipe it, and before launcher, which reads the
    // agreement during start-up.
    if (agreedBefore) await loaded.preferences.setBool('isLaunch', true);
    // Only drawing the app and reporting failures are replaced; the other steps are the real ones.
    await loaded.launcher(() => {}, { ...loaded.steps, runApp: () => {}, reportFailure });
    return { reportFailure, gate: loaded.gate, ...loaded.vendor };
  }

  // Call it before runStartUp, since the steps run there. Without these two settings attribution
  // stays off, as the last test shows.
  function withAttributionSettings(): void {
    process.env.EXPO_PUBLIC_SINGULAR_SDK_KEY = 'kavoro_0123abcd';
    process.env.EXPO_PUBLIC_SINGULAR_SDK_SECRET = '0123456789abcdef0123456789abcdef';
  }

  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    delete process.env.EXPO_PUBLIC_SINGULAR_SDK_KEY;
    delete process.env.EXPO_PUBLIC_SINGULAR_SDK_SECRET;
  });

  it('on a later launch starts crash reporting, then asks the tracking question, starts attribution, then the launch event', async () => {
    withAttributionSettings();
    const { reportFailure, crashlytics, singular, analytics, tracking, gate } = await runStartUp([{ name: '[DEFAULT]' }]);
    expect(reportFailure).not.toHaveBeenCalled();
    expect(gate.waiting).toBe(false);
    // Jest numbers calls with one counter shared by all mocks, so the first call of each can be
    // compared across modules. The list is in the expected order and must therefore equal its own
    // sorted copy.
    const order = [
      crashlytics.getCrashlytics,
      crashlytics.setCrashlyticsCollectionEnabled,
      tracking.requestTrackingPermissionsAsync,
      singular.init,
      analytics.setAnalyticsCollectionEnabled,
      analytics.logEvent,
    ].map((fake) => fake.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(analytics.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(expect.anything(), true);
    expect(crashlytics.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(expect.anything(), true);
  });

  it('on a first launch keeps crash reports on the device until the agreement, and sends them from then on', async () => {
    const { crashlytics, gate } = await runStartUp([{ name: '[DEFAULT]' }], { agreedBefore: false });
    expectConsole('warn', /Unhandled error before the agreement/);
    expectConsole('warn', /Unhandled error after the agreement/);
    // Fetches the global handler anew for each error, passes false to mark it as not fatal, and
    // allows 20 ms for the asynchronous reporting to finish.
    const raise = async (error: Error) => {
      ErrorUtils.getGlobalHandler()(error, false);
      await new Promise((resolve) => setTimeout(resolve, 20));
    };
    await raise(new Error('before the agreement'));
    expect(crashlytics.setCrashlyticsCollectionEnabled).not.toHaveBeenCalled();
    expect(crashlytics.__native.reports).toEqual([]);
    await gate.agreed();
    expect(crashlytics.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(expect.anything(), true);
    await raise(new Error('after the agreement'));
    // The error raised before the agreement is absent here too: agreeing does not send it
    // afterwards.
    expect(crashlytics.__native.reports.map((error) => error.message)).toEqual(['after the agreement']);
  });

  it('on a first launch sends nothing identifying before the agreement, and all of it after', async () => {
    withAttributionSettings();
    let answer!: () => void;
    const { crashlytics, singular, analytics, tracking, gate } = await runStartUp([{ name: '[DEFAULT]' }], { agreedBefore: false });
    expect(crashlytics.getCrashlytics).toHaveBeenCalled();
    for (const fake of [tracking.requestTrackingPermissionsAsync, singular.init, analytics.setAnalyticsCollectionEnabled, analytics.logEvent]) {
      expect(fake).not.toHaveBeenCalled();
    }
    expect(gate.waiting).toBe(true);
    // Keeps the tracking question open until answer() is called. It is set before gate.agreed(),
    // because that call is what brings the question up.
    tracking.requestTrackingPermissionsAsync.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve({ status: 'denied' }))));
    // Not awaited here: the promise settles only after answer(), so waiting at this point would
    // hang the test.
    const agreed = gate.agreed();
    await new Promise((resolve) => setImmediate(resolve));
    // Attribution waits for the user's answer to the tracking question.
    expect(tracking.requestTrackingPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(singular.init).not.toHaveBeenCalled();
    answer();
    await agreed;
    // The answer was 'denied', yet attribution starts: it waits for an answer, not for a yes.
    expect(singular.init).toHaveBeenCalledTimes(1);
    expect(analytics.logEvent).toHaveBeenCalledWith(expect.anything(), 'kavoro_launcher');
    expect(gate.waiting).toBe(false);
  });

  it('goes through without Firebase files or Singular settings, with both services off', async () => {
    // The agreement defaults to given, so the silence checked below comes from the missing
    // settings and not from the consent gate.
    const { reportFailure, crashlytics, singular, analytics, tracking } = await runStartUp([]);
    expect(reportFailure).not.toHaveBeenCalled();
    expect(crashlytics.getCrashlytics).not.toHaveBeenCalled();
    expect(singular.init).not.toHaveBeenCalled();
    expect(tracking.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
    expect(analytics.logEvent).not.toHaveBeenCalled();
  });
});
