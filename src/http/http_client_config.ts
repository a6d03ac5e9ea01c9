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

  /** Creates the client once; later calls keep it. */
  initStateOptions(): void {
    // The phone and browser clients under axios have one time-out for the whole exchange, so
    // 50 s bounds connecting and receiving alike; sending has no limit of its own.
    this.client ??= create({ timeout: FIFTY_SECONDS, baseURL: '' });
  }
}

/** Forgets the client, as a new process would. For tests only. */
export function resetHttpClientForTests(): void {
  HttpClientConfig._getInstance().client = undefined;
}
