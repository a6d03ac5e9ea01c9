import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { isAxiosError } from 'axios';

import { HttpClientConfig } from './http_client_config';
import { requestHooks } from './http_hooks';

/** Performs the posts on the shared client and drives the loading overlay around them. */
let instance: HttpUtil | undefined;

export class HttpUtil {
  /** Whether the next request to reach the client shows the overlay; every request sets it. */
  static isShowLoading = false;
  private readonly client: AxiosInstance;

  private constructor() {
    const client = HttpClientConfig._getInstance().client;
    if (!client) throw new Error('The HTTP client is used before start-up created it');
    this.client = client;
    // Run at once rather than a turn later, so a post leaves in the turn that makes it.
    client.interceptors.request.use(
      (config) => {
        if (HttpUtil.isShowLoading) requestHooks().showLoading();
        return config;
      },
      undefined,
      { synchronous: true },
    );
    client.interceptors.response.use(
      (answer) => {
        requestHooks().dismissLoading();
        return answer;
      },
      (error: unknown) => {
        requestHooks().dismissLoading();
        // A 401 reaches the caller as an answer, so it can drop the stale token.
        if (isAxiosError(error) && error.response?.status === 401) return error.response;
        return Promise.reject(error);
      },
    );
  }

  static _getInstance(): HttpUtil {
    instance ??= new HttpUtil();
    return instance;
  }

  post(url: string, options: AxiosRequestConfig, params?: Record<string, unknown>): Promise<AxiosResponse<unknown>> {
    return this.client.post(url, params, options);
  }
}

/** Forgets the singleton and its flag, as a new process would. For tests only. */
export function resetHttpUtilForTests(): void {
  instance = undefined;
  HttpUtil.isShowLoading = false;
}
