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

interface Running<T> {
  readonly answer: Promise<T>;
  readonly showsLoading: boolean;
}

/** One endpoint: its last answer and when it came, and the request under way. */
interface Endpoint<T> {
  last?: { value: T; at: number };
  running?: Running<T>;
}

// The answers stay for the whole process, as the screens' lists did.
let endpoints = new Map<string, Endpoint<unknown>>();

function servesFor(last: { at: number } | undefined, reuseFor: number | 'any'): last is { at: number } {
  if (!last) return false;
  return reuseFor === 'any' || Date.now() - last.at < reuseFor;
}

/**
 * One endpoint's answer, shared by every screen that asks for it: at most one request per endpoint is under way,
 * and an answer young enough for the caller serves without a request. A failure reaches every caller waiting for
 * that request and is not kept: the next caller asks again. Nothing is retried.
 */
export function sharedAnswer<T>(
  path: string,
  load: (isLoading: boolean) => Promise<T>,
  { quietly = false, reuseFor = 0 }: SharedAnswerOptions = {},
): Promise<T> {
  const endpoint = (endpoints.get(path) ?? {}) as Endpoint<T>;
  endpoints.set(path, endpoint);
  const { last, running } = endpoint;
  if (servesFor(last, reuseFor)) return Promise.resolve(last.value);
  if (running) {
    // A caller that wants the overlay and waits for a quiet request shows it for the rest of that request.
    if (!quietly && !running.showsLoading) {
      requestHooks().showLoading();
      const dismiss = (): void => requestHooks().dismissLoading();
      running.answer.then(dismiss, dismiss);
    }
    return running.answer;
  }
  const answer = load(!quietly).then(
    (value) => {
      endpoint.last = { value, at: Date.now() };
      endpoint.running = undefined;
      return value;
    },
    (error: unknown) => {
      endpoint.running = undefined;
      throw error;
    },
  );
  endpoint.running = { answer, showsLoading: !quietly };
  return answer;
}

/** Forgets every answer, as a new process would. For tests only. */
export function resetSharedAnswersForTests(): void {
  endpoints = new Map();
}
