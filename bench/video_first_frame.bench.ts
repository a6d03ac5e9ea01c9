// After a swipe, how soon does the viewer see the next episode's picture, and how soon does it move? Measured in
// Chromium against the dev server, side by side with a visible, full-screen bare <video> element loading the same
// file in the same run, started by the same swipe, with the same prefetch (the start of the file fetched ahead, as
// the app does), over two swipe shapes, at 1x and 4x CPU; then the JS heap over 100 episode changes.
//
// Seen is when the browser says the element's first frame was presented while the element was visible (the
// `presentationTime` of `requestVideoFrameCallback`), moving when a frame of a later position was presented:
// both the moment a frame reached the screen, for the app and the bare element alike.
//
// Run: npx expo export --platform web --output-dir dist && node --import tsx bench/video_first_frame.bench.ts
// (BENCH_ALSO=/path/to/other/dist measures another export's play screen in the same run, against the same bare element;
// BENCH_RATES=4 measures at 4x CPU only.)
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { startHarness, type Harness } from '../e2e/harness';
import { AGREED, GUIDANCE_SEEN, episodeBarText, episodeLoaded, openDramaCard, presetPreferences, swipe } from '../e2e/playback_steps';
import { FRAME_MS, median, quantile, smoothnessOf, type Smoothness } from './bench_stats';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 40);
// CPU throttling rates, each measured over all the rounds: BENCH_RATES=1,4.
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
// Unmeasured rounds first, for both sides alike: the first page change and the first bare element run cold code.
const WARM_UP_ROUNDS = 3;
// Before each measurement the screen is left alone this long: longer than the pager's settling slide and the
// work a started episode sets off, so neither side is measured while the other's leftovers still run.
const QUIET_MS = 400;
// The swipes travel 70 % of the screen, so the drag goes on past half way before the finger lifts, as a real swipe
// does: in 10 coarse moves, and in 40 fine ones, which put the page change at another point of the browser's frame.
const SWIPES = [
  { name: '10 coarse moves', reach: 0.7, steps: 10 },
  { name: '40 fine moves', reach: 0.7, steps: 40 },
];
// For the heap part: one shape is enough.
const SWIPE = SWIPES[0];
// What the app fetches ahead of the next episode: the start of its file (src/tools/tools_media_prefetch.ts).
const PREFETCH_BYTES = 512 * 1024;
const HEAP_CHANGES = Number(process.env.BENCH_HEAP_CHANGES ?? 100);
const WARM_UP_CHANGES = 30;

/**
 * When an episode's first frame was presented on screen and when a frame of a later position was, page clock; and
 * on the way there, when its element began loading it.
 */
type Watched = { seen?: number; moving?: number; loadStarted?: number };
/** What an element reported of the address it loads now; `firstMediaTime` is the position of its first frame seen. */
type MediaTimes = Watched & { address: string; firstMediaTime?: number };

declare global {
  interface Window {
    __bench: {
      crossings: number[];
      startY?: number;
      /**
       * Follows the element that `find` gives (none yet, or another one later: the app may give a new address to the
       * element it has, or make a new one) until its frames of the address it loads now have been seen and moved.
       */
      watch: (find: () => HTMLVideoElement | undefined, entry: Watched) => Promise<Watched>;
      /** Per element, its load start and presented frames for the address it loads now. */
      media: WeakMap<HTMLVideoElement, MediaTimes>;
      /** Starts following the app's element that plays this address; `app` fills in as it goes. */
      watchApp: (address: string) => void;
      app?: Watched;
      /** A new visible, full-screen bare <video> element for an address; `load` gives it the address. */
      bareVideo: (address: string) => { load(): void; done: Promise<Watched> };
      bare?: Promise<Watched>;
      cover?: HTMLElement;
      /** The start of each frame from a finger going down until the settling slide after it lifts is over. */
      frames: number[];
      framesUntil?: number;
      followFrames: (now: number) => void;
    };
  }
}

type Figures = { seenMs: number; movingMs: number; loadStartedMs: number };
// How long the frames are followed after the finger lifts: past the pager's settling slide (220 ms).
const FRAMES_AFTER_LIFT_MS = 300;

