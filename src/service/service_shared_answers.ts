import { QueryClient } from '@tanstack/query-core';

import { requestHooks } from '../http/http_hooks';

/** How a caller takes an endpoint's answer. */
export interface SharedAnswerOptions {
  /** Without the loading overlay. */
  quietly?: boolean;
  /**
   * How old an answer at hand may be to serve instead of a new request: 0 (the default) asks again unless a
   * request is still under way, `'any'` takes whatever answer is at hand.
   */
  reuseFor?: number | 'any';
}

// The answers stay for the whole process, as the screens' lists did; nothing is retried, and the network state
// does not hold a request back (a phone's idea of being offline is often wrong, and a failed request says so).
function newClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, networkMode: 'always', gcTime: Number.POSITIVE_INFINITY, structuralSharing: false },
    },
  });
}

let client = newClient();
// Endpoints whose request under way shows the overlay; a caller that wants it and joins a quiet one shows its own.
const loudRequests = new Set<string>();

/**
 * One endpoint's answer, shared by every screen that asks for it: at most one request per endpoint is under way,
 * and an answer young enough for the caller serves without a request. A failure reaches every caller waiting for
 * that request; the answer at hand before it stays for the next.
 */
export function sharedAnswer<T>(
  endpoint: string,
  load: (isLoading: boolean) => Promise<T>,
  { quietly = false, reuseFor = 0 }: SharedAnswerOptions = {},
): Promise<T> {
  const queryKey = [endpoint];
  const staleTime = reuseFor === 'any' ? ('static' as const) : reuseFor;
  const query = client.getQueryCache().find<T>({ queryKey, exact: true });
  const waitsForQuietRequest =
    !quietly && query?.state.fetchStatus === 'fetching' && !loudRequests.has(endpoint) && query.isStaleByTime(staleTime);
  const answer = client.fetchQuery<T>({
    queryKey,
    staleTime,
    queryFn: async () => {
      if (!quietly) loudRequests.add(endpoint);
      try {
        return await load(!quietly);
      } finally {
        loudRequests.delete(endpoint);
      }
    },
  });
  if (waitsForQuietRequest) {
    requestHooks().showLoading();
    const dismiss = (): void => requestHooks().dismissLoading();
    answer.then(dismiss, dismiss);
  }
  return answer;
}

/** Forgets every answer, as a new process would. For tests only. */
export function resetSharedAnswersForTests(): void {
  client = newClient();
  loudRequests.clear();
}
