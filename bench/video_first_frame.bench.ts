// After a swipe, how fast does the next episode's first frame show? Measured in Chromium against the dev
// server, side by side with a bare <video> element loading the same file in the same run; then the JS heap
// over 100 episode changes.
//
// Run: npx expo export --platform web --output-dir dist && node --import tsx bench/video_first_frame.bench.ts
import { execFileSync } from 'node:child_process';

import { startHarness } from '../e2e/harness';
import { AGREED, GUIDANCE_SEEN, episodeLoaded, openFirstDrama, presetPreferences, swipe } from '../e2e/playback_steps';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 12);
const HEAP_CHANGES = Number(process.env.BENCH_HEAP_CHANGES ?? 100);
const WARM_UP_CHANGES = 30;

declare global {
  interface Window {
    __bench: { added: { src: string; decoded?: number }[]; crossings: number[]; startY?: number };
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  process.env.CHROMIUM_PATH ??= execFileSync('bash', ['scripts/ensure_chromium.sh'], { encoding: 'utf8' }).trim();
  const harness = await startHarness();
  try {
    const { page, context } = await harness.newPhone();
    await presetPreferences(context, { ...AGREED, ...GUIDANCE_SEEN });
    // Notes when each new <video> element decodes its first frame, and when a drag crosses half the screen.
    await context.addInitScript(() => {
      window.__bench = { added: [], crossings: [] };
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
    await openFirstDrama(page);
    await episodeLoaded(page);

    const app: number[] = [];
    const bare: number[] = [];
    const bareLoad = async (src: string): Promise<number> =>
      page.evaluate(async (address) => {
        const started = performance.now();
        const video = document.createElement('video');
        video.muted = true;
        video.playsInline = true;
        video.style.cssText = 'position:fixed;left:0;top:0;width:4px;height:4px;opacity:0;pointer-events:none';
        const decoded = new Promise<number>((resolve, reject) => {
          video.addEventListener('loadeddata', () => resolve(performance.now()), { once: true });
          video.addEventListener('error', () => reject(new Error(`bare video failed: ${address}`)), { once: true });
        });
        video.src = address;
        document.body.appendChild(video);
        void video.play().catch(() => undefined);
        const at = await decoded;
        video.pause();
        video.removeAttribute('src');
        video.load();
        video.remove();
        return at - started;
      }, src);

    for (let round = 0; round < ROUNDS; round += 1) {
      // The address of the episode the swipe will load, with a query so the bare element does not hit the cache.
      const next = await page.evaluate(() => {
        const src = document.querySelector('video')?.currentSrc ?? '';
        return src.replace(/_ep_(\d+)\.mp4$/, (_match, episode: string) => `_ep_${Number(episode) + 1}.mp4`);
      });
      const measureBare = () => bareLoad(`${next}?bare=${round}`).then((ms) => bare.push(ms));
      // Alternate which goes first, so neither always finds the server's file warm.
      if (round % 2 === 0) await measureBare();
      const seen = await page.evaluate(() => window.__bench.added.length);
      await swipe(page, 'up');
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
      if (!src.startsWith(next)) throw new Error(`the swipe loaded ${src}, expected ${next}`);
      app.push(ms);
      if (round % 2 === 1) await measureBare();
    }

    const appMedian = median(app);
    const bareMedian = median(bare);
    console.log(`first decoded frame after a page change, ${ROUNDS} rounds (median ms):`);
    console.log(`  bare <video> element: ${bareMedian.toFixed(1)}  (all: ${bare.map((v) => v.toFixed(0)).join(' ')})`);
    console.log(`  play screen swipe:    ${appMedian.toFixed(1)}  (all: ${app.map((v) => v.toFixed(0)).join(' ')})`);
    console.log(`  ratio app / bare:     ${(appMedian / bareMedian).toFixed(2)}  (target <= 1.30)`);

    const cdp = await context.newCDPSession(page);
    const heap = async (): Promise<number> => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const changeEpisodes = async (count: number): Promise<void> => {
      for (let change = 0; change < count; change += 1) {
        await swipe(page, change % 2 === 0 ? 'down' : 'up');
        await episodeLoaded(page);
      }
    };
    // Warm up first, so code compiled and caches filled once do not count as growth.
    await changeEpisodes(WARM_UP_CHANGES);
    const warm = await heap();
    await changeEpisodes(HEAP_CHANGES);
    const after = await heap();
    const videos = await page.evaluate(() => document.querySelectorAll('video').length);
    console.log(`JS heap over ${HEAP_CHANGES} episode changes (after GC):`);
    console.log(`  before: ${(warm / 1e6).toFixed(2)} MB, after: ${(after / 1e6).toFixed(2)} MB, ratio ${(after / warm).toFixed(3)} (target <= 1.05)`);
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
