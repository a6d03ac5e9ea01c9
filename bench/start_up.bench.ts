// How soon does the viewer see the splash picture (the web page's own, then the app's), and how long are the main
// thread's tasks until then? On a later launch whose files the browser has cached (the profile opened the app
// once before), as a returning viewer starts it. And on a first launch, how soon after the splash's wait do
// home's cards show? At 1x and at 4x CPU throttling, in fresh browser profiles, the kinds of run taking turns.
// Baselines from the same run: a bare page showing the same picture with no script, cached alike (for the
// picture), and the bare API exchanges home needs (for the cards).
//
// A picture counts as seen when the browser reports it presented (its element timing's render time, a frame
// already on its way to the screen), not when a frame that would draw it begins.
//
// Run: npx expo export --platform web --output-dir dist && node --import tsx bench/start_up.bench.ts
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from '../e2e/harness';
import { GUIDANCE_SEEN, presetPreferences } from '../e2e/playback_steps';
import { median, quantile } from './bench_stats';
import { SPLASH_WAIT_MS } from '../src/pages/page_splash_flow';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const RATES = [1, 4];

declare global {
  interface Window {
    __startBench: {
      longTasks: { start: number; duration: number }[];
      /** When a splash picture was first presented, the page's own or the app's. */
      pictureAt?: number;
      /** When the app's own splash picture (the app root is inside #root) was first presented. */
      appPictureAt?: number;
      agreedAt?: number;
      /** The start of the frame that first drew one of home's cards. */
      cardDrawnAt?: number;
    };
  }
}

/** The splash picture's file, the one the app shows, as the export names it. */
function splashPicturePath(): string {
  const folder = path.resolve(__dirname, '..', 'dist', 'assets', 'assets', 'images');
  const file = readdirSync(folder).find((name) => /^splash\.[0-9a-f]+\.png$/.test(name));
  if (!file) throw new Error('no splash picture in dist: export the web build first');
  return `/assets/assets/images/${file}`;
}

/** Opens a page in a fresh profile at a CPU rate, noting long tasks and when each splash picture is presented. */
async function openThrottled(harness: Harness, rate: number, prepare?: (page: Page) => Promise<void>): Promise<{ page: Page; close(): Promise<void> }> {
  const { page, context } = await harness.newPhone();
  await context.addInitScript(() => {
    window.__startBench = { longTasks: [] } as unknown as Window['__startBench'];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__startBench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    // Element timing gives the time a frame with the picture was presented, but only for elements that carry
    // its attribute: each picture gets it as it enters the page, before any frame can draw it. (Chromium leaves
    // a nearly black picture out of its largest-paint entries, so those cannot tell.)
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (!(node instanceof Element)) continue;
          const images = node instanceof HTMLImageElement ? [node] : Array.from(node.querySelectorAll('img'));
          for (const image of images) image.setAttribute('elementtiming', image.closest('#root') ? 'app' : 'page');
        }
      }
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      const bench = window.__startBench;
      for (const entry of list.getEntries() as (PerformanceEntry & { renderTime: number; url: string; identifier: string })[]) {
        if (!/splash/.test(entry.url) || entry.renderTime <= 0) continue;
        bench.pictureAt = Math.min(bench.pictureAt ?? Infinity, entry.renderTime);
        if (entry.identifier === 'app') bench.appPictureAt ??= entry.renderTime;
      }
    }).observe({ type: 'element', buffered: true });
  });
  await prepare?.(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, close: () => context.close() };
}

type StartRun = { pictureMs: number; appPictureMs: number; longestTaskMs: number; tasksOver100: number; longestBeforePictureMs: number };

/**
 * Opens the page once, then measures a second opening in the same profile, with its files in the browser's
 * cache. The bare page has no app: its picture is the whole run, and the app's figures are left at 0.
 */
