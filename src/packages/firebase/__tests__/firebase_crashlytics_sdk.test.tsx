/*
 * Checks how errors and unhandled rejections on a phone reach the Crashlytics fake, and how the
 * app root recovers when a page or dialog cannot be drawn. The first group builds its surroundings
 * with `startFreshProcess`, which loads the SDK in a module registry of its own; a test then
 * usually runs `initState` and raises an error by hand. The second group draws `MyApp` from the
 * file's own imports, so its tests share one set of modules and reset the fakes' recorded calls
 * between them. Reports travel through promises and timers, so tests wait with `flush` or
 * `reportsHandedOver` before they look at the fakes.
 */
import * as Crashlytics from '@react-native-firebase/crashlytics';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { expectConsole } from '../../../../jest/console_guard';
import { CommonDialog } from '../../../common/common_dialog';
import { setupDependencies } from '../../../core/injection';
import { MyApp } from '../../../my_app';
import { FirebaseCrashlyticSdk } from '../firebase_crashlytics_sdk';

type RejectionOptions = { onUnhandled(id: number, reason: unknown): void };

// Stands in for the Hermes engine's rejection tracker: the test says which rejection nobody handled.
function fakeHermes() {
  // Empty until the code under test enables the tracker; before that `unhandled` does nothing and
  // uses up no id. Afterwards each rejection gets its own id: 1, then 2, and so on.
  let options: RejectionOptions | undefined;
  let nextId = 0;
  return {
    enablePromiseRejectionTracker: jest.fn((given: RejectionOptions) => (options = given)),
    unhandled(reason: unknown) {
      options?.onUnhandled((nextId += 1), reason);
    },
  };
}

/**
 * The mark of a fatal report. `recordError` is called alike for both kinds, so the tests tell them
 * apart by whether this attribute was set first.
 */
