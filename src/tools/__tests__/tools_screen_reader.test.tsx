/*
 * Checks the hook that reports whether a screen reader is on, as "on" or "off". A fake reader
 * separates the two sources of that state: the one-time answer to the first question and the later
 * switch events. Tests choose which arrives first, then let pending promises run before reading
 * the result.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { expectConsole } from '../../../jest/console_guard';
import { fakeScreenReader } from '../../../jest/fake_screen_reader';
import { useScreenReaderState } from '../tools_screen_reader';

/**
 * Gives promise callbacks several turns inside `act`, so an answer that passes through a chain of
 * them has updated the hook before the next check.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

afterEach(() => jest.restoreAllMocks());

describe('whether a screen reader is on (phones)', () => {
  it.each<[boolean, string]>([
    [true, 'on'],
    [false, 'off'],
  ])('is off until the platform answers, then follows its answer %p', async (answer, state) => {
    const reader = fakeScreenReader();
    const { result } = renderHook(() => useScreenReaderState());
    expect(result.current).toBe('off');
    reader.answer(answer);
    await settle();
    expect(result.current).toBe(state);
  });

  it('follows the user switching it on and off, and stops listening when unmounted', async () => {
    const reader = fakeScreenReader();
    const { result, unmount } = renderHook(() => useScreenReaderState());
    reader.answer(false);
    await settle();
    act(() => reader.switchTo(true));
    expect(result.current).toBe('on');
    act(() => reader.switchTo(false));
    expect(result.current).toBe('off');
    unmount();
    // A listener left behind would go on reporting to a hook that is gone.
    expect(reader.listenerCount()).toBe(0);
  });

  it('a switch reported before the first answer is newer than that answer', async () => {
    const reader = fakeScreenReader();
    const { result } = renderHook(() => useScreenReaderState());
    // The switch arrives while the question is still open, so the late `false` must not overwrite
    // it.
    act(() => reader.switchTo(true));
    reader.answer(false);
    await settle();
    expect(result.current).toBe('on');
  });

  it('stays off when the question fails', async () => {
    // The trailing "no service" is the message of the error rejected below, so the warning has to
    // carry the cause.
    expectConsole('warn', /Could not ask whether a screen reader is on no service/);
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockRejectedValue(new Error('no service'));
    const { result } = renderHook(() => useScreenReaderState());
    await settle();
    expect(result.current).toBe('off');
  });
});
