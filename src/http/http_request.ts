import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { Platform } from 'react-native';

import { AppConfig } from '../common/common_config';
import { isVerifyParamsEmpty } from '../tools/tools';
import { DeviceTools } from '../tools/tools_device';
import { logError } from '../tools/tools_log';
import { appVersionName, packageBuildNumber, packageVersionName } from '../tools/tools_package_info';
import { FlowPreferences, PreferencesUtils } from '../tools/tools_preferences';
import { PreferenceKeys } from '../tools/tools_preferences_keys';
import { isSameAddress } from './http_address';
import { answerBodyOptions } from './http_answer_body';
import { requestHooks } from './http_hooks';
import { HttpUtil } from './http_util';

export interface RequestOptions {
  /** Send the stored access token. */
  authorization?: boolean;
  /** Show the loading overlay while the request runs. */
  isLoading?: boolean;
  /** The JSON body; without it the post has no body. */
  params?: Record<string, unknown>;
}

// Set by the first 401 of the process; a token stored after that is never removed by a 401.
let isTokenRemoved = false;

function requestOptions(isLoading: boolean): AxiosRequestConfig & { headers: Record<string, string> } {
  return {
    showsLoading: isLoading,
    headers: { 'Content-Type': 'application/json' },
    ...answerBodyOptions,
    validateStatus: (status) => status < 401,
    maxRedirects: 0,
    // The API takes the app's own headers only. In a browser the client would otherwise look up a cross-site
    // cookie token before each post, which held the post back until the page had finished its work.
    withXSRFToken: false,
  };
}

/** Browsers and phones follow redirects themselves; an answer from another address is a redirect. */
function wasRedirected(answer: AxiosResponse<unknown>, url: string): boolean {
  const finalUrl: unknown = (answer.request as { responseURL?: unknown } | undefined)?.responseURL;
  if (typeof finalUrl !== 'string' || finalUrl === '') return false;
  return !isSameAddress(finalUrl, url);
}

/**
 * Posts to the API with the app's standard headers. Gives the decoded body of a 200 answer and
 * absent for anything else; a failure never reaches the caller.
 */
export async function request(path: string, { authorization = false, isLoading = true, params }: RequestOptions = {}): Promise<unknown> {
  try {
    const options = requestOptions(isLoading);
    if (authorization) {
      const token = await FlowPreferences.get(PreferenceKeys.accessToken);
      if (isVerifyParamsEmpty(token)) {
        options.headers.Authorization = token as string;
      } else if (requestHooks().tellSignInNeeded()) {
        return undefined;
      }
    }
    // Both are known after start-up and the first request; then the post goes out in this same turn, before
    // a screen that is opened at the same tap is drawn.
    const versionName = appVersionName ?? (await packageVersionName());
    options.headers.platform = Platform.OS.toLowerCase();
    options.headers.versionCode = packageBuildNumber();
    options.headers.versionName = versionName;
    options.headers.uid = DeviceTools.knownDeviceId() ?? (await DeviceTools.getDeviceId());
    options.headers.locale = 'id_ID';

    const url = `${AppConfig.apiBaseUrl}${path}`;
    const answer = await HttpUtil._getInstance().post(url, options, params);
    if (answer.status === 200 && !wasRedirected(answer, url)) return answer.data === '' ? undefined : answer.data;
    if (answer.status === 401 && !isTokenRemoved) {
      await PreferencesUtils.remove(PreferenceKeys.accessToken);
      isTokenRemoved = true;
    }
    return undefined;
  } catch (error) {
    logError(`Request ${path} failed`, error);
    return undefined;
  }
}

/** Forgets the 401 flag, as a new process would. For tests only. */
export function resetRequestStateForTests(): void {
  isTokenRemoved = false;
}