const FATAL_ATTRIBUTE = 'com.firebase.crashlytics.reactnative.fatal';
/**
 * Enough for a non-fatal report, which waits for promises only before it reaches `recordError`.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
// The phone twin waits one timer turn after handing a report to the SDK.
const reportsHandedOver = () => new Promise((resolve) => setTimeout(resolve, 20));
const runtime = globalThis as unknown as { HermesInternal?: unknown; __DEV__: boolean };

type CrashHooksModule = typeof import('../firebase_crash_hooks');
type CrashlyticsFake = typeof Crashlytics & { __sdkHandler: jest.Mock; __newProcess(): void };

// A fresh process: crash reporting, the vendor fakes and the platform handler in place at start. As in the phone
// bundle (Metro's inline requires), the crash hooks' module runs at its first use, not when it is imported.
function startFreshProcess({ firebaseApps = [{ name: '[DEFAULT]' }] as unknown } = {}) {
  const platformHandler = jest.fn();
  // Has to be in place before `initState`, since the hooks pass errors on to the handler they find
  // there.
  ErrorUtils.setGlobalHandler(platformHandler);
  const hermes = fakeHermes();
  runtime.HermesInternal = hermes;
  // The `!` tells TypeScript that the value is set before use: `isolateModules` runs its callback
  // at once, which the compiler cannot see.
  let loaded!: {
    sdk: typeof FirebaseCrashlyticSdk;
    crashlytics: CrashlyticsFake;
  };
  jest.isolateModules(() => {
    // `doMock` stays where it is written, unlike `jest.mock`, which Jest moves to the top of the
    // file. The factory therefore applies to this load and gets a fresh `hooks` variable for each
    // process.
    jest.doMock('../firebase_crash_hooks', () => {
      let hooks: CrashHooksModule | undefined;
      // `??=` loads the module at the first property read and keeps it, so later reads reach the
      // same instance and whatever state it holds.
      const loadedAtFirstUse = (): CrashHooksModule => (hooks ??= jest.requireActual<CrashHooksModule>('../firebase_crash_hooks.native.ts'));
      return new Proxy({} as CrashHooksModule, { get: (_target, name: keyof CrashHooksModule) => loadedAtFirstUse()[name] });
    });
    // Required inside the isolated registry and set up before the SDK is loaded, so the SDK meets
    // this very mock. An `Error` makes `getApps` throw; anything else is returned as the list of
    // apps.
    const app = require('@react-native-firebase/app');
    if (firebaseApps instanceof Error) app.getApps.mockImplementation(() => { throw firebaseApps; });
    else app.getApps.mockReturnValue(firebaseApps);
    loaded = {
      sdk: require('../firebase_crashlytics_sdk').FirebaseCrashlyticSdk,
      crashlytics: require('@react-native-firebase/crashlytics'),
    };
  });
  // The registration outlives `isolateModules`, so it is taken back here, after the SDK has been
  // loaded with it.
  jest.dontMock('../firebase_crash_hooks');
  loaded.crashlytics.__newProcess();
  return { ...loaded, platformHandler, hermes };
}

beforeEach(() => {
  // Clears the recorded calls but leaves the implementations, so the fakes keep working and each
  // test counts from zero.
  jest.clearAllMocks();
  // Development builds log every report; keep the test output readable.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  delete runtime.HermesInternal;
  // Several tests switch to a release build; without this the next test would run as one too.
  runtime.__DEV__ = true;
});

describe('the crash hooks on a phone', () => {
  it.each([
    ['a development build', true],
    ['a release build', false],
  ])('reports an error of the global handler as fatal in %s, then hands it to the platform handler', async (_name, development) => {
    // Only a development build logs it.
    if (development) expectConsole('warn', /Fatal error tap handler broke/);
    const { sdk, crashlytics, platformHandler } = startFreshProcess();
    await sdk.initState();
    // Changed only after the hooks are in, so both rows start up alike and differ in what is read
    // when the error arrives.
    runtime.__DEV__ = development;
    const error = new Error('tap handler broke');
    // Calling the current global handler by hand stands for an uncaught error; the second argument
    // says whether the platform calls it fatal.
    ErrorUtils.getGlobalHandler()(error, true);
    await reportsHandedOver();
    // The value must be a text of digits alone; its number is left open.
    expect(crashlytics.setAttribute).toHaveBeenCalledWith(expect.anything(), FATAL_ATTRIBUTE, expect.stringMatching(/^\d+$/));
    expect(crashlytics.recordError).toHaveBeenCalledWith(expect.anything(), error);
    expect(platformHandler).toHaveBeenCalledTimes(1);
    expect(platformHandler).toHaveBeenCalledWith(error, true);
  });

  it.each([
    ['fatal', true],
    ['not fatal', false],
  ])('reports an error the platform calls %s once, as the platform says, and never through the SDK\'s own handler', async (_name, fatal) => {
    expectConsole('warn', fatal ? /Fatal error list item broke/ : /Unhandled error list item broke/);
    const { sdk, crashlytics, platformHandler } = startFreshProcess();
    await sdk.initState();
    // Crashlytics put its handler in as Firebase started; ours came after it and goes round it.
    expect(crashlytics.getCrashlytics).toHaveBeenCalled();
    const error = new Error('list item broke');
    ErrorUtils.getGlobalHandler()(error, fatal);
    await reportsHandedOver();
    expect(crashlytics.__sdkHandler).not.toHaveBeenCalled();
    expect(crashlytics.recordError).toHaveBeenCalledTimes(1);
    expect(crashlytics.recordError).toHaveBeenCalledWith(expect.anything(), error);
    // The attribute is the one difference in what Crashlytics receives: one call for the fatal
    // row, none for the other.
    expect(jest.mocked(crashlytics.setAttribute).mock.calls.length).toBe(fatal ? 1 : 0);
    // Comparing the whole call list checks three things together: one call, the same error object,
    // and the platform's own flag passed on unchanged.
    expect(platformHandler.mock.calls).toEqual([[error, fatal]]);
  });

  it('in a release build, calls the platform handler (which ends the app) only once the fatal report is handed over', async () => {
    const { sdk, crashlytics, platformHandler } = startFreshProcess();
    await sdk.initState();
    runtime.__DEV__ = false;
    let attributeStored!: () => void;
    // Holds the report between its two steps: `setAttribute` stays pending until the test calls
    // `attributeStored`. Only the next call is replaced, so later ones behave as usual.
    (crashlytics.setAttribute as jest.Mock).mockImplementationOnce(() => new Promise<null>((resolve) => (attributeStored = () => resolve(null))));
    ErrorUtils.getGlobalHandler()(new Error('render loop broke'), true);
    await reportsHandedOver();
    // With the attribute still pending, neither later step may have run. This shows that
    // `recordError` waits for the attribute and the platform handler waits for the report.
    expect(crashlytics.recordError).not.toHaveBeenCalled();
    expect(platformHandler).not.toHaveBeenCalled();
    attributeStored();
    await reportsHandedOver();
    // Jest numbers calls across all mocks in one sequence, so calls of two different mocks can be
    // compared: 7 for `recordError` and 8 for the handler would pass, the reverse would not.
    const recorded = (crashlytics.recordError as jest.Mock).mock.invocationCallOrder[0];
    expect(platformHandler.mock.invocationCallOrder[0]).toBeGreaterThan(recorded);
  });

  it('reports an unhandled rejection as non-fatal with its stack, and goes no further', async () => {
    expectConsole('warn', /Unhandled error nobody waited for this/);
    const { sdk, crashlytics, platformHandler, hermes } = startFreshProcess();
    await sdk.initState();
    // The fake passes on whatever it is given, with or without this option, so no other check here
    // would notice if it were dropped.
    expect(hermes.enablePromiseRejectionTracker).toHaveBeenCalledWith(expect.objectContaining({ allRejections: true }));
    const error = new Error('nobody waited for this');
    hermes.unhandled(error);
    await flush();
    expect(crashlytics.recordError).toHaveBeenCalledWith(expect.anything(), error);
    expect((crashlytics.recordError as jest.Mock).mock.calls[0][1].stack).toContain('nobody waited for this');
    expect(crashlytics.setAttribute).not.toHaveBeenCalled();
    expect(platformHandler).not.toHaveBeenCalled();
  });

  // Each row holds a name, the reason and the message expected of it. Text is kept as it is and an
  // object becomes its JSON. `JSON.stringify(undefined)` gives no text at all, so the last row
  // makes sure that the message still reads "undefined".
  it.each([
    ['a text', 'plain text', 'plain text'],
    ['an object', { status: 500 }, '{"status":500}'],
    ['nothing', undefined, 'undefined'],
  ])('turns a rejection with %s into an error with a stack', async (_name, reason, message) => {
    expectConsole('warn', /Unhandled error /);
    const { sdk, crashlytics, hermes } = startFreshProcess();
    await sdk.initState();
    hermes.unhandled(reason);
    await flush();
    // The first argument of `recordError` is the Crashlytics instance, the second the error.
    const reported = (crashlytics.recordError as jest.Mock).mock.calls[0][1] as Error;
    expect(reported).toBeInstanceOf(Error);
    expect(reported.message).toBe(message);
    expect(reported.stack).toBeTruthy();
  });

  it('does not report an error raised before start-up put the hooks in', () => {
    const { crashlytics, platformHandler } = startFreshProcess();
    // Without `initState` the global handler is still the platform's own, so the call goes
    // straight to it.
    ErrorUtils.getGlobalHandler()(new Error('too early'), true);
    expect(platformHandler).toHaveBeenCalledTimes(1);
    expect(crashlytics.recordError).not.toHaveBeenCalled();
  });

  // An empty list means that no Firebase app was configured; the `Error` row makes `getApps`
  // itself throw.
  it.each([
    ['no Firebase project files', []],
    ['no Firebase native module', new Error('not installed natively')],
  ])('with %s, keeps the hooks but sends nothing', async (_name, firebaseApps) => {
    // Only the throwing row expects a warning; an empty list is not announced.
    if (firebaseApps instanceof Error) expectConsole('warn', /Firebase is not part of this build not installed natively/);
    const { sdk, crashlytics, platformHandler, hermes } = startFreshProcess({ firebaseApps });
    await expect(sdk.initState()).resolves.toBeUndefined();
    runtime.__DEV__ = false;
    ErrorUtils.getGlobalHandler()(new Error('broke'), true);
    hermes.unhandled(new Error('rejected'));
    await reportsHandedOver();
    expect(crashlytics.getCrashlytics).not.toHaveBeenCalled();
    expect(crashlytics.recordError).not.toHaveBeenCalled();
    // Once, for the global error: it still reaches the platform although nothing was sent, while
    // the rejection is not passed there.
    expect(platformHandler).toHaveBeenCalledTimes(1);
  });

  it('starts on an engine that tracks no rejections', async () => {
    const { sdk, crashlytics } = startFreshProcess();
    // Removed after `startFreshProcess`, which installs the fake engine, and before `initState`,
    // which looks for it.
    delete runtime.HermesInternal;
    await expect(sdk.initState()).resolves.toBeUndefined();
    expect(crashlytics.getCrashlytics).toHaveBeenCalled();
  });

  it('never throws when the report itself cannot be sent', async () => {
    expectConsole('warn', /Fatal error broke/);
    expectConsole('warn', /Could not send a crash report native side gone/);
    const { sdk, crashlytics } = startFreshProcess();
    // The fatal path calls `setAttribute` first, so failing there stops the report at its first
    // step. The promise must still resolve, as a caller reporting one error should not get a
    // second.
    (crashlytics.setAttribute as jest.Mock).mockRejectedValueOnce(new Error('native side gone'));
    await expect(sdk.recordError(new Error('broke'), true)).resolves.toBeUndefined();
  });
});

// The page the app root shows first, and home, where it starts again after an error; each test says how they behave.
const mockSplash = { behaviour: 'throw' as 'throw' | 'tap' };
const mockHome = { behaviour: 'throw' as 'throw' | 'draw' };
jest.mock('../../../pages/page_splash', () => {
  const { createElement, useState } = require('react');
  const { Pressable, Text } = require('react-native');
  return {
    SplashPage: function SplashStandIn() {
      const [taps, setTaps] = useState(0);
      // Thrown while drawing, so that the error boundary catches it; an error from `onPress` would
      // not go there.
      if (mockSplash.behaviour === 'throw') throw new Error('page could not be drawn');
      return createElement(
        Pressable,
        { accessibilityRole: 'button', accessibilityLabel: 'Ketuk', onPress: () => setTaps(taps + 1) },
        createElement(Text, null, `ketukan ${taps}`),
      );
    },
  };
});
jest.mock('../../../pages/page_home', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    HomePage: function HomeStandIn() {
      if (mockHome.behaviour === 'throw') throw new Error('home could not be drawn');
      return createElement(Text, null, 'beranda');
    },
  };
});

describe('the crash hooks at the app root', () => {
  let hermes: ReturnType<typeof fakeHermes>;
  beforeAll(() => setupDependencies());
  beforeEach(async () => {
    jest.mocked(require('@react-native-firebase/app').getApps).mockReturnValue([{ name: '[DEFAULT]' }]);
    // The SDK module is shared by this group but the tracker is new for each test. It must be in
    // place before `initState`, because `unhandled` does nothing on a tracker that was never
    // enabled.
    hermes = fakeHermes();
    runtime.HermesInternal = hermes;
    await FirebaseCrashlyticSdk.initState();
  });

  it('reports an error thrown while a page is drawn as fatal, then offers to start again at home', async () => {
    // React logs an error its boundary caught; the hooks log the report.
    for (const failure of ['page could not be drawn', 'home could not be drawn']) {
      expectConsole('error', new RegExp(failure));
      expectConsole('warn', new RegExp(`Fatal error ${failure}`));
    }
    // Set in every test of this group that depends on it, since the values carry over from one
    // test to the next.
    mockSplash.behaviour = 'throw';
    mockHome.behaviour = 'throw';
    render(<MyApp />);
    await screen.findByText('Terjadi kesalahan');
    await flush();
    expect(Crashlytics.setAttribute).toHaveBeenCalledWith(expect.anything(), FATAL_ATTRIBUTE, expect.any(String));
    expect(Crashlytics.recordError).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ message: 'page could not be drawn' }));

    // Home fails too: the recovery screen stays, with one more report and no retry of its own.
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await screen.findByText('Terjadi kesalahan');
    // The recovery text alone could be found before an unwanted further attempt; the pause gives
    // one time to show up as an extra report below.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(jest.mocked(Crashlytics.recordError).mock.calls.map(([, error]) => (error as Error).message)).toEqual([
      'page could not be drawn',
      'home could not be drawn',
    ]);

    mockHome.behaviour = 'draw';
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await screen.findByText('beranda');
    expect(screen.queryByText('Terjadi kesalahan')).toBeNull();
  });

  it('closes the dialog that failed to draw when "Coba lagi" starts the app again, so home is not lost under it', async () => {
    expectConsole('error', /dialog could not be drawn/);
    expectConsole('warn', /Fatal error dialog could not be drawn/);
    mockSplash.behaviour = 'tap';
    mockHome.behaviour = 'draw';
    render(<MyApp />);
    await screen.findByText('ketukan 0');
    // Creating the element does not call the function. It throws only when React draws the dialog,
    // so `commonDialog` itself returns normally.
    const Undrawable = (): never => {
      throw new Error('dialog could not be drawn');
    };
    act(() => {
      void CommonDialog.commonDialog(undefined, <Undrawable />);
    });
    await screen.findByText('Terjadi kesalahan');

    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await screen.findByText('beranda');
    expect(screen.queryByText('Terjadi kesalahan')).toBeNull();
    // A single entry shows that the dialog was not drawn again over home; a second attempt would
    // have added another report.
    expect(jest.mocked(Crashlytics.recordError).mock.calls.map(([, error]) => (error as Error).message)).toEqual(['dialog could not be drawn']);
  });

  it('keeps the app running after an unhandled rejection', async () => {
    expectConsole('warn', /Unhandled error request nobody awaited/);
    mockSplash.behaviour = 'tap';
    render(<MyApp />);
    await screen.findByText('ketukan 0');
    // The navigator settles its first page in updates of its own; on a busy machine they come after the text.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const failure = new Error('request nobody awaited');
    // `act` spans both the rejection and the wait, so any screen update they cause is applied
    // before the checks.
    await act(async () => {
      hermes.unhandled(failure);
      await flush();
    });
    expect(Crashlytics.recordError).toHaveBeenCalledWith(expect.anything(), failure);
    expect(Crashlytics.setAttribute).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Ketuk'));
    // The count goes from 0 to 1 on the page already shown, so the splash kept its state and still
    // answers presses; a restart would have shown home instead.
    expect(await screen.findByText('ketukan 1')).toBeTruthy();
  });
});
