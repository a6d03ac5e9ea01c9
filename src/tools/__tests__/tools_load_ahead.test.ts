/*
 * Tests a load that may be started before its screen opens and is then handed over once. The load
 * is a mock whose promises the cases settle by hand, so each one decides whether it ends before or
 * after it is taken.
 */
import { LoadAhead } from '../tools_load_ahead';

/** A load that counts its starts and ends when told to. */
function controlledLoad() {
  // One entry per started load, in order of starting: ends[1] settles the second.
  const ends: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<void>((resolve, reject) => ends.push({ resolve, reject })));
  return { load, ends };
}

/**
 * A zero timeout runs after the pending promise callbacks, so whatever reacts to a settled load
 * has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LoadAhead', () => {
  it('hands the load started ahead to the screen once, also when started twice meanwhile', async () => {
    const { load, ends } = controlledLoad();
    const ahead = new LoadAhead(load);
    ahead.start();
    // The first load is still running, so this start must not begin another.
    ahead.start();
    const taken = ahead.take();
    expect(load).toHaveBeenCalledTimes(1);
    ends[0].resolve();
    await expect(taken).resolves.toBeUndefined();
    // Taken once: the next screen loads again.
    void ahead.take();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads for the screen when nothing was started ahead', () => {
    const { load } = controlledLoad();
    void new LoadAhead(load).take();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answered', (end: { resolve: () => void; reject: (error: Error) => void }) => end.resolve()],
    ['failed', (end: { resolve: () => void; reject: (error: Error) => void }) => end.reject(new TypeError('old failure'))],
  ])('a load that %s without being taken is not handed to a later opening', async (_name, finish) => {
    const { load, ends } = controlledLoad();
    const ahead = new LoadAhead(load);
    ahead.start();
    finish(ends[0]);
    await settle();
    ahead.start();
    // The first load ended before anyone took it, so the second start loads afresh.
    expect(load).toHaveBeenCalledTimes(2);
    const taken = ahead.take();
    // Only the second load is settled here; the old failure must not surface in what was taken.
    ends[1].resolve();
    await expect(taken).resolves.toBeUndefined();
  });

  it('a failure ahead reaches only the screen that takes it over', async () => {
    const { load, ends } = controlledLoad();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const ahead = new LoadAhead(load);
      ahead.start();
      ends[0].reject(new TypeError('Network Error'));
      await settle();
      // Nobody has taken the failed load yet, and it must not count as an unhandled rejection
      // meanwhile.
      expect(unhandled).not.toHaveBeenCalled();
      // A second load would never settle in this case, so the rejection has to be the one kept
      // from ahead.
      await expect(ahead.take()).rejects.toThrow('Network Error');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
