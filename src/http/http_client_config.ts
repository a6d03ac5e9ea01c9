import { create, type AxiosInstance } from 'axios';

import { AppConfig } from '../common/common_config';

/** Creates and holds the one shared HTTP client. */
export class HttpClientConfig {
  private static instance: HttpClientConfig | undefined;
  client: AxiosInstance | undefined;

  static _getInstance(): HttpClientConfig {
    HttpClientConfig.instance ??= new HttpClientConfig();
    return HttpClientConfig.instance;
  }

  /** Creates the client once; later calls keep it. */
  initStateOptions(): void {
    // The phone and browser clients under axios have one time-out for the whole exchange, so
    // it (50 s unless set) bounds connecting and receiving alike; sending has no limit of its own.
    this.client ??= create({ timeout: AppConfig.httpTimeoutMs, baseURL: '' });
  }
}
