import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// How answers travel, as a CDN in front of the real hosts would send them: JSON, scripts, styles and pages
// compressed when the caller accepts it (media, already compressed, as it is), and the web build's files with
// content-hashed names cached for good while its index.html is checked again on every load.

/**
 * Brotli quality for answers compressed on the fly, as CDNs pick a low level for them. Measured here on the
 * 10,000-drama catalogue (2.4 MB): level 2 gives 91 kB in about 17 ms, level 5 76 kB in 40 ms, the default far longer.
 */
const BROTLI_QUALITY = 2;
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i;

const BROTLI_OPTIONS = { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } };

export type AnswerEncoding = 'br' | 'gzip' | 'identity';

export async function compressAnswers(app: FastifyInstance): Promise<void> {
  await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024, brotliOptions: BROTLI_OPTIONS });
}

/** A whole answer in one of the encodings, with the settings of the answers compressed on the fly. */
export function compressSync(encoding: AnswerEncoding, body: Buffer): Buffer {
  if (encoding === 'br') return brotliCompressSync(body, BROTLI_OPTIONS);
  if (encoding === 'gzip') return gzipSync(body);
  return body;
}

/** Cache-Control for a file of the web build, by its name. */
export function webBuildCacheControl(filePath: string): string {
  return HASHED_NAME.test(path.basename(filePath)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
