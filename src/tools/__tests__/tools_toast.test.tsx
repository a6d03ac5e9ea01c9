/*
 * Checks both ways a toast is shown: drawn by `ToastHost` on iOS, and handed to the platform's own
 * toast on Android. Fake timers let the tests stop one millisecond before a toast is due to go and
 * then step over that edge.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, ToastAndroid } from 'react-native';

import { ToastTools } from '../tools_toast';
import { ToastHost } from '../tools_toast_host';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers still waiting are run inside `act` while the clock is fake, so their state updates do
  // not leak into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ToastTools.showToast on iOS', () => {
  it('shows the message at the bottom for one second, white 14 on black at 54 %', () => {
    render(<ToastHost />);
    act(() => ToastTools.showToast('Please Login First'));
    const text = screen.getByText('Please Login First');
    expect(text).toHaveStyle({ color: '#FFFFFF', fontSize: 14 });
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: `rgba(0, 0, 0, ${138 / 255})` });
    // 999 ms and then 1 more pin the end to exactly one second.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByText('Please Login First')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Please Login First')).toBeNull();
  });

  it('shows one toast at a time: a new one replaces it and stays its own full second', () => {
    render(<ToastHost />);
    act(() => ToastTools.showToast('Masukkan nomor handphone'));
    act(() => jest.advanceTimersByTime(400));
    act(() => ToastTools.showToast('Tautan disalin'));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.queryByText('Masukkan nomor handphone')).toBeNull();
    // The first toast's timer would have fired 600 ms into the second one; still seeing the text
    // at 999 ms shows that the old timer no longer counts.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('Tautan disalin')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
  });

  it('a burst of 30 toasts in a second leaves one on screen', () => {
    render(<ToastHost />);
    // 30 taps at 33 ms make 990 ms, so even the first toast's second has not passed and only
    // replacement can leave a single one.
    for (let tap = 0; tap < 30; tap += 1) {
      act(() => ToastTools.showToast('Tautan disalin'));
      act(() => jest.advanceTimersByTime(33));
    }
    expect(screen.getAllByText('Tautan disalin')).toHaveLength(1);
  });
});

describe('ToastTools.showToast on Android', () => {
  it("uses the platform's own long toast at the bottom", () => {
    // `restoreAllMocks` in `afterEach` puts the replaced property back.
    jest.replaceProperty(Platform, 'OS', 'android');
    const native = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => undefined);
    render(<ToastHost />);
    ToastTools.showToast('Masukan kode verifikasi');
    expect(native).toHaveBeenCalledWith('Masukan kode verifikasi', ToastAndroid.LONG, ToastAndroid.BOTTOM);
    // The host is mounted here too, so this shows the message is not drawn a second time.
    expect(screen.queryByText('Masukan kode verifikasi')).toBeNull();
  });
});
