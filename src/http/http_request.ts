import { AppConfig } from '../common/common_config';
import { HttpClientConfig } from './http_client_config';

export interface RequestOptions {
  authorization?: boolean;
  isLoading?: boolean;
  params?: Record<string, unknown>;
}

/**
 * Posts to the API and gives the decoded body of a 200 answer, absent otherwise; never fails.
 * (A first cut: the full pipeline with headers, overlay and 401 handling replaces it.)
 */
export async function request(path: string, options: RequestOptions = {}): Promise<unknown> {
  const client = HttpClientConfig._getInstance().client;
  if (!client) return undefined;
  try {
    const answer = await client.post(`${AppConfig.apiBaseUrl}${path}`, options.params, {
      validateStatus: (status) => status < 401,
      maxRedirects: 0,
    });
    return answer.status === 200 ? answer.data : undefined;
  } catch {
    return undefined;
  }
}
