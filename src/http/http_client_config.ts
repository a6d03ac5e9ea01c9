import { create, type AxiosInstance } from 'axios';

const FIFTY_SECONDS = 50_000;

/** Creates and holds the one shared HTTP client. */
export class HttpClientConfig {
  private static instance: HttpClientConfig | undefined;
  client: AxiosInstance | undefined;

  static _getInstance(): HttpClientConfig {
    HttpClientConfig.instance ??= new HttpClientConfig();
    return HttpClientConfig.instance;
  }

  initStateOptions(): void {
    // axios has one time-out for the whole exchange; it stands for both connect and receive.
    this.client ??= create({ timeout: FIFTY_SECONDS, baseURL: '' });
  }
}