/** The times of an entry from the crossing on. */
function figuresOf(entry: Watched, crossing: number): Figures {
  return {
    seenMs: entry.seen! - crossing,
    movingMs: entry.moving! - crossing,
    loadStartedMs: entry.loadStarted! - crossing,
  };
}

/** Fetches the start of a file from the page, as the app's prefetch does, so the element finds it in the HTTP cache. */
async function prefetch(page: Page, address: string): Promise<void> {
  await page.evaluate(
    async ({ url, bytes }) => void (await (await fetch(url, { headers: { Range: `bytes=0-${bytes - 1}` } })).arrayBuffer()),
    { url: address, bytes: PREFETCH_BYTES },
  );
}

/**
 * The same swipe as the app's, over a cover that keeps the app out of it: a bare <video> element is given the address
 * at the first report of the drag past half the screen, as the app is. So both meet the same input handling in the browser (which,
 * once the finger lifts, holds ordinary tasks back until the next frame). Gives the times from the crossing to the
 * element's first picture on screen and to its first move.
 */
async function bareSwipeLoad(page: Page, src: string, shape: (typeof SWIPES)[number]): Promise<Figures> {
  await prefetch(page, src);
  await page.evaluate((address) => {
    const bench = window.__bench;
    const cover = document.createElement('div');
    cover.style.cssText = 'position:fixed;left:0;top:0;right:0;bottom:0;z-index:2147483647';
    const crossingsBefore = bench.crossings.length;
    const video = bench.bareVideo(address);
    let loading = false;
    for (const type of ['pointerrawupdate', 'pointermove']) {
      cover.addEventListener(type, () => {
        if (loading || bench.crossings.length === crossingsBefore) return;
        loading = true;
        video.load();
      });
    }
    bench.bare = video.done;
    bench.cover = cover;
    document.body.appendChild(cover);
  }, src);
  await swipe(page, 'up', shape);
  const entry = await page.evaluate(() => window.__bench.bare!);
  const crossing = await page.evaluate(() => window.__bench.crossings.at(-1)!);
  await page.evaluate(() => window.__bench.cover!.remove());
  return figuresOf(entry, crossing);
}

