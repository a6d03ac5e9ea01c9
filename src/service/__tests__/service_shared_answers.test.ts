/*
 * Pins down how sharedAnswer shares a request, reuses an answer and drives the loading overlay.
 * The loads are promises that the tests settle by hand, so a request stays under way as long as a
 * test needs, and the length of the recorded list tells how many went out. Overlay calls are
 * counted on mock hooks installed anew before each test, and the clock is faked where an answer's
 * age matters.
 */
import { installRequestHooks, type RequestHooks } from '../../http/http_hooks';
import { sharedAnswer } from '../service_shared_answers';

/** A load the test ends by hand, recording how each request was asked for. */
function heldLoads() {
  const requests: { isLoading: boolean; resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = (isLoading: boolean) =>
    new Promise<string>((resolve, reject) => {
      // A promise's executor runs at once, so the request is recorded before load returns and a
      // test can count it without waiting.
      requests.push({ isLoading, resolve, reject });
    });
  return { requests, load };
}

const flush = async () => {
  // Five microtask turns let chained then callbacks finish without a timer, so this also works
  // while the clock is faked.
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
};

let hooks: { showLoading: jest.Mock; dismissLoading: jest.Mock };
beforeEach(() => {
  hooks = { showLoading: jest.fn(), dismissLoading: jest.fn() };
  installRequestHooks({ ...hooks, tellSignInNeeded: () => false } satisfies RequestHooks);
});
afterEach(() => jest.useRealTimers());

describe('one request per endpoint', () => {
  it('callers that ask while a request runs share it, its answer and its failure', async () => {
    const { requests, load } = heldLoads();
    const first = sharedAnswer('/videoList', load);
    const second = sharedAnswer('/videoList', load, { quietly: true });
    const other = sharedAnswer('/topicVideoList', load);
    // Three callers on two paths make two requests; asking quietly does not split a caller off.
    expect(requests).toHaveLength(2);
    requests[0].resolve('catalogue');
    await expect(Promise.all([first, second])).resolves.toEqual(['catalogue', 'catalogue']);

    // The request behind `other` is still under way, so this caller joins it and the count stays
    // at 2.
    const failing = [sharedAnswer('/topicVideoList', load), other];
    expect(requests).toHaveLength(2);
    requests[1].reject(new Error('down'));
    for (const call of failing) await expect(call).rejects.toThrow('down');
  });

  it('goes out in the turn that asks for it', () => {
    const { requests, load } = heldLoads();
    void sharedAnswer('/bannerList', load);
    expect(requests).toHaveLength(1);
  });
});

describe('an answer at hand', () => {
  // The numbers are the accepted age, the time that passes in milliseconds, and the requests
  // expected in total. The age test is a strict "less than": 59,000 is below 60,000 and serves,
  // 61,000 is not, and with 0 even an answer 1 ms old asks again.
  it.each<[string, number | 'any', number, number]>([
    ['a fresh answer serves', 60_000, 59_000, 1],
    ['an answer past its time asks again', 60_000, 61_000, 2],
    ['any answer serves a caller that takes any', 'any', 3_600_000, 1],
    ['by default an answer serves only the callers of its own request', 0, 1, 2],
  ])('%s', async (_name, reuseFor, laterMs, expectedRequests) => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { requests, load } = heldLoads();
    const first = sharedAnswer('/videoList', load, { reuseFor });
    requests[0].resolve('first');
    // The answer must be stored, stamped with the starting time, before the clock moves on.
    await first;
    jest.setSystemTime(1_000_000 + laterMs);
    const again = sharedAnswer('/videoList', load, { reuseFor });
    await flush();
    expect(requests).toHaveLength(expectedRequests);
    // Where one request is expected, this is the first one again, already settled, so resolving it
    // changes nothing; otherwise it ends the second.
    requests.at(-1)!.resolve('second');
    await expect(again).resolves.toBe(expectedRequests === 1 ? 'first' : 'second');
  });

  it('a failed request leaves nothing stale to serve as new: the next caller asks again', async () => {
    const { requests, load } = heldLoads();
    const failed = sharedAnswer('/videoList', load, { reuseFor: 60_000 });
    requests[0].reject(new Error('down'));
    await expect(failed).rejects.toThrow('down');
    const again = sharedAnswer('/videoList', load, { reuseFor: 60_000 });
    // Counted with no further wait: the failed request is cleared before its rejection reaches the
    // caller.
    expect(requests).toHaveLength(2);
    requests[1].resolve('catalogue');
    await expect(again).resolves.toBe('catalogue');
  });
});

describe('the loading overlay of a shared request', () => {
  it.each<[string, boolean, boolean, number]>([
    ['a caller that wants it joins a quiet request: it shows for the rest of that request', true, false, 1],
    ['a quiet caller joins one that shows it: nothing more', false, true, 0],
    ['a caller that wants it joins one that shows it: nothing more', true, true, 0],
  ])('%s', async (_name, joinerShows, firstShows, extraOverlays) => {
    const { requests, load } = heldLoads();
    const first = sharedAnswer('/videoList', load, { quietly: !firstShows });
    const joined = sharedAnswer('/videoList', load, { quietly: !joinerShows });
    // A single entry shows that the joiner sent nothing, and its flag is the first caller's
    // choice.
    expect(requests.map((one) => one.isLoading)).toEqual([firstShows]);
    // sharedAnswer calls the hook itself for a joiner alone; the first caller's overlay is left to
    // load, a stand-alone fake here, hence 0 even when the first caller shows it.
    expect(hooks.showLoading).toHaveBeenCalledTimes(extraOverlays);
    expect(hooks.dismissLoading).not.toHaveBeenCalled();
    requests[0].resolve('catalogue');
    await Promise.all([first, joined]);
    // The dismissal hangs on its own branch of the shared promise, so it gets a few turns to run.
    await flush();
    expect(hooks.dismissLoading).toHaveBeenCalledTimes(extraOverlays);
  });

  it('a caller that wants it gets no overlay when a fresh answer serves while a new request runs quietly', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { requests, load } = heldLoads();
    const first = sharedAnswer('/videoList', load, { quietly: true });
    requests[0].resolve('first');
    await first;
    jest.setSystemTime(1_000_000 + 10_000);
    // A quiet caller that wants a newer answer starts a request; a caller content with the fresh one is served it.
    void sharedAnswer('/videoList', load, { quietly: true, reuseFor: 5_000 });
    // At 10,000 ms old the answer is too old for the 5,000 above, which starts request two, but
    // young enough for 60,000. Age is checked before the running request, so this caller neither
    // joins it nor shows the overlay.
    await expect(sharedAnswer('/videoList', load, { reuseFor: 60_000 })).resolves.toBe('first');
    expect(requests).toHaveLength(2);
    expect(hooks.showLoading).not.toHaveBeenCalled();
  });
});
