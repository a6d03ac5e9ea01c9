import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { ownOrigin } from './request_origin';
import { compressSync, type AnswerEncoding } from './web_delivery';

// The list endpoints' answers as sent, as a CDN in front of the real API keeps them: made, serialised and
// compressed once per catalogue, origin and encoding, then sent as they are. The 10,000-drama catalogue is
// 2.4 MB of JSON, which took some 40 ms to build and compress for every request.

/** Origins and encodings kept per catalogue: a flood of made-up Host headers cannot grow it without end. */
const MAX_READY_PER_SOURCE = 24;
const GZIP_ALIAS = /\*|x-gzip/gu;

const readyBySource = new WeakMap<object, Map<string, Buffer>>();

/** The encoding the caller prefers among those the server sends, as the compression plugin picks it. */
export function answerEncoding(acceptEncoding: string | undefined): AnswerEncoding {
  if (acceptEncoding === undefined) return 'identity';
  return negotiate(acceptEncoding.toLowerCase().replace(GZIP_ALIAS, 'gzip'), ['br', 'gzip']) ?? 'identity';
}

/**
 * Sends the JSON answer that `build` makes for the request's origin from `source`, made once for as long as
 * `source` (a catalogue, never changed in place) is the same object.
 */
export function sendReadyAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  source: object,
  name: string,
  build: (origin: string) => unknown,
): FastifyReply {
  const origin = ownOrigin(request);
  const encoding = answerEncoding(request.headers['accept-encoding']);
  let ready = readyBySource.get(source);
  if (!ready) {
    ready = new Map();
    readyBySource.set(source, ready);
  }
  const key = `${name} ${encoding} ${origin}`;
  let body = ready.get(key);
  if (!body) {
    if (ready.size >= MAX_READY_PER_SOURCE) ready.clear();
    body = compressSync(encoding, Buffer.from(JSON.stringify(build(origin))));
    ready.set(key, body);
  }
  reply.header('content-type', 'application/json; charset=utf-8').header('vary', 'accept-encoding');
  if (encoding !== 'identity') reply.header('content-encoding', encoding);
  return reply.send(body);
}
