import { logError } from '../tools/tools_log';

/** How long the splash picture stays before the home page replaces it. */
export const SPLASH_WAIT_MS = 1500;

/** Everything the splash page's start-up flow does to the world, so it can be run with fakes. */
export interface SplashFlowSteps {
  /** A first launch: nothing that identifies the device may leave before the agreement, the sign-in included. */
  waitsForAgreement(): boolean;
  /** Starts the outside services held back for the agreement (the tracking question on iOS first). */
  startAgreedServices(): Promise<void>;
  uidLogin(): Promise<void>;
  isLaunched(): Promise<boolean>;
  markLaunched(): Promise<void>;
  /** Gets home ready while the splash still shows: its load starts, and its page is built out of sight where it can be. */
  prepareHome(): void;
  goHome(): void;
  showAgreementDialog(onReadLater: () => void, onAgree: () => void): Promise<void>;
  exitApp(): void;
}

function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

async function signIn(steps: SplashFlowSteps): Promise<void> {
  try {
    await steps.uidLogin();
  } catch (error) {
    // Without a network the sign-in fails; the app still opens and signs in at the next start.
    logError('Device sign-in failed; going on without it', error);
  }
}

/**
 * Signs the device in, then goes home after a short wait, or first asks for the agreement
 * on the first launch (and every launch until the user agrees). A first launch signs in only
 * once the user has agreed, in the background while the splash waits.
 */
export async function runSplashFlow(steps: SplashFlowSteps): Promise<void> {
  const signInAfterAgreement = steps.waitsForAgreement();
  if (!signInAfterAgreement) await signIn(steps);
  if (await isLaunched(steps)) {
    // Home comes next: it loads and is built during the wait.
    steps.prepareHome();
    await wait(SPLASH_WAIT_MS);
    steps.goHome();
    return;
  }
  await steps.showAgreementDialog(
    () => steps.exitApp(),
    () => {
      void agreeAndGoHome(steps, signInAfterAgreement);
    },
  );
}

/** A launch flag that cannot be read counts as a first launch, so the splash never stays for good. */
async function isLaunched(steps: SplashFlowSteps): Promise<boolean> {
  try {
    return await steps.isLaunched();
  } catch (error) {
    logError('The launch flag could not be read; asking for the agreement', error);
    return false;
  }
}

async function agreeAndGoHome(steps: SplashFlowSteps, signInNow: boolean): Promise<void> {
  // What waited for the agreement starts at the tap and goes on in the background: home needs none of it, so it
  // comes after the usual wait whatever the sign-in or the tracking question are doing.
  steps.startAgreedServices().catch((error: unknown) => logError('Starting the outside services after the agreement failed', error));
  if (signInNow) void signIn(steps);
  steps.prepareHome();
  await wait(SPLASH_WAIT_MS);
  try {
    await steps.markLaunched();
  } catch (error) {
    // Home all the same; the agreement is asked for again at the next start.
    logError('The agreement could not be stored', error);
  }
  steps.goHome();
}
