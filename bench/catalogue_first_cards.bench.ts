// How fast does the whole-catalogue screen show its first cards with 10,000 dramas, against 100 in the
// same run? How smoothly does a fast scroll (10,000 px in 40 frames) run, at 1x and 4x CPU throttling, with
// 10,000 against 100? And how many cards are mounted at once while scrolling through the 10,000? For scale,
// it also times the bare exchange the screen cannot avoid: posting "/videoList" and parsing the answer.
//
// Run: npx expo export --platform web --output-dir dist && node --import tsx bench/catalogue_first_cards.bench.ts
// BENCH_ALSO=/path/to/other/dist measures another export too, taking turns with dist (say, a build of an earlier commit).
// BENCH_SCROLL_ONLY=1 measures only the fast scroll through the 10,000, for quicker runs while trying changes.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { devControl, openHome } from '../e2e/catalogue_steps';
import { startHarness, type Harness } from '../e2e/harness';
import { centreOf, pointerFor, tap, type Pointer } from '../e2e/pointer_steps';
import { interleavedRounds, median, quantile, smoothnessOf } from './bench_stats';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 11);
const SMALL = 100;
const LARGE = 10_000;
const SCROLL_STOPS = 20;
const FAST_SCROLL = { px: 10_000, frames: 40 };
const SCROLL_RATES = [1, 4];
const SCROLL_ONLY = process.env.BENCH_SCROLL_ONLY === '1';

type ScrollFigures = { droppedShare: number; fps: number };

/**
 * Where the time to the first cards went, in ms from the release of "Lagi", read from the browser's timing of
 * the screen's own "/videoList" exchange: when it was sent, its first byte, its last byte.
 */
type ExchangePieces = { sent: number; firstByte: number; lastByte: number; firstCard: number };

declare global {
  interface Window {
    __cardsBench: { releasedAt?: number };
  }
}

/**
 * Scrolls the catalogue by an even step at every frame, from the page itself; gives the share of frames the
 * browser missed (60 a second expected) and the frames per second it kept.
 */
async function fastScroll(page: Page, rate: number): Promise<ScrollFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    // No named functions inside: the transpiler would wrap them in a naming helper the page lacks.
    const stamps = await page.getByTestId('waterfall-scroll').evaluate(async (node, { px, frames }) => {
      const seen: number[] = [];
      for (let frame = 0; frame <= frames; frame += 1) {
        seen.push(await new Promise<number>((resolve) => requestAnimationFrame(resolve)));
        if (frame < frames) node.scrollTop += px / frames;
      }
      return seen;
    }, FAST_SCROLL);
    const elapsed = stamps.at(-1)! - stamps[0];
    const missed = smoothnessOf(stamps).droppedFrames;
    return { droppedShare: missed / (FAST_SCROLL.frames + missed), fps: (FAST_SCROLL.frames * 1000) / elapsed };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/**
 * Opens the catalogue from home: the time from the release of "Lagi" to the first card on screen, then the
 * scroll figures. "Lagi" is clicked with the mouse, which then stays over the list, or tapped by a finger,
 * which leaves no pointer over it, as on a phone.
 */
