import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { Socket } from 'node:net';
import path from 'node:path';

import { apiRoutes } from './api_routes';
import { installByteRanges } from './byte_ranges';
import { devControls, installRequestHooks } from './dev_controls';
import { DevState } from './dev_state';
import { MEDIA_DIR, mediaRoutes } from './media_routes';
import { protocolPages } from './protocol_pages';
import { ownOrigin } from './request_origin';
import { compressAnswers, webBuildCacheControl } from './web_delivery';

export interface DevServerOptions {
  /** The exported web build to serve at "/", with a fallback to its index.html. */
  webBuildDir?: string;
  logger?: boolean;
  /** Print each one-time code sent; on by default outside production. */
  logCodes?: boolean;
  /** Origins besides the server's own whose pages may call it (the Expo web dev server, say). */
  allowedOrigins?: string[];
}

const BODY_LIMIT = 64 * 1024;
// A caller that never finishes its headers or its body is cut off instead of holding a connection for minutes.
const HEADERS_TIMEOUT_MS = 5_000;
const REQUEST_TIMEOUT_MS = 10_000;
const TIMEOUT_CHECK_INTERVAL_MS = 1_000;
// Nor does a caller that does not take its answer within this long (one that never reads), or that keeps an
// idle connection open between requests: each would hold a socket and its unsent data. The largest answer (the
// 100,000-drama catalogue, 24 MB) takes well under a second here.
export const SEND_TIMEOUT_MS = 15_000;
export const KEEP_ALIVE_IDLE_MS = 5_000;
// The deepest JSON body taken: the app's bodies are one level deep, and a deeper one would exhaust the stack
// wherever the body is walked again (the request log).
export const MAX_JSON_DEPTH = 32;

/**
 * Closes the connection when the answer has not left within `ms`: not all handed to the socket, or still waiting
 * in the socket for the caller to read it.
 */
function cutIfNotTakenIn(socket: Socket, answer: ServerResponse, ms: number): void {
  // An injected request (the server's own tests) has no connection to close.
  if (!(socket instanceof Socket)) return;
  const timer = setTimeout(() => socket.destroy(), ms);
  // A kept-alive socket carries many answers: each takes its listeners off again.
  const taken = (): void => {
    clearTimeout(timer);
    socket.off('drain', taken);
    socket.off('close', taken);
  };
  answer.once('finish', () => {
    if (socket.writableLength === 0) taken();
    else socket.once('drain', taken);
  });
  socket.once('close', taken);
}

/** Whether a parsed JSON value nests deeper than `limit` arrays or objects, walked without recursion. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(current)) pending.push([child, depth + 1]);
  }
  return false;
}

/** The local stand-in for the API, the media host and the protocol pages, plus the web build. */
export async function createDevServer(options: DevServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: REQUEST_TIMEOUT_MS,
    keepAliveTimeout: KEEP_ALIVE_IDLE_MS,
    http: { headersTimeout: HEADERS_TIMEOUT_MS, connectionsCheckingInterval: TIMEOUT_CHECK_INTERVAL_MS },
  });
  const state = new DevState();
  const allowedOrigins = new Set(options.allowedOrigins ?? []);
  // Other pages on this machine get no grant: they could read the request log and its sign-in bodies.
  await app.register(cors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      const allowed = origin !== undefined && (origin === ownOrigin(request as FastifyRequest) || allowedOrigins.has(origin));
      callback(null, { origin: allowed, exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length'] });
    },
  });
  await compressAnswers(app);

  // The app posts without a body but with a JSON content type: an empty body is no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined);
    parseJson(request, body as string, (error: Error | null, parsed?: unknown) => {
      if (error) return done(error, undefined);
      if (nestsDeeperThan(parsed, MAX_JSON_DEPTH)) return done(Object.assign(new Error(`JSON body nested deeper than ${MAX_JSON_DEPTH}`), { statusCode: 400 }), undefined);
      return done(null, parsed);
    });
  });

  installRequestHooks(app, state);
  installByteRanges(app);
  app.addHook('onSend', async (request, reply) => {
    cutIfNotTakenIn(request.raw.socket, reply.raw, SEND_TIMEOUT_MS);
  });
  // Media first: it decorates the reply with sendFile for every other route.
  await app.register(fastifyStatic, { root: MEDIA_DIR, serve: false, acceptRanges: true });
  const logCodes = options.logCodes ?? process.env.NODE_ENV !== 'production';
  await app.register(apiRoutes, {
    prefix: '/api',
    state,
    logCode: logCodes ? (line: string) => console.log(`[dev server] ${line}`) : undefined,
  });
  await app.register(mediaRoutes, { state });
  await app.register(protocolPages);
  await app.register(devControls, { prefix: '/__dev', state });

  const webBuildDir = options.webBuildDir && path.resolve(options.webBuildDir);
  const hasWebBuild = webBuildDir !== undefined && existsSync(path.join(webBuildDir, 'index.html'));
  if (hasWebBuild) {
    await app.register(fastifyStatic, {
      root: webBuildDir,
      acceptRanges: true,
      wildcard: true,
      decorateReply: false,
      cacheControl: false,
      setHeaders: (reply, filePath) => reply.header('cache-control', webBuildCacheControl(filePath)),
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const wantsPage = request.method === 'GET' && !path.extname(pathname) && !/^\/(api|shorts|__dev)\//.test(pathname);
    if (hasWebBuild && wantsPage) return reply.type('text/html').sendFile('index.html', webBuildDir);
    return reply.code(404).send({ error: 'not found' });
  });
  return app;
}
