/*
 * Plays the bundled frame sequences on a fake clock and reads from the image source which frame is
 * showing. The time steps build on each other, so each check depends on the advances before it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { animationFrames } from '../../tools/tools_assets';
import { FrameAnimationWidget } from '../widget_frame_animation';

/**
 * Strips the folders from the asset path, leaving the file name, whose number tells the frame.
 */
const shownFrame = () => (screen.getByTestId('animation').props.source[0].testUri as string).replace(/^.*\//, '');

describe('FrameAnimationWidget', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['loading', 'assets/icons/anim/loading', 'loading_'],
    ['swipe guidance', 'assets/icons/anim/guidance/switch', 'UD_'],
    ['drag guidance', 'assets/icons/anim/guidance/progress', 'LR_'],
  ])('plays all 53 %s frames at 20 a second and starts over', (_name, folder, prefix) => {
    render(<FrameAnimationWidget testID="animation" frames={animationFrames(folder, prefix)} width={28} height={28} />);
    expect(shownFrame()).toBe(`${prefix}00000.png`);
    // At 20 frames a second each lasts 1000 / 20 = 50 ms. After this step and 51 more, frame 52
    // shows, the last of 53 as counting starts at 0.
    act(() => jest.advanceTimersByTime(50));
    expect(shownFrame()).toBe(`${prefix}00001.png`);
    act(() => jest.advanceTimersByTime(51 * 50));
    expect(shownFrame()).toBe(`${prefix}00052.png`);
    // One loop is 2.65 s.
    act(() => jest.advanceTimersByTime(50));
    expect(shownFrame()).toBe(`${prefix}00000.png`);
  });

  it('tints the frames when asked to', () => {
    render(<FrameAnimationWidget testID="animation" frames={animationFrames('assets/icons/anim/loading', 'loading_')} width={28} height={28} tintColor="#E1407A" />);
    // The rendered node holds the colour in its processed form, so the expected value goes through
    // processColor as well.
    expect(screen.getByTestId('animation').props.tintColor).toBe(processColor('#E1407A'));
  });
});