async function startRun(page: Page, url: string, app: boolean): Promise<StartRun> {
  const mark: 'appPictureAt' | 'pictureAt' = app ? 'appPictureAt' : 'pictureAt';
  await page.goto(url);
  await page.waitForFunction((key) => window.__startBench[key], mark, { timeout: 30_000 });
  await page.goto(url);
  await page.waitForFunction((key) => window.__startBench[key], mark, { timeout: 30_000 });
  // Tasks are reported when they end; one frame more lets the last one in.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
  const { pictureAt, appPictureAt = 0, longTasks } = await page.evaluate(() => window.__startBench);
  // The app's tasks: those that started before the app drew its own picture.
  const tasks = longTasks.filter((task) => task.start < appPictureAt);
  const longest = (list: typeof longTasks): number => Math.max(0, ...list.map((task) => task.duration));
  return {
    pictureMs: pictureAt!,
    appPictureMs: appPictureAt,
    longestTaskMs: longest(tasks),
    tasksOver100: tasks.filter((task) => task.duration > 100).length,
    longestBeforePictureMs: longest(longTasks.filter((task) => task.start < pictureAt!)),
  };
}

/** A first launch: agree, then the time from the end of the splash's wait to the first card of home on screen. */
async function homeAfterAgreeing(page: Page, baseUrl: string): Promise<number> {
  await page.goto(baseUrl);
  const agree = page.getByRole('button', { name: 'Setuju', exact: true });
  await agree.waitFor();
  await page.evaluate(() => document.addEventListener('pointerup', () => (window.__startBench.agreedAt ??= performance.now()), true));
  await agree.click();
  const shown = await page.waitForFunction(
    (wait) => {
      const agreed = window.__startBench.agreedAt;
      // Seen: in the window, measured (its cell opaque) and not covered, so a home built ahead under the
      // splash counts only once it is uncovered.
      const card = Array.from(document.querySelectorAll('[data-testid="home-page"] [data-testid="drama-card"]')).find((node) => {
        const box = node.getBoundingClientRect();
        if (!(box.height > 0 && box.top < innerHeight && box.bottom > 0)) return false;
        const cell = node.closest('[data-testid="waterfall-cell"]');
        const top = Math.max(box.top, 0);
        const hit = document.elementFromPoint(box.left + box.width / 2, top + (Math.min(box.bottom, innerHeight) - top) / 2);
        return hit !== null && node.contains(hit) && (cell === null || getComputedStyle(cell).opacity !== '0');
      });
      // Taken a frame after the one that first drew the card: by then that frame has been shown.
      const bench = window.__startBench;
      if (bench.cardDrawnAt !== undefined) return performance.now() - agreed! - wait;
      if (agreed !== undefined && card !== undefined) bench.cardDrawnAt = performance.now();
      return false;
    },
    SPLASH_WAIT_MS,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await shown.jsonValue()) as number;
}

/** Banners, then topics, posted from a page of the app and parsed: what home cannot do without. */
async function bareHomeExchange(page: Page, baseUrl: string): Promise<number> {
  await page.goto(`${baseUrl}/__bench/blank`);
  return page.evaluate(async () => {
    const started = performance.now();
    for (const endpoint of ['bannerList', 'topicVideoList']) JSON.parse(await (await fetch(`/api/${endpoint}`, { method: 'POST' })).text());
    return performance.now() - started;
  });
}

type Figures = { app: StartRun[]; home: number[] };

