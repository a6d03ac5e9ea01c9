import { launcher, type StartupSteps } from '../launcher';

jest.mock('../my_app', () => ({ MyApp: () => null }));

type Call = string;

function recordingSteps(overrides: Partial<StartupSteps> = {}, storedDeviceId?: string) {
  const calls: Call[] = [];
  const failures: { step: string; reported: boolean }[] = [];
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
    initCrashReporting: record('initCrashReporting', Promise.resolve()),
    initAttribution: record('initAttribution', Promise.resolve()),
    sendLaunchEvent: record('sendLaunchEvent', Promise.resolve()),
    initHttpClient: record('initHttpClient', undefined),
    runApp: record('runApp', undefined),
    reportFailure: (step, _error, reported) => failures.push({ step, reported }),
    ...overrides,
  };
  return { steps, calls, failures };
}

const FULL_ORDER = [
  'initBinding',
  'lockPortrait',
  'applySystemBarStyle',
  'setupDependencies',
  'getVersonName',
  'readStoredDeviceId',
  'getDeviceId',
  'initCrashReporting',
  'initAttribution("device-1")',
  'sendLaunchEvent',
  'initHttpClient',
  'runApp',
  'onDone',
];

describe('launcher', () => {
  it('runs every step in its fixed order, then onDone', async () => {
    const { steps, calls } = recordingSteps();
    await launcher(() => calls.push('onDone'), steps);
    expect(calls).toEqual(FULL_ORDER);
  });

  it('waits for each step before starting the next', async () => {
    let releaseCrash!: () => void;
    const { steps, calls } = recordingSteps({
      initCrashReporting: () => new Promise<void>((resolve) => (releaseCrash = resolve)),
    });
    const running = launcher(() => calls.push('onDone'), steps);
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls.at(-1)).toBe('getDeviceId');
    releaseCrash();
    await running;
    expect(calls.at(-1)).toBe('onDone');
  });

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

  it.each<[keyof StartupSteps, boolean]>([
    ['lockPortrait', false],
    ['initCrashReporting', false],
    ['initAttribution', true],
    ['sendLaunchEvent', true],
  ])('goes on to show the app root when %s fails', async (failing, reportedToCrashReporting) => {
    const { steps, calls, failures } = recordingSteps();
    steps[failing] = (() => Promise.reject(new Error('boom'))) as never;
    await launcher(() => calls.push('onDone'), steps);
    expect(calls).toContain('runApp');
    expect(calls.at(-1)).toBe('onDone');
    expect(failures).toHaveLength(1);
    expect(failures[0].reported).toBe(reportedToCrashReporting);
  });

  it('hands attribution an empty id when the device gives none', async () => {
    const { steps, calls } = recordingSteps({ getDeviceId: () => Promise.reject(new Error('none')) });
    await launcher(() => {}, steps);
    expect(calls).toContain('initAttribution("")');
  });
});

type VendorFakes = { crashlytics: { getCrashlytics: jest.Mock }; analytics: { logEvent: jest.Mock }; singular: { init: jest.Mock } };

describe('launcher with the real outside services', () => {
  // A fresh process: start-up with its real steps (but no app root) over the vendor fakes.
  async function runStartUp(firebaseApps: unknown[]) {
    const reportFailure = jest.fn();
    let loaded!: { launcher: typeof launcher; steps: StartupSteps; vendor: VendorFakes };
    jest.isolateModules(() => {
      jest.mocked(require('@react-native-firebase/app').getApps).mockReturnValue(firebaseApps);
      loaded = {
        launcher: require('../launcher').launcher,
        steps: require('../launcher').defaultStartupSteps,
        vendor: {
          crashlytics: require('@react-native-firebase/crashlytics'),
          analytics: require('@react-native-firebase/analytics'),
          singular: require('singular-react-native').Singular,
        },
      };
    });
    await loaded.launcher(() => {}, { ...loaded.steps, runApp: () => {}, reportFailure });
    return { reportFailure, ...loaded.vendor };
  }

  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    delete process.env.EXPO_PUBLIC_SINGULAR_SDK_KEY;
    delete process.env.EXPO_PUBLIC_SINGULAR_SDK_SECRET;
  });

  it('starts crash reporting, then attribution, then the launch event', async () => {
    process.env.EXPO_PUBLIC_SINGULAR_SDK_KEY = 'kavoro_0123abcd';
    process.env.EXPO_PUBLIC_SINGULAR_SDK_SECRET = '0123456789abcdef0123456789abcdef';
    const { reportFailure, crashlytics, singular, analytics } = await runStartUp([{ name: '[DEFAULT]' }]);
    expect(reportFailure).not.toHaveBeenCalled();
    const [crash] = crashlytics.getCrashlytics.mock.invocationCallOrder;
    const [attribution] = singular.init.mock.invocationCallOrder;
    const [launchEvent] = analytics.logEvent.mock.invocationCallOrder;
    expect(crash).toBeLessThan(attribution);
    expect(attribution).toBeLessThan(launchEvent);
  });

  it('goes through without Firebase files or Singular settings, with both services off', async () => {
    const { reportFailure, crashlytics, singular, analytics } = await runStartUp([]);
    expect(reportFailure).not.toHaveBeenCalled();
    expect(crashlytics.getCrashlytics).not.toHaveBeenCalled();
    expect(singular.init).not.toHaveBeenCalled();
    expect(analytics.logEvent).not.toHaveBeenCalled();
  });
});
