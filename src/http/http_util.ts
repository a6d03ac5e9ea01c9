import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { isAxiosError } from 'axios';

import { HttpClientConfig } from './http_client_config';
import { requestHooks } from './http_hooks';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** This post shows the loading overlay while it runs; only such a post dismisses it again. */
    showsLoading?: boolean;
  }
}

/** Performs the posts on the shared client and drives the loading overlay around them. */
let instance: HttpUtil | undefined;

// Each post carries its own choice: a quiet one that starts or ends beside another never shows or hides that
// one's overlay.
const showedLoading = (config: AxiosRequestConfig | undefined): boolean => config?.showsLoading === true;

export class HttpUtil {
  private readonly client: AxiosInstance;

  private constructor() {
    const client = HttpClientConfig._getInstance().client;
    if (!client) throw new Error('The HTTP client is used before start-up created it');
    this.client = client;
    // Run at once rather than a turn later, so a post leaves in the turn that makes it.
    client.interceptors.request.use(
      (config) => {
        if (showedLoading(config)) requestHooks().showLoading();
        return config;
      },
      undefined,
      { synchronous: true },
    );
    client.interceptors.response.use(undefined, (error: unknown) => {
      // A 401 reaches the caller as an answer, so it can drop the stale token.
      if (isAxiosError(error) && error.response?.status === 401) return error.response;
      return Promise.reject(error);
    });
  }

  static _getInstance(): HttpUtil {
    instance ??= new HttpUtil();
    return instance;
  }

  /**
   * The overlay a post showed goes when it ends, however it ends: a body that fails to decode ends it with an
   * error that no longer names its post, so this is decided here rather than in the client's error hook.
   */
  post(url: string, options: AxiosRequestConfig, params?: Record<string, unknown>): Promise<AxiosResponse<unknown>> {
    const answer = this.client.post(url, params, options);
    if (showedLoading(options)) {
      const dismiss = (): void => requestHooks().dismissLoading();
      answer.then(dismiss, dismiss);
    }
    return answer;
  }
}

/** Forgets the singleton, as a new process would. For tests only. */
export function resetHttpUtilForTests(): void {
  instance = undefined;
}
