/**
 * Numbers the loads of one screen's content, so that the late answer of an older load never replaces what a
 * newer one has shown, and an older load's failure is not news once a newer load has started.
 */
export class LoadOrder {
  private started = 0;
  private shown = 0;

  /** The number of a load starting now. */
  begin(): number {
    this.started += 1;
    return this.started;
  }

  /** Whether load `ticket` may show its answer (no newer load has shown one); if so, it counts as shown. */
  show(ticket: number): boolean {
    if (ticket < this.shown) return false;
    this.shown = ticket;
    return true;
  }

  /** Whether load `ticket` is the last one started, so its failure is what the screen should tell. */
  isLatest(ticket: number): boolean {
    return ticket === this.started;
  }
}
