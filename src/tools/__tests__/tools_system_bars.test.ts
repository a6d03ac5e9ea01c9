/*
 * Checks on which platforms applySystemBarStyle sets the status bar style. Platform.OS is shared,
 * so it is put back after each row, and the recorded calls are cleared so Android's doesn't show
 * up under iOS.
 */
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import { applySystemBarStyle } from '../tools_system_bars';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

const realOS = Platform.OS;

afterEach(() => {
  Platform.OS = realOS;
  jest.clearAllMocks();
});

describe('applySystemBarStyle', () => {
  it.each([
    ['android', [['light']]],
    ['ios', []],
    ['web', []],
  ] as const)('on %s asks for light icons only on Android', async (os, calls) => {
    Platform.OS = os;
    await applySystemBarStyle();
    expect(jest.mocked(setStatusBarStyle).mock.calls).toEqual(calls);
  });
});
