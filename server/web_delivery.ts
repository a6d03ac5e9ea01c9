import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import { constants } from 'node:zlib';

// How answers travel, as a CDN in front of the real hosts would send them: JSON, scripts, styles and pages
// compressed when the caller accepts it (media, already compressed, as it is), and the web build's files with
// content-hashed names cached for good while its index.html is checked again on every load.

/** Brotli quality for answers compressed on the fly: CDNs use a middle level, the highest is far too slow here. */
const BROTLI_QUALITY = 5;
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i;

export async function compressAnswers(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
  });
}

/** Cache-Control for a file of the web build, by its name. */
export function webBuildCacheControl(filePath: string): string {
  return HASHED_NAME.test(path.basename(filePath)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