async function firstCardsAfter(
  harness: Harness,
  size: number,
  tapKind: Pointer['kind'] = 'mouse',
): Promise<{ ms: number; pieces: ExchangePieces; mostMounted?: number; scroll: Map<number, ScrollFigures> }> {
  await devControl(harness.baseUrl, 'catalogue', { size });
  const { page, context } = await harness.newPhone();
  try {
    await context.addInitScript(() => {
      window.__cardsBench = {};
      // Room for every picture of home and the catalogue, so the catalogue's own exchange is still recorded.
      performance.setResourceTimingBufferSize(10_000);
      document.addEventListener('pointerup', () => (window.__cardsBench.releasedAt = performance.now()), true);
    });
    await openHome(page, harness.baseUrl);
    const more = page.getByRole('button', { name: 'Lagi', exact: true }).first();
    await more.scrollIntoViewIfNeeded();
    if (tapKind === 'mouse') await more.click();
    else await tap(page, await pointerFor(page, 'touch'), await centreOf(more));
    // Checked at every frame, in the page: the time it first sees a card on screen.
    const shown = await page.waitForFunction(
      () => {
        const released = window.__cardsBench.releasedAt;
        const card = Array.from(document.querySelectorAll('[data-testid="video-list-page"] [data-testid="waterfall-cell"]')).find((cell) => {
          const box = cell.getBoundingClientRect();
          return getComputedStyle(cell).opacity !== '0' && box.height > 0 && box.top < innerHeight;
        });
        return card !== undefined && released !== undefined && performance.now() - released;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    const ms = (await shown.jsonValue()) as number;
    const exchange = await page.evaluate(() => {
      const entry = performance.getEntriesByType('resource').findLast((candidate) => candidate.name.endsWith('/api/videoList')) as PerformanceResourceTiming;
      const released = window.__cardsBench.releasedAt!;
      return { sent: entry.startTime - released, firstByte: entry.responseStart - released, lastByte: entry.responseEnd - released };
    });
    const pieces = { ...exchange, firstCard: ms };
    const scroll = new Map<number, ScrollFigures>();
    const scroller = page.getByTestId('waterfall-scroll');
    for (const rate of SCROLL_RATES) {
      await scroller.evaluate((node) => (node.scrollTop = 0));
      await page.waitForTimeout(500);
      scroll.set(rate, await fastScroll(page, rate));
    }
    if (size !== LARGE || tapKind !== 'mouse' || SCROLL_ONLY) return { ms, pieces, scroll };

    // Through the whole list in even steps, counting what is mounted at each stop.
    let mostMounted = 0;
    for (let stop = 1; stop <= SCROLL_STOPS; stop += 1) {
      await scroller.evaluate((node, fraction) => {
        node.scrollTop = (node.scrollHeight - node.clientHeight) * fraction;
      }, stop / SCROLL_STOPS);
      await page.waitForTimeout(300);
      mostMounted = Math.max(mostMounted, await page.getByTestId('drama-card').count());
    }
    return { ms, pieces, mostMounted, scroll };
  } finally {
    await context.close();
  }
}

/** Posts "/videoList" from a page of the app and parses the answer, with nothing else around it. */
async function bareExchange(harness: Harness, size: number): Promise<number> {
  await devControl(harness.baseUrl, 'catalogue', { size });
  const { page, context } = await harness.newPhone();
  try {
    await page.goto(harness.baseUrl);
    return await page.evaluate(async () => {
      const started = performance.now();
      const answer = await fetch('/api/videoList', { method: 'POST' });
      JSON.parse(await answer.text());
      return performance.now() - started;
    });
  } finally {
    await context.close();
  }
}

type CatalogueRun = Awaited<ReturnType<typeof firstCardsAfter>>;

/** The fast scroll's figures at each rate, for each group of runs: median frames dropped and frames per second. */
function reportScroll(groups: readonly (readonly [label: string, runs: CatalogueRun[]])[]): void {
  for (const rate of SCROLL_RATES) {
    const figure = (runs: CatalogueRun[], pick: (run: ScrollFigures) => number): number => median(runs.map((run) => pick(run.scroll.get(rate)!)));
    const figures = groups.map(
      ([label, runs]) =>
        `${label} ${(figure(runs, (run) => run.droppedShare) * 100).toFixed(1)} % frames dropped, ${figure(runs, (run) => run.fps).toFixed(1)} fps ` +
        `[${runs.map((run) => run.scroll.get(rate)!.fps.toFixed(0)).join(', ')}]`,
    );
    console.log(
      `  fast scroll (${FAST_SCROLL.px} px in ${FAST_SCROLL.frames} frames) at ${rate}x, medians: ${figures.join('; ')} ` +
        '(targets: at most 10 % dropped at 1x, at least 30 fps at 4x)',
    );
  }
}

/** The first cards' figures of one web build, from its runs of both sizes and the bare exchanges of the same rounds. */
function reportFirstCards(small: CatalogueRun[], large: CatalogueRun[], bareSmall: number[], bareLarge: number[]): void {
  const smallMs = median(small.map((run) => run.ms));
  const largeMs = median(large.map((run) => run.ms));
  const list = (runs: CatalogueRun[]) => runs.map((run) => run.ms.toFixed(0)).join(', ');
  console.log(`  first cards, ${SMALL} dramas (baseline): median ${smallMs.toFixed(1)} ms, p95 ${quantile(small.map((run) => run.ms), 0.95).toFixed(1)} [${list(small)}]`);
  console.log(`  first cards, ${LARGE} dramas: median ${largeMs.toFixed(1)} ms, p95 ${quantile(large.map((run) => run.ms), 0.95).toFixed(1)} [${list(large)}]`);
  console.log(`  ratio ${LARGE} / ${SMALL}: ${(largeMs / smallMs).toFixed(2)} (target at most 1.2)`);
  for (const [size, runs] of [[SMALL, small], [LARGE, large]] as const) {
    const piece = (pick: (pieces: ExchangePieces) => number): string => median(runs.map((run) => pick(run.pieces))).toFixed(1);
    console.log(
      `  the screen's "/videoList", ${size} dramas, medians in ms: sent at ${piece((p) => p.sent)}, waited ${piece((p) => p.firstByte - p.sent)} ` +
        `for the first byte, ${piece((p) => p.lastByte - p.firstByte)} for the rest, then ${piece((p) => p.firstCard - p.lastByte)} to the first card`,
    );
  }
  console.log(
    `  bare "/videoList" exchange (post, transfer, parse): ${median(bareSmall).toFixed(1)} ms for ${SMALL}, ` +
      `${median(bareLarge).toFixed(1)} ms for ${LARGE}; the screen's own extra for ${LARGE}: ` +
      `${(largeMs - smallMs - (median(bareLarge) - median(bareSmall))).toFixed(1)} ms`,
  );
  const mostMounted = Math.max(0, ...large.map((run) => run.mostMounted ?? 0));
  console.log(`  most cards mounted at once over ${SCROLL_STOPS} stops through ${LARGE} dramas: ${mostMounted} (target below 100)`);
}

async function main(): Promise<void> {
  process.env.CHROMIUM_PATH ??= execFileSync('bash', ['scripts/ensure_chromium.sh'], { encoding: 'utf8' }).trim();
  // Further exports to measure in the same run, taking turns with dist: BENCH_ALSO=/path/to/other/dist.
  const buildDirs = [path.resolve(__dirname, '..', 'dist'), ...(process.env.BENCH_ALSO ? process.env.BENCH_ALSO.split(',') : [])];
  const harnesses: Harness[] = [];
  for (const webBuildDir of buildDirs) harnesses.push(await startHarness({ webBuildDir }));
  try {
    const [first] = harnesses;
    const runs = await interleavedRounds(ROUNDS, {
      ...(SCROLL_ONLY ? {} : { bareSmall: () => bareExchange(first, SMALL), bareLarge: () => bareExchange(first, LARGE) }),
      ...Object.fromEntries(
        harnesses.flatMap((harness, at) => [
          ...(SCROLL_ONLY ? [] : [[`small ${at}`, () => firstCardsAfter(harness, SMALL)]]),
          [`large ${at}`, () => firstCardsAfter(harness, LARGE)],
          [`large by touch ${at}`, () => firstCardsAfter(harness, LARGE, 'touch')],
        ]),
      ),
    } as Record<string, () => Promise<unknown>>);
    console.log(`${ROUNDS} rounds after 1 unmeasured`);
    for (const [at, dir] of buildDirs.entries()) {
      console.log(`${path.relative(process.cwd(), dir) || dir}:`);
      const [small, large, largeByTouch] = [`small ${at}`, `large ${at}`, `large by touch ${at}`].map((name) => runs[name] as CatalogueRun[]);
      if (!SCROLL_ONLY) reportFirstCards(small, large, runs.bareSmall as number[], runs.bareLarge as number[]);
      reportScroll([
        ...(SCROLL_ONLY ? [] : [[`${SMALL} dramas (baseline)`, small] as const]),
        [`${LARGE} dramas`, large],
        [`${LARGE} dramas after "Lagi" tapped by touch`, largeByTouch],
      ]);
    }
  } finally {
    for (const harness of harnesses) await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