async function main(): Promise<void> {
  process.env.CHROMIUM_PATH ??= execFileSync('bash', ['scripts/ensure_chromium.sh'], { encoding: 'utf8' }).trim();
  const picture = splashPicturePath();
  // Further exports to measure in the same run, taking turns with dist: BENCH_ALSO=/path/to/other/dist.
  const buildDirs = [path.resolve(__dirname, '..', 'dist'), ...(process.env.BENCH_ALSO ? process.env.BENCH_ALSO.split(',') : [])];
  const harnesses: Harness[] = [];
  for (const webBuildDir of buildDirs) harnesses.push(await startHarness({ webBuildDir }));
  const barePage = (harness: Harness) => async (page: Page): Promise<void> => {
    await page.route(`${harness.baseUrl}/__bench/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!DOCTYPE html><html><body style="margin:0;background:#000"><img src="${picture}" style="position:fixed;inset:0;width:100%;height:100%;object-fit:cover"></body></html>`,
      }),
    );
  };
  try {
    const figures = new Map<string, Figures>();
    const bare = new Map<number, { picture: StartRun[]; exchange: number[] }>();
    for (const rate of RATES) {
      bare.set(rate, { picture: [], exchange: [] });
      for (const dir of buildDirs) figures.set(`${rate} ${dir}`, { app: [], home: [] });
    }
    for (let round = -1; round < ROUNDS; round += 1) {
      for (const rate of RATES) {
        const once = async (harness: Harness, prepare: ((page: Page) => Promise<void>) | undefined, body: (page: Page) => Promise<void>): Promise<void> => {
          const opened = await openThrottled(harness, rate, prepare);
          try {
            await body(opened.page);
          } finally {
            await opened.close();
          }
        };
        const [first] = harnesses;
        await once(first, barePage(first), async (page) => {
          const run = await startRun(page, `${first.baseUrl}/__bench/splash`, false);
          if (round >= 0) bare.get(rate)!.picture.push(run);
        });
        for (const [at, harness] of harnesses.entries()) {
          const into = figures.get(`${rate} ${buildDirs[at]}`)!;
          await once(harness, async (page) => presetPreferences(page.context(), { isLaunch: 'b:true', ...GUIDANCE_SEEN }), async (page) => {
            const run = await startRun(page, harness.baseUrl, true);
            if (round >= 0) into.app.push(run);
          });
          await once(harness, undefined, async (page) => {
            const ms = await homeAfterAgreeing(page, harness.baseUrl);
            if (round >= 0) into.home.push(ms);
          });
        }
        await once(first, barePage(first), async (page) => {
          const ms = await bareHomeExchange(page, first.baseUrl);
          if (round >= 0) bare.get(rate)!.exchange.push(ms);
        });
      }
    }
    const list = (values: number[]): string => values.map((value) => value.toFixed(0)).join(' ');
    for (const rate of RATES) {
      const baseline = bare.get(rate)!;
      const barePicture = median(baseline.picture.map((run) => run.pictureMs));
      const exchange = median(baseline.exchange);
      console.log(`CPU ${rate}x, ${ROUNDS} rounds after 1 unmeasured (ms), the splash on a cached later launch; baselines: bare page with the splash picture ${barePicture.toFixed(0)}, bare banners + topics exchange ${exchange.toFixed(0)}`);
      for (const dir of buildDirs) {
        const { app, home } = figures.get(`${rate} ${dir}`)!;
        const appPicture = app.map((run) => run.pictureMs);
        const handOver = app.map((run) => run.appPictureMs);
        const longest = app.map((run) => run.longestTaskMs);
        console.log(`  ${path.relative(process.cwd(), dir) || dir}:`);
        console.log(`    splash picture presented after navigation: median ${median(appPicture).toFixed(0)}, p95 ${quantile(appPicture, 0.95).toFixed(0)}; ratio to the bare page ${(median(appPicture) / barePicture).toFixed(2)}  (all: ${list(appPicture)})`);
        console.log(`    the app's own splash picture presented: median ${median(handOver).toFixed(0)}, p95 ${quantile(handOver, 0.95).toFixed(0)}  (all: ${list(handOver)})`);
        const beforePicture = app.map((run) => run.longestBeforePictureMs);
        console.log(`    longest task before the first splash picture: median ${median(beforePicture).toFixed(0)}, most ${Math.max(...beforePicture).toFixed(0)}; runs with one over 100 ms: ${beforePicture.filter((ms) => ms > 100).length} of ${app.length}`);
        console.log(`    longest task before the app's picture: median ${median(longest).toFixed(0)}, most ${Math.max(...longest).toFixed(0)}; runs with a task over 100 ms: ${app.filter((run) => run.tasksOver100 > 0).length} of ${app.length}`);
        console.log(`    first launch, home cards after the ${SPLASH_WAIT_MS} ms wait: median ${median(home).toFixed(0)}, p75 ${quantile(home, 0.75).toFixed(0)}, p95 ${quantile(home, 0.95).toFixed(0)}; home's own extra over the exchange ${(median(home) - exchange).toFixed(0)}  (all: ${list(home)})`);
      }
    }
  } finally {
    for (const harness of harnesses) await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
