// After a swipe, how fast does the next episode's first frame show? Measured in Chromium against the dev
// server, side by side with a bare <video> element loading the same file in the same run, started by the same
// swipe; then the JS heap over 100 episode changes.
//
// Run: npx expo export --platform web --output-dir dist && node --import tsx bench/video_first_frame.bench.ts
import { execFileSync } from 'node:child_process';
import type { CDPSession, Page } from 'playwright-core';

import { startHarness } from '../e2e/harness';
import { AGREED, GUIDANCE_SEEN, episodeBarText, episodeLoaded, openDramaCard, presetPreferences, swipe } from '../e2e/playback_steps';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 40);
// Unmeasured rounds first, for both sides alike: the first page change and the first bare element run cold code.
const WARM_UP_ROUNDS = 3;
// Before each measurement the screen is left alone this long: longer than the pager's settling slide and the
// work a started episode sets off, so neither side is measured while the other's leftovers still run.
const QUIET_MS = 400;
// The swipes travel 70 % of the screen in 8 moves, so the drag goes on past half way before the finger lifts, as a
// real swipe does. One that lifts within a move of the half-way point puts the lift into the very frames in which
// the new episode starts, and the browser holds ordinary tasks back after a lift until its next frame: whatever is
// then still on its way to the first picture waits up to a frame more, on one swipe in three or in two.
const SWIPE = { reach: 0.7, steps: 8 };
const HEAP_CHANGES = Number(process.env.BENCH_HEAP_CHANGES ?? 100);
const WARM_UP_CHANGES = 30;

declare global {
  interface Window {
    __bench: {
      added: { src: string; decoded?: number }[];
      crossings: number[];
      startY?: number;
      /** A new bare <video> element for an address: `load` gives it the address, `decoded` its first frame's time. */
      bareVideo: (address: string) => { load(): void; decoded: Promise<number> };
      bare?: Promise<number>;
      cover?: HTMLElement;
    };
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A bare <video> element loading an address with nothing else going on; gives the time from creating it to its first decoded frame. */
async function bareLoadAlone(page: Page, src: string): Promise<number> {
  return page.evaluate(async (address) => {
    const started = performance.now();
    const video = window.__bench.bareVideo(address);
    video.load();
    return (await video.decoded) - started;
  }, src);
}

/**
 * The same swipe as the app's, over a cover that keeps the app out of it: a bare <video> element is given the address
 * when the drag passes half the screen, as the app is. So both meet the same input handling in the browser (which,
 * once the finger lifts, holds ordinary tasks back until the next frame). Gives the time from the crossing to the
 * element's first decoded frame.
 */
async function bareSwipeLoad(page: Page, src: string): Promise<number> {
  await page.evaluate((address) => {
    const bench = window.__bench;
    const cover = document.createElement('div');
    cover.style.cssText = 'position:fixed;left:0;top:0;right:0;bottom:0;z-index:2147483647';
    const crossingsBefore = bench.crossings.length;
    bench.bare = new Promise<number>((resolve, reject) => {
      const video = bench.bareVideo(address);
      let loading = false;
      cover.addEventListener('pointermove', () => {
        if (loading || bench.crossings.length === crossingsBefore) return;
        loading = true;
        video.load();
        video.decoded.then((at) => resolve(at - bench.crossings.at(-1)!), reject);
      });
    });
    bench.cover = cover;
    document.body.appendChild(cover);
  }, src);
  await swipe(page, 'up', SWIPE);
  const ms = await page.evaluate(() => window.__bench.bare!);
  await page.evaluate(() => window.__bench.cover!.remove());
  return ms;
}

/** Swipes to the next episode; gives the time from the drag passing half the screen to the new element's first decoded frame. */
async function swipeLoad(page: Page, expected: string): Promise<number> {
  const seen = await page.evaluate(() => window.__bench.added.length);
  await swipe(page, 'up', SWIPE);
  await episodeLoaded(page);
  const result = await page.waitForFunction(
    (already) => {
      const added = window.__bench.added.slice(already).find((entry) => entry.decoded !== undefined);
      const crossing = window.__bench.crossings.at(-1);
      return added && crossing !== undefined ? { ms: added.decoded! - crossing, src: added.src } : null;
    },
    seen,
  );
  const { ms, src } = (await result.jsonValue())!;
  if (!src.startsWith(expected)) throw new Error(`the swipe loaded ${src}, expected ${expected}`);
  return ms;
}

/** The shown episode and the drama's episode count, from the episode bar. */
async function episodeAndCount(page: Page): Promise<[number, number]> {
  const match = /^(\d+)\tEp\.\((\d+)/.exec(await episodeBarText(page));
  if (!match) throw new Error('the episode bar shows no episode');
  return [Number(match[1]), Number(match[2])];
}

/**
 * Bytes of JavaScript values kept alive after garbage collection, from a heap snapshot: objects, arrays,
 * closures, strings and their hidden classes. V8's compiled code is left out: it keeps growing for a few hundred
 * episode changes while the engine optimises more and more of the (same) code, and is no object the app retains.
 */
async function retainedJsBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }): void => {
    chunks.push(chunk);
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    const type = types[snapshot.nodes[at + typeAt]];
    // "code": compiled code, bytecode and its feedback; "native": the browser's own objects; "synthetic": roots.
    if (type !== 'code' && type !== 'native' && type !== 'synthetic') bytes += snapshot.nodes[at + sizeAt];
  }
  return bytes;
}

