// Waits on what the page does instead of on the clock: frames drawn, movement ended, a state held.
import type { Locator, Page } from 'playwright-core';

// The app's slides and fades are driven from JavaScript frame by frame: a box that keeps still this many frames
// in a row has arrived.
const STILL_FRAMES = 5;

/** Resolves once the page has drawn `count` more frames. */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const next = (left: number): void => {
          if (left === 0) resolve();
          else requestAnimationFrame(() => next(left - 1));
        };
        next(frames);
      }),
    count,
  );
}

/**
 * Resolves once `snapshot` of `target`, taken in the page at every frame, has come out the same `STILL_FRAMES` frames
 * in a row.
 */
async function untilStill(target: Locator, snapshot: (node: Element) => string): Promise<void> {
  await target.evaluate(
    (node, { source, stillFrames }) =>
      new Promise<void>((resolve) => {
        // The snapshot travels as text: a function cannot cross into the page otherwise.
        const take = new Function('node', `return (${source})(node);`) as (node: Element) => string;
        let last = '';
        let still = 0;
        const check = (): void => {
          const now = take(node);
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= stillFrames) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { source: snapshot.toString(), stillFrames: STILL_FRAMES },
  );
}

/** Waits until the element is on screen and its box has stopped moving (a sheet has slid in, a drawer opened). */
export async function movedIntoPlace(element: Locator): Promise<void> {
  await element.waitFor();
  await untilStill(element, (node) => {
    const box = node.getBoundingClientRect();
    return `${box.x},${box.y},${box.width},${box.height},${getComputedStyle(node).opacity}`;
  });
}

/** Waits until nothing on the page moves or fades any more: every element's box and opacity keep still. */
export async function pageAtRest(page: Page): Promise<void> {
  await untilStill(page.locator('body'), (body) =>
    Array.from(body.querySelectorAll('*'), (node) => {
      const box = node.getBoundingClientRect();
      return `${box.x},${box.y},${box.width},${box.height},${getComputedStyle(node).opacity}`;
    }).join(';'),
  );
}

/** Waits until every picture in the page (or under `scope`) has loaded or failed, and the page has drawn them. */
export async function picturesLoaded(page: Page, scope?: Locator): Promise<void> {
  const root = scope ?? page.locator('body');
  await root.evaluate(
    (node) =>
      Promise.all(
        Array.from(node.querySelectorAll('img')).map((image) =>
          image.complete
            ? undefined
            : new Promise((resolve) => {
                image.addEventListener('load', resolve, { once: true });
                image.addEventListener('error', resolve, { once: true });
              }),
        ),
      ),
  );
  await framesDrawn(page);
}

/**
 * Watches `probe` in the page on every frame for `ms` and returns each distinct value it had, in order: for a state
 * that must hold for a while (a paused video keeps its time, a held carousel keeps its page), seen throughout
 * rather than at the end only.
 */
export async function valuesDuring<T>(page: Page, ms: number, probe: () => T): Promise<T[]> {
  return page.evaluate(
    ({ duration, source }) =>
      new Promise<T[]>((resolve) => {
        // The probe travels as text: a function cannot cross into the page otherwise.
        const read = new Function(`return (${source})();`) as () => T;
        const seen: T[] = [read()];
        const until = performance.now() + duration;
        const sample = (): void => {
          const value = read();
          if (JSON.stringify(value) !== JSON.stringify(seen.at(-1))) seen.push(value);
          if (performance.now() >= until) resolve(seen);
          else requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }),
    { duration: ms, source: probe.toString() },
  );
}
