// How fast does "Favorit Saya" open with 10,000 favourites, against 10 favourites in the same run, both over the
// dev server's 10,000-drama catalogue? And its longest task while opening, its JavaScript heap once open, and
// how long a removal takes to leave the screen.
//
// Run: npx expo export --platform web --output-dir dist && flock /tmp/kavoro-bench.lock node --import tsx bench/favourites_open.bench.ts
import { execFileSync } from 'node:child_process';

import { api, devControl } from '../e2e/catalogue_steps';
import { startHarness, type Harness } from '../e2e/harness';
import { AGREED, GUIDANCE_SEEN, presetPreferences } from '../e2e/playback_steps';
import type { CatalogueDrama } from '../e2e/viewer_steps';
import { interleavedRounds, median } from './bench_stats';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const CATALOGUE_SIZE = 10_000;
const FEW = 10;
const MANY = 10_000;

interface Run {
  /** From the tap on "Favorit Saya" to the first group on screen. */
  openMs: number;
  /** The longest task from the tap until a second after the first group showed. */
  longestTaskMs: number;
  heapMb: number;
  /** From the tap on a chip's cross to the chip leaving the screen. */
  removeMs: number;
}

/** The stored favourites: episode 1 of each of the first `count` dramas, as the play screen writes them. */
function storedCollects(catalogue: CatalogueDrama[], count: number): string {
  const entries = catalogue.slice(0, count).map((drama) => `${drama.fileAddress}1`);
  return `s:${JSON.stringify(JSON.stringify(entries))}`;
}

async function openFavourites(harness: Harness, catalogue: CatalogueDrama[], count: number): Promise<Run> {
  const { page, context } = await harness.newPhone();
  try {
    await presetPreferences(context, { ...AGREED, ...GUIDANCE_SEEN, collects: storedCollects(catalogue, count) });
    await page.goto(harness.baseUrl);
    await page.getByTestId('drama-card').first().waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Buka menu' }).click();
    await page.getByTestId('drawer-favourites').waitFor();
    await page.waitForTimeout(500);
    // Timed in the page, from the tap to the first group on screen, checked at every frame; long tasks are
    // watched from the tap until a second later. Given as text: the bundler of this script would wrap a named
    // function in a helper the page does not have.
    const opened = (await page.evaluate(`new Promise((resolve) => {
      let longestTaskMs = 0;
      new PerformanceObserver((list) => {
        for (const task of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, task.duration);
      }).observe({ type: 'longtask' });
      const started = performance.now();
      document.querySelector('[data-testid="drawer-favourites"]').click();
      (function check() {
        const group = document.querySelector('[data-testid="favourite-group"]');
        if (group && group.getBoundingClientRect().top < innerHeight) {
          const openMs = performance.now() - started;
          setTimeout(() => resolve({ openMs, longestTaskMs }), 1000);
        } else requestAnimationFrame(check);
      })();
    })`)) as { openMs: number; longestTaskMs: number };
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    await page.getByRole('button', { name: /^Hapus dari favorit: / }).first().waitFor();
    const removeMs = (await page.evaluate(`new Promise((resolve) => {
      const cross = document.querySelector('[aria-label^="Hapus dari favorit: "]');
      const label = cross.getAttribute('aria-label');
      const started = performance.now();
      cross.click();
      (function check() {
        if (!document.querySelector('[aria-label="' + label + '"]')) resolve(performance.now() - started);
        else requestAnimationFrame(check);
      })();
    })`)) as number;
    return { ...opened, heapMb: usedSize / 1024 / 1024, removeMs };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  process.env.CHROMIUM_PATH ??= execFileSync('bash', ['scripts/ensure_chromium.sh'], { encoding: 'utf8' }).trim();
  const harness = await startHarness();
  try {
    await devControl(harness.baseUrl, 'catalogue', { size: CATALOGUE_SIZE });
    const catalogue = await api<CatalogueDrama[]>(harness.baseUrl, 'videoList');
    const { few, many } = await interleavedRounds(ROUNDS, {
      few: () => openFavourites(harness, catalogue, FEW),
      many: () => openFavourites(harness, catalogue, MANY),
    });
    const medianOf = (runs: Run[], key: keyof Run) => median(runs.map((run) => run[key]));
    const most = (runs: Run[], key: keyof Run) => Math.max(...runs.map((run) => run[key]));
    const list = (runs: Run[], key: keyof Run) => runs.map((run) => run[key].toFixed(0)).join(', ');
    for (const [name, runs] of [[`${FEW} favourites (baseline)`, few], [`${MANY} favourites`, many]] as const) {
      console.log(
        `"Favorit Saya" with ${name} over ${CATALOGUE_SIZE} dramas: opens in median ${medianOf(runs, 'openMs').toFixed(1)} ms [${list(runs, 'openMs')}]; ` +
          `longest task at most ${most(runs, 'longestTaskMs').toFixed(0)} ms; heap at most ${most(runs, 'heapMb').toFixed(1)} MB; ` +
          `a removal in median ${medianOf(runs, 'removeMs').toFixed(1)} ms [${list(runs, 'removeMs')}]`,
      );
    }
    console.log(`ratio ${MANY} / ${FEW}: opening ${(medianOf(many, 'openMs') / medianOf(few, 'openMs')).toFixed(2)} (target at most 1.2), heap ${(most(many, 'heapMb') / most(few, 'heapMb')).toFixed(2)} (target at most 1.5)`);
    console.log(`targets: no task over 100 ms (longest ${most(many, 'longestTaskMs').toFixed(0)} ms), a removal within 100 ms (slowest ${most(many, 'removeMs').toFixed(0)} ms)`);
  } finally {
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
