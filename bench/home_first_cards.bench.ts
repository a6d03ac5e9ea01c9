// How fast does home show its first cards when a topic row holds 10,000 dramas and the carousel 1,000
// banners, against the fixture catalogue in the same run? And how much JavaScript heap does the page hold
// once they show? The large home is the dev server's large catalogue, its first 10,000 dramas served as
// one topic row (and 1,000 banners) through request interception; the baseline is served the fixture
// catalogue's answers through the same interception.
//
// Run: npx expo export --platform web --output-dir dist && node --import tsx bench/home_first_cards.bench.ts
import { execFileSync } from 'node:child_process';
import type { Page } from 'playwright-core';

import { api, devControl, routeLargeHome } from '../e2e/catalogue_steps';
import { startHarness, type Harness } from '../e2e/harness';
import { interleavedRounds, median } from './bench_stats';
import { AGREED, GUIDANCE_SEEN, presetPreferences } from '../e2e/playback_steps';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const TOPIC_SIZE = 10_000;
const BANNERS = 1_000;

interface Run {
  ms: number;
  heapMb: number;
  /** The rows' exchange alone, in the same page: post, transfer through the interception, parse. */
  bareMs: number;
}

/** The fixture answers, made before the page asks and served the same way as the large ones. */
async function routeFixtureHome(page: Page, baseUrl: string): Promise<void> {
  for (const endpoint of ['topicVideoList', 'bannerList']) {
    const body = JSON.stringify(await api<unknown>(baseUrl, endpoint));
    await page.route(`**/api/${endpoint}`, (route) => route.fulfill({ body, contentType: 'application/json' }));
  }
}

/** From the home page's request for its rows to the first card on screen, then the heap after a collection. */
async function firstCards(harness: Harness, large: boolean): Promise<Run> {
  if (large) await devControl(harness.baseUrl, 'catalogue', { size: TOPIC_SIZE });
  else await devControl(harness.baseUrl, 'reset');
  const { page, context } = await harness.newPhone();
  try {
    await presetPreferences(context, { ...AGREED, ...GUIDANCE_SEEN });
    if (large) await routeLargeHome(page, harness.baseUrl, { topicSize: TOPIC_SIZE, bannerCount: BANNERS });
    else await routeFixtureHome(page, harness.baseUrl);
    await page.goto(harness.baseUrl);
    // Checked at every frame, in the page: the first card on screen, timed from the start of the rows' request.
    const shown = await page.waitForFunction(
      () => {
        const asked = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/api/topicVideoList'));
        const card = Array.from(document.querySelectorAll('[data-testid="home-page"] [data-testid="waterfall-cell"]')).find((cell) => {
          const box = cell.getBoundingClientRect();
          return getComputedStyle(cell).opacity !== '0' && box.height > 0 && box.top < innerHeight;
        });
        return card !== undefined && asked !== undefined && performance.now() - asked.startTime;
      },
      undefined,
      { polling: 'raf', timeout: 120_000 },
    );
    const ms = (await shown.jsonValue()) as number;
    const bareMs = await page.evaluate(async () => {
      const started = performance.now();
      JSON.parse(await (await fetch('/api/topicVideoList', { method: 'POST' })).text());
      return performance.now() - started;
    });
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return { ms, heapMb: usedSize / 1024 / 1024, bareMs };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  process.env.CHROMIUM_PATH ??= execFileSync('bash', ['scripts/ensure_chromium.sh'], { encoding: 'utf8' }).trim();
  const harness = await startHarness();
  try {
    const { small, large } = await interleavedRounds(ROUNDS, {
      small: () => firstCards(harness, false),
      large: () => firstCards(harness, true),
    });
    const smallMs = median(small.map((run) => run.ms));
    const largeMs = median(large.map((run) => run.ms));
    const list = (runs: Run[]) => runs.map((run) => run.ms.toFixed(0)).join(', ');
    const heap = (runs: Run[]) => Math.max(...runs.map((run) => run.heapMb));
    console.log(`home first cards, fixture catalogue (baseline): median ${smallMs.toFixed(1)} ms over ${ROUNDS} rounds [${list(small)}]`);
    console.log(`home first cards, a ${TOPIC_SIZE}-drama topic and ${BANNERS} banners: median ${largeMs.toFixed(1)} ms over ${ROUNDS} rounds [${list(large)}]`);
    console.log(`ratio large / baseline: ${(largeMs / smallMs).toFixed(2)} (target at most 1.5)`);
    const bare = (runs: Run[]) => median(runs.map((run) => run.bareMs));
    console.log(
      `of which the rows' bare exchange (post, transfer, parse): ${bare(small).toFixed(1)} ms (baseline), ${bare(large).toFixed(1)} ms (large); ` +
        `the screen's own extra for the large home: ${(largeMs - smallMs - (bare(large) - bare(small))).toFixed(1)} ms`,
    );
    console.log(`JS heap once the first cards show, after a collection: at most ${heap(small).toFixed(1)} MB (baseline), ${heap(large).toFixed(1)} MB (large; target under 100 MB)`);
  } finally {
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
