/*
 * Checks in which turn of the event loop request hands its post to the client. An async function
 * runs without a pause up to its first await, so with the version name and device id both known
 * the adapter is reached before request returns. The adapter copies the headers of each post into
 * sentHeaders, which the tests read before awaiting the answer.
 */
import type { AxiosAdapter } from 'axios';

import { setupDependencies } from '../../core/injection';
import { DeviceTools } from '../../tools/tools_device';
import { HttpClientConfig } from '../http_client_config';
import { request } from '../http_request';
import { resetHttpUtilForTests } from '../http_util';

// Start-up has read the version name by the time the screens ask for anything.
jest.mock('../../tools/tools_package_info', () => ({
  appVersionName: '1.4.0',
  packageVersionName: jest.fn(async () => '1.4.0'),
  packageBuildNumber: jest.fn(() => '17'),
}));

let sentHeaders: Record<string, unknown>[];

// No request hooks are installed, so the silent defaults apply and no overlay is involved.
beforeAll(() => setupDependencies());

beforeEach(() => {
  resetHttpUtilForTests();
  HttpClientConfig._getInstance().client = undefined;
  HttpClientConfig._getInstance().initStateOptions();
  sentHeaders = [];
  const adapter: AxiosAdapter = async (config) => {
    sentHeaders.push({ ...config.headers });
    return { status: 200, statusText: '', data: '[]', headers: {}, config, request: {} };
  };
  HttpClientConfig._getInstance().client!.defaults.adapter = adapter;
});

afterEach(() => jest.restoreAllMocks());

describe('request, once the device id is known', () => {
  it('hands the post to the client in the same turn, before anything drawn after it', async () => {
    jest.spyOn(DeviceTools, 'knownDeviceId').mockReturnValue('device-7');
    const getDeviceId = jest.spyOn(DeviceTools, 'getDeviceId');

    const answer = request('/videoList');

    // Checked before any await. One more await ahead of the post, or a request interceptor not
    // marked synchronous, would leave this list empty.
    expect(sentHeaders).toHaveLength(1);
    expect(sentHeaders[0]).toMatchObject({ versionName: '1.4.0', uid: 'device-7' });
    expect(getDeviceId).not.toHaveBeenCalled();
    await expect(answer).resolves.toEqual([]);
  });

  it('reads the id first while it is not known yet', async () => {
    jest.spyOn(DeviceTools, 'knownDeviceId').mockReturnValue(undefined);
    jest.spyOn(DeviceTools, 'getDeviceId').mockResolvedValue('device-8');

    const answer = request('/videoList');
    // request is still waiting for getDeviceId at this point.
    expect(sentHeaders).toHaveLength(0);

    await expect(answer).resolves.toEqual([]);
    expect(sentHeaders[0]).toMatchObject({ uid: 'device-8' });
  });
});
