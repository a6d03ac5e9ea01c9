import { afterFirstFrameShown } from '../tools_video_frames';

/** A video element as far as the wait uses it; `presented` stands for the browser presenting its first frame. */
function fakeVideo(reportsPresentation: boolean): { video: HTMLVideoElement; presented: () => void } {
  const element = new EventTarget() as EventTarget & { requestVideoFrameCallback?: (callback: () => void) => number };
  const callbacks: (() => void)[] = [];
  if (reportsPresentation) element.requestVideoFrameCallback = (callback) => callbacks.push(callback);
  return { video: element as unknown as HTMLVideoElement, presented: () => callbacks.splice(0).forEach((callback) => callback()) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('waiting for the first frame on screen', () => {
  it.each<[string, boolean, boolean, (video: HTMLVideoElement, presented: () => void) => void]>([
    // A browser that reports presentation: the decoded frame is not yet on screen, the presented one is.
    ['the frame decoded, where presentation is reported', false, true, (video) => video.dispatchEvent(new Event('loadeddata'))],
    ['the frame presented', true, true, (_video, presented) => presented()],
    // One that cannot report it: the decoded frame is the nearest there is.
    ['the frame decoded, where presentation is not reported', true, false, (video) => video.dispatchEvent(new Event('loadeddata'))],
    ['no frame within the time limit', true, true, () => jest.advanceTimersByTime(500)],
  ])('after %s, runs: %s', (_after, runs, reportsPresentation, happen) => {
    const { video, presented } = fakeVideo(reportsPresentation);
    const then = jest.fn();
    afterFirstFrameShown(video, 500, then);
    jest.advanceTimersByTime(499);
    expect(then).not.toHaveBeenCalled();
    happen(video, presented);
    expect(then).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('runs once, whichever comes first: the call it gives, the frame, the time limit', () => {
    const { video, presented } = fakeVideo(true);
    const then = jest.fn();
    const now = afterFirstFrameShown(video, 500, then);
    now();
    presented();
    video.dispatchEvent(new Event('loadeddata'));
    jest.advanceTimersByTime(1000);
    now();
    expect(then).toHaveBeenCalledTimes(1);
  });
});
