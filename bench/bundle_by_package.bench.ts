// How big is what the web build's first page loads, raw and gzip, by package? Two exports in the same run:
// the shipped build, and as baseline the same source with Expo's default settings (KAVORO_BUNDLE_DEFAULTS=1:
// worklet data kept, the carousel's published build, no tree shaking). Sizes come from each export's source map.
//
// Run: npm run bench:bundle
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readRecord } from '../scripts/bundle_budget';
import { chunksLoadedLater, firstLoadSize, scriptsLoadedFirst, sizeByPackage, sizeOf, type Size } from '../scripts/bundle_size';

/**
 * Blocks until the export ends. Variables in `env` are spread last, so they win over the same
 * names in this process's environment.
 */
function exportBuild(outputDir: string, env: Record<string, string>): void {
  // `--clear` empties Metro's cache, so the second export can't reuse code transformed under the
  // first one's settings. The source maps are what sizes are split by package from.
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--source-maps', '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  // The status is null when npx could not start or was killed by a signal, so comparing with 0
  // catches those cases too.
  if (run.status !== 0) throw new Error(`the export into ${outputDir} failed`);
}

/**
 * Adds up each package over the scripts of the first load, so one spread over two scripts gets a
 * single row.
 */
function byPackage(exportDir: string): Map<string, Size> {
  const total = new Map<string, Size>();
  for (const script of scriptsLoadedFirst(exportDir)) {
    for (const [name, size] of sizeByPackage(script)) {
      const sum = total.get(name) ?? { raw: 0, gzip: 0 };
      total.set(name, { raw: sum.raw + size.raw, gzip: sum.gzip + size.gzip });
    }
  }
  return total;
}

// kB of 1000 bytes, as browsers' network panels count.
const kb = (bytes: number): string => (bytes / 1000).toFixed(1).padStart(7);
/**
 * A package with no bytes in the baseline shows "new" instead of a division by zero; 30 after 40
 * gives 0.75. Both forms are seven characters wide, which keeps the column aligned.
 */
const ratio = (after: number, before: number): string => (before === 0 ? '    new' : (after / before).toFixed(2).padStart(7));

function main(): void {
  const work = mkdtempSync(path.join(tmpdir(), 'kavoro-bundle-'));
  try {
    const shipped = path.join(work, 'shipped');
    const baseline = path.join(work, 'defaults');
    exportBuild(shipped, {});
    exportBuild(baseline, { KAVORO_BUNDLE_DEFAULTS: '1' });

    const before = byPackage(baseline);
    const after = byPackage(shipped);
    // Names come from both builds, so a package found in only one still gets a row. Largest
    // shipped gzip comes first; packages gone from the shipped build count as 0 there and end up
    // last, ordered by their baseline gzip.
    const names = [...new Set([...before.keys(), ...after.keys()])].sort(
      (a, b) => (after.get(b)?.gzip ?? 0) - (after.get(a)?.gzip ?? 0) || (before.get(b)?.gzip ?? 0) - (before.get(a)?.gzip ?? 0),
    );
    console.log('by package, kB (a package\'s gzip is its code gzipped alone); baseline = Expo\'s default settings, same source:');
    console.log(`${'package'.padEnd(40)} ${'raw'.padStart(7)} ${'gzip'.padStart(7)}   base raw base gzip   ratio gzip`);
    for (const name of names) {
      const now = after.get(name) ?? { raw: 0, gzip: 0 };
      const was = before.get(name) ?? { raw: 0, gzip: 0 };
      console.log(`${name.padEnd(40)} ${kb(now.raw)} ${kb(now.gzip)}   ${kb(was.raw)}  ${kb(was.gzip)}   ${ratio(now.gzip, was.gzip)}`);
    }
    // Measured apart from the rows: packages gzipped alone don't add up to the gzip of whole
    // files.
    const total = firstLoadSize(shipped);
    const base = firstLoadSize(baseline);
    const record = readRecord();
    console.log(`what index.html loads: ${kb(total.raw)} kB raw, ${kb(total.gzip)} kB gzip (target at most 450 kB gzip)`);
    console.log(`  baseline:            ${kb(base.raw)} kB raw, ${kb(base.gzip)} kB gzip; ratio ${ratio(total.raw, base.raw)} raw, ${ratio(total.gzip, base.gzip)} gzip`);
    console.log(`  budget record:       ${kb(record.raw)} kB raw, ${kb(record.gzip)} kB gzip (npm test fails past +2 %)`);
    console.log('chunks loaded later, when their page is first opened:');
    for (const file of chunksLoadedLater(shipped)) {
      const size = sizeOf(readFileSync(file));
      console.log(`  ${path.basename(file).padEnd(56)} ${kb(size.raw)} kB raw, ${kb(size.gzip)} kB gzip`);
    }
  } finally {
    // Runs after a failed export too, so neither build is left in the temporary folder.
    rmSync(work, { recursive: true, force: true });
  }
}

main();
