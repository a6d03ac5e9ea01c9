// One read-change-store of a stored list at a time across the web build's tabs. Each tab's own writes already
// run one after another; two tabs of one browser share the storage, and without this lock two taps at the same
// instant both start from the list before either write, and one change is lost.

/**
 * How long a write keeps the lock after it landed: the time the browser takes to tell the other tabs, so the next
 * tab reads the list with this write in it (measured well under 5 ms in Chromium).
 */
export const CROSS_TAB_SETTLE_MS = 50;

interface LockManager {
  request(name: string, callback: () => Promise<unknown>): Promise<unknown>;
}

function lockManager(): LockManager | undefined {
  const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
  return typeof locks?.request === 'function' ? locks : undefined;
}

/**
 * Runs `change` holding the lock `name` of every tab; where there are no tabs (phones, tests), at once. It
 * settles as soon as `change` has, while the lock is still held for the settling time.
 */
export function withCrossTabLock<T>(name: string, change: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  if (!locks) return change();
  return new Promise<T>((resolve, reject) => {
    locks
      .request(`kavoro.${name}`, async () => {
        try {
          resolve(await change());
        } catch (error) {
          reject(error);
        }
        await new Promise((settled) => setTimeout(settled, CROSS_TAB_SETTLE_MS));
      })
      .catch(reject);
  });
}
