// What the web build's first page loads, and its size: raw, gzip, and by package from the source maps.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { decode } from '@jridgewell/sourcemap-codec';

export type Size = { raw: number; gzip: number };

/** The scripts that `index.html` loads, as paths inside the export folder; chunks loaded later are not among them. */
export function scriptsLoadedFirst(exportDir: string): string[] {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`${exportDir}/index.html loads no script`);
  return sources.map((source) => path.join(exportDir, decodeURI(source.replace(/^\//, ''))));
}

/** The chunks of the export that `index.html` does not load: pages fetched when first opened. */
export function chunksLoadedLater(exportDir: string): string[] {
  const first = new Set(scriptsLoadedFirst(exportDir));
  const folder = path.join(exportDir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(folder, name))
    .filter((file) => !first.has(file))
    .sort();
}

export function sizeOf(bytes: Buffer | string): Size {
  const buffer = typeof bytes === 'string' ? Buffer.from(bytes) : bytes;
  // Level 6 is zlib's default and what web servers and CDNs use on the fly.
  return { raw: buffer.length, gzip: gzipSync(buffer, { level: 6 }).length };
}

/** The scripts' total: every file gzipped on its own, as the browser fetches them. */
export function firstLoadSize(exportDir: string): Size {
  return scriptsLoadedFirst(exportDir)
    .map((file) => sizeOf(readFileSync(file)))
    .reduce((sum, size) => ({ raw: sum.raw + size.raw, gzip: sum.gzip + size.gzip }), { raw: 0, gzip: 0 });
}

/** The npm package a source path belongs to, or "app" for our own code. */
export function packageOf(source: string): string {
  const match = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (match) return match[1];
  return source.includes('node_modules') ? '(other)' : 'app';
}

/**
 * The bundle's bytes by package, from its source map: each mapped stretch of generated code belongs to the
 * package of its source file; code the map names no source for (the module system, wrappers) is "(unmapped)".
 * A package's gzip figure is its code gzipped alone, so the figures add up to more than the whole file's.
 */
export function sizeByPackage(scriptFile: string): Map<string, Size> {
  const mapFile = `${scriptFile}.map`;
  if (!existsSync(mapFile)) throw new Error(`no source map beside ${scriptFile}: export with --source-maps`);
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const lines = readFileSync(scriptFile, 'utf8').split('\n');
  const pieces = new Map<string, string[]>();
  const add = (owner: string, text: string): void => {
    if (text.length === 0) return;
    const list = pieces.get(owner) ?? [];
    list.push(text);
    pieces.set(owner, list);
  };
  const mapped = decode(map.mappings);
  lines.forEach((line, lineIndex) => {
    let at = 0;
    let owner = '(unmapped)';
    for (const segment of mapped[lineIndex] ?? []) {
      add(owner, line.slice(at, segment[0]));
      at = segment[0];
      owner = segment.length > 1 ? packageOf(map.sources[segment[1]!]) : '(unmapped)';
    }
    add(owner, lineIndex < lines.length - 1 ? `${line.slice(at)}\n` : line.slice(at));
  });
  return new Map([...pieces].map(([owner, texts]) => [owner, sizeOf(texts.join(''))]));
}
