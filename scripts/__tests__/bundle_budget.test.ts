/*
 * Tests the budget arithmetic, the record file and the bundle measurements against small hand-made
 * exports. The `judge` cases work on plain figures, while the file and measuring tests share
 * `dir`, a temporary folder made before each test and deleted after it. The measuring tests write
 * an index.html and scripts there, then compare the reported bytes with the lengths of the strings
 * they wrote. The package-name table at the end needs no files, as it looks at path text alone.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { encode } from '@jridgewell/sourcemap-codec';

import { judge, readRecord, writeRecord } from '../bundle_budget';
import { chunksLoadedLater, firstLoadSize, packageOf, scriptsLoadedFirst, sizeByPackage } from '../bundle_size';

describe('judge', () => {
  // With 2 % allowed the limits are floor(1000 × 1.02) = 1020 raw and floor(500 × 1.02) = 510
  // gzip, so 1020 and 510 still pass while 1021 or 511 fails. Growth within the limit leaves the
  // record as it was.
  const record = { raw: 1000, gzip: 500 };
  it.each([
    ['the same size', { raw: 1000, gzip: 500 }, true, record],
    ['2 % bigger', { raw: 1020, gzip: 510 }, true, record],
    ['gzip just past 2 %', { raw: 1000, gzip: 511 }, false, record],
    ['raw just past 2 %', { raw: 1021, gzip: 500 }, false, record],
    ['smaller: the record follows', { raw: 900, gzip: 450 }, true, { raw: 900, gzip: 450 }],
    ['one figure smaller, one bigger within the budget', { raw: 1010, gzip: 490 }, true, { raw: 1000, gzip: 490 }],
  ])('%s', (_name, measured, ok, next) => {
    const verdict = judge(record, measured);
    expect(verdict.ok).toBe(ok);
    if (ok) expect(verdict.record).toEqual(next);
  });
});

describe('the record file', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(path.join(tmpdir(), 'budget-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('round-trips and refuses a file without both figures', () => {
    const file = path.join(dir, 'budget.json');
    writeRecord({ raw: 7, gzip: 3 }, file);
    expect(readRecord(file)).toEqual({ raw: 7, gzip: 3 });
    // Without `gzip` the parsed value is undefined, which is no integer, so reading throws instead
    // of handing on half a record.
    writeFileSync(file, '{"raw": 7}');
    expect(() => readRecord(file)).toThrow('no { raw, gzip } record');
  });

  it('measures the scripts index.html loads and splits them by package through the source map', () => {
    const app = 'const app=1;';
    const react = 'const react=2;';
    const wrapper = '__d(';
    // The address must lose its leading slash and have `%20` decoded before it names `main 1.js`
    // inside the export folder.
    writeFileSync(path.join(dir, 'index.html'), '<html><script src="/main%201.js" defer></script></html>');
    const script = path.join(dir, 'main 1.js');
    writeFileSync(script, `${wrapper}${app}${react}\n`);
    // Line 0: the wrapper has no source, then the app's code, then React's.
    const mappings = encode([[[0], [wrapper.length, 0, 0, 0], [wrapper.length + app.length, 1, 0, 0]]]);
    writeFileSync(`${script}.map`, JSON.stringify({ version: 3, sources: ['/repo/src/main.ts', '/repo/node_modules/react/index.js'], mappings }));

    expect(scriptsLoadedFirst(dir)).toEqual([script]);
    expect(firstLoadSize(dir).raw).toBe(readFileSync(script).length);
    const sizes = sizeByPackage(script);
    expect(sizes.get('app')?.raw).toBe(app.length);
    // The newline goes to the owner of the line's last segment, so React counts its 14 characters
    // plus one.
    expect(sizes.get('react')?.raw).toBe(react.length + 1);
    expect(sizes.get('(unmapped)')?.raw).toBe(wrapper.length);
  });

  it('counts only the chunk index.html loads, and lists the chunks fetched later', () => {
    const folder = path.join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), '<html><script src="/_expo/static/js/web/index-1.js" defer></script></html>');
    writeFileSync(path.join(folder, 'index-1.js'), 'main();');
    writeFileSync(path.join(folder, 'page_video_play-2.js'), 'play();'.repeat(50));
    writeFileSync(path.join(folder, 'page_search-3.js'), 'search();');
    // A source map lies in the same folder and must not be listed as a chunk.
    writeFileSync(path.join(folder, 'index-1.js.map'), '{}');

    expect(firstLoadSize(dir).raw).toBe('main();'.length);
    // The order is sorted by path, not the order of writing.
    expect(chunksLoadedLater(dir)).toEqual([path.join(folder, 'page_search-3.js'), path.join(folder, 'page_video_play-2.js')]);
  });
});

it.each([
  ['/repo/src/pages/page_home.tsx', 'app'],
  ['/repo/node_modules/react-dom/cjs/react-dom.js', 'react-dom'],
  ['/repo/node_modules/@react-navigation/stack/lib/index.js', '@react-navigation/stack'],
  ['/repo/node_modules/expo/node_modules/@expo/metro-runtime/x.js', '@expo/metro-runtime'],
])('packageOf(%s) is %s', (source, owner) => {
  expect(packageOf(source)).toBe(owner);
});
