/*
 * Checks how `DeviceTools.getDeviceId` caches the platform's answer and what it gives when there
 * is none. `expo-application` is replaced by bare mocks, so each test arranges the vendor
 * identifier itself and counts how often it was asked for. The cached identifier is module state
 * and has to be reset before each test.
 */
import * as Application from 'expo-application';

import { expectConsole } from '../../../jest/console_guard';
import { DeviceTools, resetDeviceIdForTests } from '../tools_device';

jest.mock('expo-application', () => ({ getIosIdForVendorAsync: jest.fn(), getAndroidId: jest.fn() }));
const vendorId = Application.getIosIdForVendorAsync as jest.Mock;

describe('DeviceTools.getDeviceId', () => {
  beforeEach(() => {
    resetDeviceIdForTests();
    // Drops the arranged answer along with the call count, which the tests compare with exact
    // numbers.
    vendorId.mockReset();
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks the platform once and then answers from its cache', async () => {
    vendorId.mockResolvedValue('vendor-1');
    expect(await DeviceTools.getDeviceId()).toBe('vendor-1');
    expect(await DeviceTools.getDeviceId()).toBe('vendor-1');
    expect(vendorId).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['gives no identifier', () => vendorId.mockResolvedValue(null), /The platform gave no device identifier/],
    ['fails', () => vendorId.mockRejectedValue(new Error('no keychain')), /Could not read the device identifier no keychain/],
  ])('gives the empty text and asks again each time when the platform %s', async (_name, arrange, logged) => {
    const warned = expectConsole('warn', logged);
    arrange();
    expect(await DeviceTools.getDeviceId()).toBe('');
    expect(await DeviceTools.getDeviceId()).toBe('');
    // Neither a null nor a failure is remembered, so the second call reaches the platform and
    // warns again.
    expect(vendorId).toHaveBeenCalledTimes(2);
    expect(warned.count()).toBe(2);
  });

  it('caches the empty text when the platform gives it', async () => {
    vendorId.mockResolvedValue('');
    expect(await DeviceTools.getDeviceId()).toBe('');
    expect(await DeviceTools.getDeviceId()).toBe('');
    expect(vendorId).toHaveBeenCalledTimes(1);
  });
});