async function main(): Promise<void> {
  process.env.CHROMIUM_PATH ??= execFileSync('bash', ['scripts/ensure_chromium.sh'], { encoding: 'utf8' }).trim();
  const harness = await startHarness();
  try {
    const { page, context } = await harness.newPhone();
    await presetPreferences(context, { ...AGREED, ...GUIDANCE_SEEN });
    // Notes when each new <video> element decodes its first frame, and when a drag crosses half the screen.
    await context.addInitScript(() => {
      window.__bench = { added: [], crossings: [] } as unknown as Window['__bench'];
      // Assigned, not written in the object literal: there the transpiler would wrap it in a naming helper the page
      // lacks. The element is unloaded as soon as it has decoded, so it holds no decoder afterwards.
      window.__bench.bareVideo = (address) => {
        const video = document.createElement('video');
        video.muted = true;
        video.playsInline = true;
        video.style.cssText = 'position:fixed;left:0;top:0;width:4px;height:4px;opacity:0;pointer-events:none';
        const decoded = new Promise<number>((resolve, reject) => {
          video.addEventListener(
            'loadeddata',
            () => {
              resolve(performance.now());
              video.pause();
              video.removeAttribute('src');
              video.load();
              video.remove();
            },
            { once: true },
          );
          video.addEventListener('error', () => reject(new Error(`bare video failed: ${address}`)), { once: true });
        });
        return {
          load() {
            video.src = address;
            document.body.appendChild(video);
            void video.play().catch(() => undefined);
          },
          decoded,
        };
      };
      new MutationObserver((mutations) => {
        for (const mutation of mutations) {
          for (const node of Array.from(mutation.addedNodes)) {
            const videos = node instanceof HTMLVideoElement ? [node] : node instanceof Element ? Array.from(node.querySelectorAll('video')) : [];
            for (const video of videos) {
              const entry: { src: string; decoded?: number } = { src: '' };
              window.__bench.added.push(entry);
              video.addEventListener('loadeddata', () => {
                entry.src = video.currentSrc;
                entry.decoded = performance.now();
              }, { once: true });
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
      document.addEventListener('pointerdown', (event) => (window.__bench.startY = event.clientY), true);
      document.addEventListener(
        'pointermove',
        (event) => {
          const start = window.__bench.startY;
          if (event.buttons && start !== undefined && Math.abs(event.clientY - start) > innerHeight / 2) {
            window.__bench.crossings.push(performance.now());
            window.__bench.startY = undefined;
          }
        },
        true,
      );
    });
    await page.goto(harness.baseUrl);
    let drama = 0;
    await openDramaCard(page, drama);
    await episodeLoaded(page);

    const app: number[] = [];
    const bare: number[] = [];
    const alone: number[] = [];
    for (let round = -WARM_UP_ROUNDS; round < ROUNDS; round += 1) {
      // Every round loads an episode never loaded before: at a drama's last one, go on with the next drama.
      const [episode, count] = await episodeAndCount(page);
      if (episode >= count) {
        await page.getByRole('button', { name: 'Kembali', exact: true }).click();
        await page.getByTestId('video-play-page').waitFor({ state: 'detached' });
        drama += 1;
        await openDramaCard(page, drama);
        await episodeLoaded(page);
      }
      // The address of the episode the swipe will load; the bare elements add a query, so they never find it cached.
      const next = await page.evaluate(() => {
        const src = document.querySelector('video')?.currentSrc ?? '';
        return src.replace(/_ep_(\d+)\.mp4$/, (_match, number: string) => `_ep_${Number(number) + 1}.mp4`);
      });
      const quietly = async <T>(measure: () => Promise<T>): Promise<T> => {
        await page.waitForTimeout(QUIET_MS);
        return measure();
      };
      // Alternate which goes first, so neither always finds the server's file warm.
      const bareFirst = round % 2 === 0 ? await quietly(() => bareSwipeLoad(page, `${next}?bare=${round}`)) : undefined;
      const appMs = await quietly(() => swipeLoad(page, next));
      const bareMs = bareFirst ?? (await quietly(() => bareSwipeLoad(page, `${next}?bare=${round}`)));
      const aloneMs = await quietly(() => bareLoadAlone(page, `${next}?alone=${round}`));
      if (round < 0) continue;
      app.push(appMs);
      bare.push(bareMs);
      alone.push(aloneMs);
    }

    const all = (values: number[]): string => values.map((value) => value.toFixed(0)).join(' ');
    const appMedian = median(app);
    const bareMedian = median(bare);
    console.log(`first decoded frame after a page change, ${ROUNDS} rounds after ${WARM_UP_ROUNDS} unmeasured (median ms):`);
    console.log(`  bare <video>, same swipe: ${bareMedian.toFixed(1)}  (all: ${all(bare)})`);
    console.log(`  play screen swipe:        ${appMedian.toFixed(1)}  (all: ${all(app)})`);
    console.log(`  ratio app / bare:         ${(appMedian / bareMedian).toFixed(2)}  (target <= 1.30)`);
    console.log(`  for scale, bare <video> with no swipe: ${median(alone).toFixed(1)}  (all: ${all(alone)})`);

    const cdp = await context.newCDPSession(page);
    const heap = async (): Promise<{ used: number; retained: number }> => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      return { used, retained: await retainedJsBytes(cdp) };
    };
    const changeEpisodes = async (changes: number): Promise<void> => {
      for (let change = 0; change < changes; change += 1) {
        await swipe(page, change % 2 === 0 ? 'down' : 'up', SWIPE);
        await episodeLoaded(page);
      }
    };
    // Warm up first, so caches filled once do not count as growth.
    await changeEpisodes(WARM_UP_CHANGES);
    const warm = await heap();
    await changeEpisodes(HEAP_CHANGES);
    const after = await heap();
    const videos = await page.evaluate(() => document.querySelectorAll('video').length);
    const mb = (bytes: number): string => (bytes / 1e6).toFixed(2);
    console.log(`JS heap over ${HEAP_CHANGES} episode changes (after GC, warmed up by ${WARM_UP_CHANGES}):`);
    console.log(
      `  retained JS values: ${mb(warm.retained)} MB -> ${mb(after.retained)} MB, ratio ${(after.retained / warm.retained).toFixed(3)} (target <= 1.05)`,
    );
    console.log(
      `  whole heap, with V8's compiled code: ${mb(warm.used)} MB -> ${mb(after.used)} MB, ratio ${(after.used / warm.used).toFixed(3)}`,
    );
    console.log(`  live <video> elements: ${videos}`);
    await context.close();
  } finally {
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
