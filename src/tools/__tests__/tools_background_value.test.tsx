import { act, renderHook } from '@testing-library/react-native';

import { useBackgroundValue } from '../tools_background_value.web';

// The browser's background value, which follows a change a short while later.
describe('the background value in a browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the old value at first and takes the new one within 30 ms', () => {
    const { result, rerender } = renderHook((props: { value: number }) => useBackgroundValue(props.value), { initialProps: { value: 1 } });
    rerender({ value: 2 });
    expect(result.current).toBe(1);
    act(() => jest.advanceTimersByTime(29));
    expect(result.current).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(2);
  });

  it('follows a stream of changes as it goes, with the latest value, not only once it stops', () => {
    const { result, rerender } = renderHook((props: { value: number }) => useBackgroundValue(props.value), { initialProps: { value: 0 } });
    const seen: number[] = [];
    for (let value = 1; value <= 10; value += 1) {
      rerender({ value });
      act(() => jest.advanceTimersByTime(10));
      seen.push(result.current);
    }
    // A change every 10 ms: followed about every 30 ms, each time with the value of that moment.
    expect(seen).toEqual([0, 0, 3, 3, 3, 6, 6, 6, 9, 9]);
    act(() => jest.advanceTimersByTime(30));
    expect(result.current).toBe(10);
  });
});
