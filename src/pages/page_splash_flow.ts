import { logError } from '../tools/tools_log';

/** How long the splash picture stays before the home page replaces it. */
export const SPLASH_WAIT_MS = 1500;

/** Everything the splash page's start-up flow does to the world, so it can be run with fakes. */
export interface SplashFlowSteps {
  uidLogin(): Promise<void>;
  isLaunched(): Promise<boolean>;
  markLaunched(): Promise<void>;
  /** Starts home's load ahead of the home page. */
  loadHomeAhead(): void;
  goHome(): void;
  showAgreementDialog(onReadLater: () => void, onAgree: () => void): Promise<void>;
  exitApp(): void;
}

function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/**
 * Signs the device in, then goes home after a short wait, or first asks for the agreement
 * on the first launch (and every launch until the user agrees).
 */
export async function runSplashFlow(steps: SplashFlowSteps): Promise<void> {
  try {
    await steps.uidLogin();
  } catch (error) {
    // Without a network the sign-in fails; the app still opens and signs in at the next start.
    logError('Device sign-in failed; going on without it', error);
  }
  if (await isLaunched(steps)) {
    // Home comes next: its load runs during the wait.
    steps.loadHomeAhead();
    await wait(SPLASH_WAIT_MS);
    steps.goHome();
    return;
  }
  await steps.showAgreementDialog(
    () => steps.exitApp(),
    () => {
      void agreeAndGoHome(steps);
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

async function agreeAndGoHome(steps: SplashFlowSteps): Promise<void> {
  steps.loadHomeAhead();
  await wait(SPLASH_WAIT_MS);
  await steps.markLaunched();
  steps.goHome();
}
