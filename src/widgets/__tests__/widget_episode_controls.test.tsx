/*
 * Tests the previous, play or pause, and next buttons against the three answers of the mocked
 * screen reader hook: off draws nothing, on shows the buttons, and unknown, the browser case,
 * keeps them in the tree but invisible until focused. The second part checks the names, the
 * handlers and the disabled state with a screen reader on. The hook's answer has to be set before
 * the render, which renderControls takes care of.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ScreenReaderState } from '../../tools/tools_screen_reader_contract';
import { useScreenReaderState } from '../../tools/tools_screen_reader';
import { EpisodeControlsWidget, type EpisodeControlsProps } from '../widget_episode_controls';

jest.mock('../../tools/tools_screen_reader', () => ({ useScreenReaderState: jest.fn() }));

const LABELS = ['Episode sebelumnya', 'Jeda', 'Episode berikutnya'];

/**
 * Returns the props along with the view, so a test can check the very handler mocks the widget
 * received. rerender lays its changes over the first props, not over those of an earlier rerender,
 * so a change made once is gone the next time unless it is passed again.
 */
function renderControls(state: ScreenReaderState, overrides: Partial<EpisodeControlsProps> = {}) {
  jest.mocked(useScreenReaderState).mockReturnValue(state);
  const props = controlsProps(overrides);
  const view = render(<EpisodeControlsWidget {...props} />);
  return { ...props, rerender: (changes: Partial<EpisodeControlsProps>) => view.rerender(<EpisodeControlsWidget {...props} {...changes} />) };
}

/**
 * The overrides are spread last so that they win over the defaults, in which all three buttons can
 * act. The handlers are new mocks on each call, so their counts start at zero.
 */
function controlsProps(overrides: Partial<EpisodeControlsProps>): EpisodeControlsProps {
  return {
    playing: true,
    canPlay: true,
    hasPrevious: true,
    hasNext: true,
    onPrevious: jest.fn(),
    onNext: jest.fn(),
    onPlayPause: jest.fn(),
    ...overrides,
  };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('when the buttons are there', () => {
  it('a phone without a screen reader has none of them', () => {
    renderControls('off');
    expect(screen.queryByTestId('episode-controls')).toBeNull();
  });

  it('a phone with a screen reader shows all three', () => {
    renderControls('on');
    for (const name of LABELS) expect(button(name)).not.toHaveStyle({ opacity: 0 });
  });

  it.each(LABELS)('in a browser "%s" is in the tree but hidden, and shows only while it has the focus', (name) => {
    renderControls('unknown');
    // An invisible button must not catch taps meant for what lies beneath it, hence pointerEvents
    // none along with the opacity.
    expect(button(name)).toHaveStyle({ opacity: 0, pointerEvents: 'none' });
    fireEvent(button(name), 'focus');
    expect(button(name)).not.toHaveStyle({ opacity: 0 });
    // Focus is kept for each button separately: showing one must leave the other two hidden.
    for (const other of LABELS.filter((label) => label !== name)) expect(button(other)).toHaveStyle({ opacity: 0 });
    fireEvent(button(name), 'blur');
    expect(button(name)).toHaveStyle({ opacity: 0 });
  });

  it('in a browser a focused button that turns disabled hides, and stays hidden once enabled again', () => {
    const { rerender } = renderControls('unknown');
    fireEvent(button('Episode sebelumnya'), 'focus');
    // Disabled, the browser moves the focus away without a blur.
    rerender({ hasPrevious: false });
    expect(button('Episode sebelumnya')).toHaveStyle({ opacity: 0 });
    // If being disabled merely covered up a remembered focus, the button would reappear here
    // without having the focus. The focus has to be forgotten when the button turns disabled.
    rerender({ hasPrevious: true });
    expect(button('Episode sebelumnya')).toHaveStyle({ opacity: 0 });
  });
});

describe('what they say and do', () => {
  // The middle button has one handler but two names: Jeda while playing and Putar while paused.
  it.each<[string, keyof EpisodeControlsProps, Partial<EpisodeControlsProps>]>([
    ['Episode sebelumnya', 'onPrevious', {}],
    ['Episode berikutnya', 'onNext', {}],
    ['Jeda', 'onPlayPause', { playing: true }],
    ['Putar', 'onPlayPause', { playing: false }],
  ])('"%s" runs %s', (name, handler, overrides) => {
    const props = renderControls('on', overrides);
    fireEvent.press(button(name));
    expect(props[handler]).toHaveBeenCalledTimes(1);
  });

  it.each<[string, keyof EpisodeControlsProps, Partial<EpisodeControlsProps>]>([
    ['Episode sebelumnya', 'onPrevious', { hasPrevious: false }],
    ['Episode berikutnya', 'onNext', { hasNext: false }],
    ['Putar', 'onPlayPause', { playing: false, canPlay: false }],
  ])('"%s" is disabled where it cannot act, and does nothing', (name, handler, overrides) => {
    const props = renderControls('on', overrides);
    expect(button(name).props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed all the same, to show that the disabled state blocks the handler and is not just
    // announced to the screen reader.
    fireEvent.press(button(name));
    expect(props[handler]).not.toHaveBeenCalled();
  });
});
