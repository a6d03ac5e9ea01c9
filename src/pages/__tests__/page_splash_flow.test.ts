/*
 * Runs the splash start-up flow against fake steps on Jest's fake clock and checks which steps
 * ran, in what order and at which millisecond. A test starts the flow without awaiting it, moves
 * the clock and, on a first launch, presses a dialog button by hand. The steps and the dialog
 * handle write into one events list, so a single comparison covers both order and timing. The
 * clock is moved with the async timer calls because the flow goes on through promises between its
 * timers.
 */
import { logError } from '../../tools/tools_log';
import { runSplashFlow, type SplashFlowSteps } from '../page_splash_flow';

jest.mock('../../tools/tools_log', () => ({ logError: jest.fn(), logDebug: jest.fn() }));

interface Dialog {
  readLater(): void;
  agree(): void;
}

/**
 * Fake steps that record what happened, in order, with the fake clock's time. A launch not agreed before is a
 * first launch, whose start-up held the outside services back for the agreement.
 */
function recordingSteps(
  launched: boolean | Error,
  signIn: () => Promise<void> = async () => {},
  { services = async () => {}, storeFlag = async () => {} }: { services?: () => Promise<void>; storeFlag?: () => Promise<void> } = {},
) {
  const events: string[] = [];
  const start = Date.now();
  // Entries read like goHome@1500. The time counts from the creation of the steps, so the fake
  // timers must already be in place, which beforeEach sees to.
  const at = (name: string) => events.push(`${name}@${Date.now() - start}`);
  let dialog: Dialog | undefined;
  const steps: SplashFlowSteps = {
    // An Error is truthy, so a launch whose flag cannot be read does not count as waiting, and the
    // flow signs in before it reads the flag.
    waitsForAgreement: () => !launched,
    startAgreedServices: async () => {
      at('attributionAndLaunchEvent');
      await services();
    },
    uidLogin: async () => {
      at('uidLogin');
      // A rejection leaves uidLogin here, so a failed sign-in records no signedIn.
      await signIn();
      at('signedIn');
    },
    isLaunched: async () => {
      at('isLaunched');
      if (launched instanceof Error) throw launched;
      return launched;
    },
    markLaunched: async () => {
      at('markLaunched');
      await storeFlag();
    },
    prepareHome: () => void at('prepareHome'),
    goHome: () => at('goHome'),
    showAgreementDialog: (onReadLater, onAgree) => {
      at('dialog');
      return new Promise<void>((resolve) => {
        dialog = {
          readLater: () => {
            onReadLater();
            resolve();
          },
          agree: () => {
            at('dialogClosed');
            // Resolving only queues the code that awaits the dialog, so onAgree below still runs
            // before it.
            resolve();
            onAgree();
          },
        };
      });
    },
    exitApp: () => at('exitApp'),
  };
  // Handed out through a function because the dialog exists only once showAgreementDialog has run;
  // a test must let the flow get that far first.
  return { steps, events, dialog: () => dialog! };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The logError mock is shared, so a call left from an earlier test could satisfy a later one.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('the splash start-up flow', () => {
  it.each<[string, number]>([
    ['at once', 0],
    ['after 3000 ms', 3000],
  ])('goes home 1500 ms after the flag read on a later launch, the sign-in answering %s', async (_name, signInMs) => {
    const { steps, events } = recordingSteps(true, () => new Promise((resolve) => setTimeout(resolve, signInMs)));
    void runSplashFlow(steps);
    // Stops one millisecond short: after a sign-in of 3000 ms the clock stands at 4499 and home is
    // due at 4500.
    await jest.advanceTimersByTimeAsync(signInMs + 1499);
    expect(events).toEqual(['uidLogin@0', `signedIn@${signInMs}`, `isLaunched@${signInMs}`, `prepareHome@${signInMs}`]);
    await jest.advanceTimersByTimeAsync(1);
    expect(events.at(-1)).toBe(`goHome@${signInMs + 1500}`);
  });

  it('asks for the agreement on the first launch before anything identifying is sent; agreeing starts the held-back services and the sign-in, stores the flag 1500 ms later, then goes home', async () => {
    const { steps, events, dialog } = recordingSteps(false);
    void runSplashFlow(steps);
    // Ten seconds without a press show that no timer stands in for the answer.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(events).toEqual(['isLaunched@0', 'dialog@0']);

    dialog().agree();
    await jest.advanceTimersByTimeAsync(1500);
    expect(events).toEqual([
      'isLaunched@0',
      'dialog@0',
      'dialogClosed@10000',
      'attributionAndLaunchEvent@10000',
      'uidLogin@10000',
      'prepareHome@10000',
      'signedIn@10000',
      'markLaunched@11500',
      'goHome@11500',
    ]);
  });

  const hangs = () => new Promise<void>(() => {});
  const failsAfter4s = () => new Promise<void>((_resolve, reject) => setTimeout(() => reject(new Error('Network Error')), 4000));
  const answersAfter4s = () => new Promise<void>((resolve) => setTimeout(resolve, 4000));
  it.each<[string, { signIn?: () => Promise<void>; services?: () => Promise<void> }, string[]]>([
    ['the device sign-in answers after 4 s', { signIn: answersAfter4s }, ['signedIn@4000']],
    ['the device sign-in fails after 4 s', { signIn: failsAfter4s }, []],
    ['the device sign-in never answers', { signIn: hangs }, []],
    ['the tracking question is never answered', { services: hangs }, []],
    ['the outside services fail to start', { services: failsAfter4s }, []],
  ])('on the first launch goes home 1500 ms after "Setuju" while %s', async (_name, { signIn, services }, later) => {
    const { steps, events, dialog } = recordingSteps(false, signIn, { services });
    void runSplashFlow(steps);
    // Advancing by 0 lets the pending promises run until the dialog is up, so the agreement falls
    // at time 0.
    await jest.advanceTimersByTimeAsync(0);
    dialog().agree();
    await jest.advanceTimersByTimeAsync(1499);
    expect(events).not.toContain('goHome@1500');
    expect(events).toContain('prepareHome@0');
    await jest.advanceTimersByTimeAsync(1);
    expect(events).toContain('goHome@1500');
    // What goes on in the background still ends in its own time, after home.
    await jest.advanceTimersByTimeAsync(5000);
    // The clock is now at 6500, past the 4 s answers. In the rows about the services signedIn came
    // at 0, before home, so nothing is left to follow.
    expect(events.slice(events.indexOf('goHome@1500') + 1)).toEqual(later);
  });

  it('goes home after "Setuju" even when the agreement cannot be stored, and logs it', async () => {
    const failure = new Error('storage is full');
    const { steps, events, dialog } = recordingSteps(false, undefined, {
      storeFlag: async () => {
        throw failure;
      },
    });
    void runSplashFlow(steps);
    await jest.advanceTimersByTimeAsync(0);
    dialog().agree();
    await jest.advanceTimersByTimeAsync(1500);
    // markLaunched is recorded before the storing throws, so its entry shows the attempt and not a
    // success.
    expect(events.slice(-2)).toEqual(['markLaunched@1500', 'goHome@1500']);
    expect(jest.mocked(logError)).toHaveBeenCalledWith(expect.any(String), failure);
  });

  it('ends the app on "read later" without storing anything or going home', async () => {
    const { steps, events, dialog } = recordingSteps(false);
    void runSplashFlow(steps);
    await jest.advanceTimersByTimeAsync(0);
    dialog().readLater();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(events).toEqual(['isLaunched@0', 'dialog@0', 'exitApp@0']);
  });

  it('goes on with the flag read when the device sign-in fails, and logs the failure', async () => {
    const failure = new Error('Network Error');
    const { steps, events } = recordingSteps(true, async () => {
      throw failure;
    });
    void runSplashFlow(steps);
    await jest.advanceTimersByTimeAsync(1500);
    expect(events).toEqual(['uidLogin@0', 'isLaunched@0', 'prepareHome@0', 'goHome@1500']);
    expect(jest.mocked(logError)).toHaveBeenCalledWith(expect.any(String), failure);
  });

  it('asks for the agreement when the launch flag cannot be read at all', async () => {
    const { steps, events } = recordingSteps(new Error('storage is gone'));
    void runSplashFlow(steps);
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['uidLogin@0', 'signedIn@0', 'isLaunched@0', 'dialog@0']);
  });
});