/** Swipes to the next episode; gives the times from the drag passing half the screen to the new picture on screen and to its first move. */
async function swipeLoad(page: Page, expected: string, shape: (typeof SWIPES)[number]): Promise<Figures & Smoothness> {
  await page.evaluate((address) => window.__bench.watchApp(address), expected);
  await swipe(page, 'up', shape);
  await episodeLoaded(page);
  // Waited for with a time limit: an episode that never shows fails the run instead of holding it.
  const result = await page.waitForFunction(() => {
    const entry = window.__bench.app!;
    const crossing = window.__bench.crossings.at(-1);
    return entry.seen !== undefined && entry.moving !== undefined && crossing !== undefined ? { entry, crossing } : null;
  });
  const { entry, crossing } = (await result.jsonValue())!;
  const figures = figuresOf(entry, crossing);
  await page.waitForFunction(() => window.__bench.framesUntil !== undefined && performance.now() > window.__bench.framesUntil);
  const smoothness = smoothnessOf(await page.evaluate(() => window.__bench.frames));
  // Paused as soon as it is measured: with several exports the other sides take longer than a clip lasts, and one
  // that ended meanwhile would advance by itself to the episode the next swipe is meant to load.
  await page.evaluate(() => document.querySelector<HTMLVideoElement>('video:not([hidden])')?.pause());
  if (figures.seenMs < 0) {
    const state = await page.evaluate(() => ({ app: window.__bench.app, crossings: window.__bench.crossings, now: performance.now() }));
    throw new Error(`the episode ${expected} was on screen before the swipe reached it: ${JSON.stringify(state)}`);
  }
  return { ...figures, ...smoothness };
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

/** One export of the app in its own browser page, on the play screen, and the drama it is at (from home's cards). */
type Viewer = { harness: Harness; page: Page; context: BrowserContext; drama: number };

async function openViewer(webBuildDir: string): Promise<Viewer> {
  const harness = await startHarness({ webBuildDir });
  const { page, context } = await harness.newPhone();
  await presetPreferences(context, { ...AGREED, ...GUIDANCE_SEEN });
  // Lets the page follow video elements at every frame, and notes when a drag crosses half the screen.
  await context.addInitScript((framesAfterLiftMs) => {
    window.__bench = { crossings: [], media: new WeakMap(), frames: [] } as unknown as Window['__bench'];
    // Media events do not bubble, but they pass the document on their way down. From the load's start, every frame
    // the element presents is reported with the time it was presented: the first one while the element and all
    // above it are visible is seen, the first of a later position after it is moving.
    document.addEventListener(
      'loadstart',
      (event) => {
        const video = event.target as HTMLVideoElement;
        const times: MediaTimes = { address: video.src, loadStarted: performance.now() };
        const media = window.__bench.media;
        media.set(video, times);
        void (async () => {
          while (media.get(video) === times && times.moving === undefined) {
            const frame = await new Promise<VideoFrameCallbackMetadata>((resolve) =>
              video.requestVideoFrameCallback((_now, metadata) => resolve(metadata)),
            );
            if (media.get(video) !== times) return;
            if (times.seen !== undefined) {
              if (frame.mediaTime > times.firstMediaTime!) times.moving = frame.presentationTime;
              continue;
            }
            let visible: boolean = video.isConnected;
            for (let node: Element | null = video; node && visible; node = node.parentElement) {
              const style = getComputedStyle(node);
              visible = style.opacity !== '0' && style.visibility !== 'hidden' && style.display !== 'none';
            }
            if (visible) {
              times.seen = frame.presentationTime;
              times.firstMediaTime = frame.mediaTime;
            }
          }
        })();
      },
      true,
    );
    // Assigned, with no named functions inside: the transpiler would wrap those in a naming helper the page lacks.
    // The frames are timed as they are presented; this only collects the times, at any frame.
    window.__bench.watch = async (find, entry) => {
      for (;;) {
        await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        const video = find();
        const times = video && window.__bench.media.get(video);
        if (!video || !times || times.address !== video.src || times.moving === undefined) continue;
        Object.assign(entry, { seen: times.seen, moving: times.moving, loadStarted: times.loadStarted });
        return entry;
      }
    };
    window.__bench.watchApp = (address) => {
      const entry: Watched = {};
      window.__bench.app = entry;
      void window.__bench.watch(
        () => Array.from(document.querySelectorAll('video')).find((video) => !video.dataset.benchBare && video.src === address),
        entry,
      );
    };
    // The element is unloaded once it has shown its picture and moved, so it holds no decoder afterwards.
    window.__bench.bareVideo = (address) => {
      const video = document.createElement('video');
      video.dataset.benchBare = 'yes';
      video.muted = true;
      video.playsInline = true;
      video.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:100%;object-fit:contain;z-index:2147483646;pointer-events:none';
      const failed = new Promise<never>((_resolve, reject) =>
        video.addEventListener('error', () => reject(new Error(`bare video failed: ${address}`)), { once: true }),
      );
      // Settles with what the watch finds once `load` has started it.
      let watchFrom!: (watching: Promise<Watched>) => void;
      const watched = new Promise<Watched>((resolve) => (watchFrom = resolve));
      const finished = (async () => {
        const entry = await watched;
        video.pause();
        video.removeAttribute('src');
        video.load();
        video.remove();
        return entry;
      })();
      return {
        done: Promise.race([finished, failed]),
        load() {
          video.src = address;
          document.body.appendChild(video);
          void video.play().catch(() => undefined);
          watchFrom(window.__bench.watch(() => video, {}));
        },
      };
    };
    document.addEventListener(
      'pointerdown',
      (event) => {
        const bench = window.__bench;
        bench.startY = event.clientY;
        // The frames of this swipe, until a while after the finger lifts.
        bench.frames = [];
        bench.framesUntil = undefined;
        const frames = bench.frames;
        bench.followFrames = (now) => {
          if (bench.frames !== frames) return;
          frames.push(now);
          if (bench.framesUntil === undefined || now < bench.framesUntil) requestAnimationFrame(bench.followFrames);
        };
        requestAnimationFrame(bench.followFrames);
      },
      true,
    );
    document.addEventListener('pointerup', () => (window.__bench.framesUntil = performance.now() + framesAfterLiftMs), true);
    // The crossing is the first report of the finger past half the screen: Chromium reports each move as it
    // comes (pointerrawupdate) before it hands the frame its moves (pointermove).
    for (const type of ['pointerrawupdate', 'pointermove']) {
      document.addEventListener(
        type,
        (event) => {
          const start = window.__bench.startY;
          const { buttons, clientY } = event as PointerEvent;
          if (buttons && start !== undefined && Math.abs(clientY - start) > innerHeight / 2) {
            window.__bench.crossings.push(performance.now());
            window.__bench.startY = undefined;
          }
        },
        true,
      );
    }
  }, FRAMES_AFTER_LIFT_MS);
  await page.goto(harness.baseUrl);
  await openDramaCard(page, 0);
  await episodeLoaded(page);
  return { harness, page, context, drama: 0 };
}

/** Pauses the episode on screen and gives the address the next swipe up loads; at a drama's last episode it first opens the next drama. */
async function nextEpisodeAddress(viewer: Viewer): Promise<string> {
  const { page } = viewer;
  const [episode, count] = await episodeAndCount(page);
  if (episode >= count) {
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await page.getByTestId('video-play-page').waitFor({ state: 'detached' });
    viewer.drama += 1;
    await openDramaCard(page, viewer.drama);
    await episodeLoaded(page);
  }
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('video:not([hidden])');
    // Paused until the swipe: the clips last 4 s, and one that ended while another side is measured would
    // advance by itself to the episode the swipe is meant to load.
    video?.pause();
    const src = video?.currentSrc ?? '';
    return src.replace(/_ep_(\d+)\.mp4$/, (_match, number: string) => `_ep_${Number(number) + 1}.mp4`);
  });
}

