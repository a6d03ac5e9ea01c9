/*
 * Drives the autoplay timer with fake time and counts its calls to advance. The cases cover the
 * plain period, a drag that suspends it, a settle that must not disturb it, and stop, which is
 * final.
 */
import { CarouselAutoplay } from '../tools_carousel_autoplay';

describe('CarouselAutoplay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function started() {
    const advance = jest.fn();
    const autoplay = new CarouselAutoplay(advance);
    autoplay.start();
    return { advance, autoplay };
  }

  it('moves once every 5000 ms', () => {
    const { advance } = started();
    jest.advanceTimersByTime(4999);
    expect(advance).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);
    // 5000 + 10,000 ms is three full periods, hence three calls.
    jest.advanceTimersByTime(10_000);
    expect(advance).toHaveBeenCalledTimes(3);
  });

  it('does not move while dragged and moves 5000 ms after the drag has settled', () => {
    const { advance, autoplay } = started();
    jest.advanceTimersByTime(4000);
    autoplay.dragStarted();
    jest.advanceTimersByTime(20_000);
    expect(advance).not.toHaveBeenCalled();

    // The 4000 ms that ran before the drag do not count: a full period starts at the settle.
    autoplay.settled();
    jest.advanceTimersByTime(4999);
    expect(advance).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it('keeps its period when the carousel settles after its own move', () => {
    const { advance, autoplay } = started();
    jest.advanceTimersByTime(5000);
    jest.advanceTimersByTime(1000);
    // This settle comes at 6000 ms with no drag before it. The second move is still due at 10,000
    // ms; a restarted period would put it at 11,000.
    autoplay.settled();
    jest.advanceTimersByTime(4000);
    expect(advance).toHaveBeenCalledTimes(2);
  });

  it('stays still after stop, also when a drag settles later', () => {
    const { advance, autoplay } = started();
    autoplay.dragStarted();
    autoplay.stop();
    // Settling normally resumes after a drag, but must not revive a stopped autoplay.
    autoplay.settled();
    jest.advanceTimersByTime(30_000);
    expect(advance).not.toHaveBeenCalled();
  });
});
