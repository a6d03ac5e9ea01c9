// The banner carousel's autoplay: a move every period, stopped while the user drags,
// and a fresh period once the dragged carousel has settled.

export const AUTOPLAY_PERIOD_MS = 5000;

export class CarouselAutoplay {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private dragging = false;
  private running = false;

  constructor(
    private readonly advance: () => void,
    private readonly periodMs = AUTOPLAY_PERIOD_MS,
  ) {}

  start(): void {
    this.running = true;
    this.schedule();
  }

  stop(): void {
    this.running = false;
    this.dragging = false;
    this.clear();
  }

  dragStarted(): void {
    this.dragging = true;
    this.clear();
  }

  /** The carousel settled on a page; after a drag this starts a fresh period. */
  settled(): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.schedule();
  }

  private schedule(): void {
    this.clear();
    if (!this.running || this.dragging) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.advance();
      this.schedule();
    }, this.periodMs);
  }

  private clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
