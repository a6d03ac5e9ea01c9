/*
 * Checks both ways a toast is shown: drawn by ToastHost on iOS, and handed to ToastAndroid on
 * Android. Fake timers let the tests step through a toast's life to the millisecond, and the host
 * is rendered before showToast is called.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, ToastAndroid } from 'react-native';

import { ToastTools } from '../tools_toast';
import { ToastHost } from '../tools_toast_host';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Lets toasts still on screen run out while the fake clock exists, inside act because their
  // removal updates the host.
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
    // 138 / 255 is about 0.541, the 54 % of the test's name.
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: `rgba(0, 0, 0, ${138 / 255})` });
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByText('Please Login First')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Please Login First')).toBeNull();
  });

  it('shows one toast per call, each for its own time', () => {
    render(<ToastHost />);
    act(() => ToastTools.showToast('Masukkan nomor handphone'));
    act(() => jest.advanceTimersByTime(400));
    act(() => ToastTools.showToast('Masukkan nomor handphone'));
    expect(screen.getAllByText('Masukkan nomor handphone')).toHaveLength(2);
    // The first toast is now 400 + 600 = 1000 ms old and goes; the second, at 600, needs the 400
    // below.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getAllByText('Masukkan nomor handphone')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryAllByText('Masukkan nomor handphone')).toHaveLength(0);
  });
});

describe('ToastTools.showToast on Android', () => {
  it("uses the platform's own long toast at the bottom", () => {
    // restoreAllMocks in afterEach undoes this replacement as well.
    jest.replaceProperty(Platform, 'OS', 'android');
    const native = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => undefined);
    render(<ToastHost />);
    ToastTools.showToast('Masukan kode verifikasi');
    expect(native).toHaveBeenCalledWith('Masukan kode verifikasi', ToastAndroid.LONG, ToastAndroid.BOTTOM);
    // The host is mounted, so finding no text shows that the message bypassed it.
    expect(screen.queryByText('Masukan kode verifikasi')).toBeNull();
  });
});
