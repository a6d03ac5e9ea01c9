/**
 * A screen's load that can start before the screen is there, for the screen to take over once it is drawn. A
 * load that ended without being taken (its screen went before its first frame) is not handed to a later
 * opening: that one starts its own.
 */
export class LoadAhead {
  private early: Promise<void> | undefined;
  private earlyEnded = false;

  constructor(private readonly load: () => Promise<void>) {}

  /** Starts the load unless one started ahead is still under way. */
  start(): void {
    if (this.early && !this.earlyEnded) return;
    const early = this.load();
    this.early = early;
    this.earlyEnded = false;
    const ended = (): void => {
      if (this.early === early) this.earlyEnded = true;
    };
    // Its failure is reported where the screen takes it over, not as an unhandled rejection meanwhile.
    early.then(ended, ended);
  }

  /** The load started ahead, once; without one, a new load. */
  take(): Promise<void> {
    const early = this.early;
    this.early = undefined;
    return early ?? this.load();
  }
}
