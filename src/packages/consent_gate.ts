/**
 * Outside services that identify the device (attribution, analytics) on a first launch: held back until the user
 * agrees in the first-launch dialog, so "Bacalah nanti" leaves with nothing sent.
 */
let heldBack: (() => Promise<void>) | undefined;

export const ConsentGate = {
  /** Start-up of a first launch: keep `start` until the agreement. */
  holdUntilAgreed(start: () => Promise<void>): void {
    heldBack = start;
  },

  /** Whether this launch waits for the agreement before anything identifying leaves the device. */
  get waiting(): boolean {
    return heldBack !== undefined;
  },

  /** The user agreed: starts what was held back, once; settles when it has started. */
  async agreed(): Promise<void> {
    const start = heldBack;
    heldBack = undefined;
    await start?.();
  },
};