async function main(): Promise<void> {
  process.env.CHROMIUM_PATH ??= execFileSync('bash', ['scripts/ensure_chromium.sh'], { encoding: 'utf8' }).trim();
  // Further exports to measure in the same run, taking turns with dist (say, one of an earlier commit): BENCH_ALSO=/path/to/other/dist.
  const buildDirs = [path.resolve(__dirname, '..', 'dist'), ...(process.env.BENCH_ALSO ? process.env.BENCH_ALSO.split(',') : [])];
  const viewers: Viewer[] = [];
  try {
    for (const dir of buildDirs) viewers.push(await openViewer(dir));
    const [{ page, context }] = viewers;

    const cdps = await Promise.all(viewers.map((viewer) => viewer.context.newCDPSession(viewer.page)));
    for (const rate of RATES) {
      for (const cdp of cdps) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const figures = SWIPES.map(() => ({ apps: viewers.map(() => [] as (Figures & Smoothness)[]), bare: [] as Figures[] }));
      const quietly = async <T>(measure: () => Promise<T>): Promise<T> => {
        await page.waitForTimeout(QUIET_MS);
        return measure();
      };
      for (let round = -WARM_UP_ROUNDS; round < ROUNDS; round += 1) {
        for (const [shapeAt, shape] of SWIPES.entries()) {
          // Every swipe loads an episode never loaded before. The bare element adds a query to the address of the
          // first export's next episode, so it never finds the app's copy cached, only its own prefetch.
          const nexts: string[] = [];
          for (const viewer of viewers) nexts.push(await nextEpisodeAddress(viewer));
          const bareAddress = `${nexts[0]}?bare=${round}-${shapeAt}`;
          // Alternate which goes first, so neither always finds the server's file warm.
          const bareFirst = round % 2 === 0 ? await quietly(() => bareSwipeLoad(page, bareAddress, shape)) : undefined;
          const appFigures: (Figures & Smoothness)[] = [];
          for (const [at, viewer] of viewers.entries()) appFigures.push(await quietly(() => swipeLoad(viewer.page, nexts[at], shape)));
          const bareFigures = bareFirst ?? (await quietly(() => bareSwipeLoad(page, bareAddress, shape)));
          if (round < 0) continue;
          for (const [at, app] of figures[shapeAt].apps.entries()) app.push(appFigures[at]);
          figures[shapeAt].bare.push(bareFigures);
        }
      }

      const all = (values: number[]): string => values.map((value) => value.toFixed(0)).join(' ');
      console.log(`CPU ${rate}x: from the page change (drag past half the screen), ${ROUNDS} rounds per swipe shape after ${WARM_UP_ROUNDS} unmeasured, ms:`);
      for (const [shapeAt, shape] of SWIPES.entries()) {
        const { apps, bare } = figures[shapeAt];
        const line = (label: string, values: number[]): string =>
          `    ${label.padEnd(30)} median ${median(values).toFixed(1)}, p95 ${quantile(values, 0.95).toFixed(1)}  (all: ${all(values)})`;
        const named = (at: number): string => `play screen, ${path.relative(process.cwd(), buildDirs[at]) || buildDirs[at]}:`;
        console.log(`  ${shape.name}:`);
        for (const [measure, pick, target] of [
          ['first picture presented', (run: Figures) => run.seenMs, '  (target <= 1.10)'],
          ['playback moving (a later frame presented)', (run: Figures) => run.movingMs, ''],
          // Where the time goes: when the element began loading.
          ['load started', (run: Figures) => run.loadStartedMs, ''],
        ] as const) {
          const bareValues = bare.map(pick);
          console.log(`   ${measure}`);
          console.log(line('bare <video> (baseline):', bareValues));
          for (const [at, app] of apps.entries()) {
            const values = app.map(pick);
            console.log(line(named(at), values));
            // Round by round against the bare element of the same round: how often the app came a frame or more later.
            const late = values.filter((value, round) => value - bareValues[round] > FRAME_MS / 2).length;
            console.log(
              `      ratio to bare: median ${(median(values) / median(bareValues)).toFixed(2)}, p95 ${(quantile(values, 0.95) / quantile(bareValues, 0.95)).toFixed(2)}${target}; a frame or more later than the bare element in ${late} of ${values.length} rounds`,
            );
          }
        }
        // The drag itself, for each export against the first: frames missed while the pages follow the finger and settle.
        console.log(`   drag smoothness, from the finger down to ${FRAMES_AFTER_LIFT_MS} ms after it lifts (ratio to the first export)`);
        for (const [measure, pick] of [
          ['dropped frames per swipe', (run: Smoothness) => run.droppedFrames],
          ['longest frame, ms', (run: Smoothness) => run.longestFrameMs],
        ] as const) {
          const first = apps[0].map(pick);
          for (const [at, app] of apps.entries()) {
            const values = app.map(pick);
            const ratio = (of: (values: number[]) => number): string => (of(first) > 0 ? (of(values) / of(first)).toFixed(2) : '-');
            console.log(
              `${line(`${measure}, ${named(at)}`, values)}  ratio: median ${ratio(median)}, p95 ${ratio((list) => quantile(list, 0.95))}`,
            );
          }
        }
      }
    }
    for (const cdp of cdps) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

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
    const videos = await page.evaluate(() => document.querySelectorAll('video[src]').length);
    const mb = (bytes: number): string => (bytes / 1e6).toFixed(2);
    console.log(`JS heap over ${HEAP_CHANGES} episode changes (after GC, warmed up by ${WARM_UP_CHANGES}):`);
    console.log(
      `  retained JS values: ${mb(warm.retained)} MB -> ${mb(after.retained)} MB, ratio ${(after.retained / warm.retained).toFixed(3)} (target <= 1.02)`,
    );
    console.log(
      `  whole heap, with V8's compiled code: ${mb(warm.used)} MB -> ${mb(after.used)} MB, ratio ${(after.used / warm.used).toFixed(3)}`,
    );
    console.log(`  <video> elements holding a file: ${videos}`);
  } finally {
    for (const viewer of viewers) await viewer.harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
