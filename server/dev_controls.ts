import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Readable, Transform, type TransformCallback } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';

import { MAX_FAULTS, type DevState, type Fault, type SeenRequest } from './dev_state';
import { MAX_SYNTHETIC_SIZE } from './fixtures';
import { isLoopbackAddress, isLoopbackHost, ownOrigin } from './request_origin';

// Test controls under /__dev (this machine's own callers only), the request log and the fault modes.

const MAX_DELAY_MS = 120_000;
const seen = new WeakMap<FastifyRequest, SeenRequest>();

const isLogged = (path: string): boolean => path.startsWith('/api/') || path.startsWith('/shorts/');
// Faults stand in for a broken API, media host or protocol page; never for the app shell or its bundle,
// whose body would run as the app itself.
const FAULTABLE = /^\/(api|shorts|covers|banners|pages\/protocol)\//;
const isFaultable = (path: string): boolean => FAULTABLE.test(path);

/** A caller of the test controls: a program on this machine, or the app's own page, never another page. */
function isOwnCaller(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  return (
    isLoopbackAddress(request.socket.remoteAddress) &&
    isLoopbackHost(request.headers.host) &&
    (origin === undefined || origin === ownOrigin(request))
  );
}

function pathOf(url: string): { path: string; query: string } {
  const mark = url.indexOf('?');
  return mark < 0 ? { path: url, query: '' } : { path: url.slice(0, mark), query: url.slice(mark + 1) };
}

function rawHeaderPairs(raw: string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let index = 0; index + 1 < raw.length; index += 2) pairs.push([raw[index], raw[index + 1]]);
  return pairs;
}

type Check = (value: unknown) => boolean;
const isWhole = (min: number, max: number): Check => (value) => Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
const isText: Check = (value) => typeof value === 'string';
// A header value can hold no line break: one would let the fault's text add headers or a body of its own.
const isHeaderText: Check = (value) => typeof value === 'string' && /^[\t\x20-\x7e\x80-\xff]*$/.test(value);
const faultFields: Record<keyof Fault, Check> = {
  path: (value) => typeof value === 'string' && isFaultable(value),
  status: isWhole(100, 599),
  delayMs: isWhole(0, MAX_DELAY_MS),
  body: isText,
  contentType: (value) => isHeaderText(value) && /^[\w.+-]+\/[\w.+-]+(;.*)?$/.test(value as string),
  location: isHeaderText,
  cutAfterBytes: isWhole(0, 1_000_000_000),
  bytesPerSecond: isWhole(1, 1_000_000_000),
  times: isWhole(1, 1_000_000),
};

/** A fault that spoils the body as it goes out rather than the answer as a whole. */
const shapesBody = (fault: Fault): boolean => fault.cutAfterBytes !== undefined || fault.bytesPerSecond !== undefined;
const bodyFaults = new WeakMap<FastifyRequest, Fault>();
// Small steps, so a slow body shows its progress many times a second.
const SLOW_STEP_BYTES = 1024;

/** Resolves once the bytes pushed so far have left for the socket, so a cut comes after them and not before. */
async function whenSent(body: Transform, request: FastifyRequest): Promise<void> {
  for (let tries = 0; tries < 100 && (body.readableLength > 0 || request.raw.socket.writableLength > 0); tries += 1) await sleep(5);
  await sleep(20);
}

/** The body at the fault's rate, ending with a cut connection after the fault's byte count. */
function shapedBody(fault: Fault, request: FastifyRequest): Transform {
  let sent = 0;
  let cut = false;
  const body: Transform = new Transform({
    transform(chunk: Buffer, _encoding, callback: TransformCallback) {
      void (async () => {
        for (let offset = 0; offset < chunk.length && !cut; ) {
          const room = fault.cutAfterBytes === undefined ? Infinity : fault.cutAfterBytes - sent;
          const step = Math.min(chunk.length - offset, room, fault.bytesPerSecond === undefined ? Infinity : SLOW_STEP_BYTES);
          if (step > 0) body.push(chunk.subarray(offset, offset + step));
          offset += step;
          sent += step;
          if (fault.cutAfterBytes !== undefined && sent >= fault.cutAfterBytes) {
            // As a lost network: the socket goes after the bytes sent so far, without a proper end of the answer.
            cut = true;
            await whenSent(body, request);
            request.raw.socket.destroy();
          } else if (fault.bytesPerSecond !== undefined) {
            await sleep((step * 1000) / fault.bytesPerSecond);
          }
        }
        callback();
      })();
    },
  });
  return body;
}

/** A fault from a request body, or what is wrong with it. */
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'the body must be a JSON object';
  const entries = Object.entries(body as Record<string, unknown>);
  for (const [key, value] of entries) {
    if (!Object.hasOwn(faultFields, key)) return `unknown field "${key}"`;
    if (!faultFields[key as keyof Fault](value)) return `"${key}" has an unusable value`;
  }
  if (!('path' in body)) return '"path" is required';
  return Object.fromEntries(entries) as unknown as Fault;
}

/** Waits the fault's delay; true when the fault itself answered. */
async function applyFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.status === undefined && fault.body === undefined) return false;
  if (fault.location !== undefined) reply.header('location', fault.location);
  reply.code(fault.status ?? 200);
  if (fault.body === undefined) reply.send();
  else reply.type(fault.contentType ?? 'application/json').send(fault.body);
  return true;
}

/** Logs API and media requests and applies faults; installed on the whole server. */
export function installRequestHooks(app: FastifyInstance, state: DevState): void {
  app.addHook('onRequest', async (request) => {
    const { path, query } = pathOf(request.url);
    if (!isLogged(path)) return;
    const entry: SeenRequest = {
      method: request.method,
      path,
      query,
      headers: { ...request.headers },
      rawHeaders: rawHeaderPairs(request.raw.rawHeaders),
      body: undefined,
      bodyCut: false,
      bodyBytes: 0,
      at: Date.now(),
    };
    seen.set(request, entry);
    state.record(entry);
  });
  app.addHook('preHandler', async (request, reply) => {
    const entry = seen.get(request);
    if (entry) state.attachBody(entry, request.body);
    const { path } = pathOf(request.url);
    if (!isFaultable(path)) return;
    const fault = state.takeFault(path);
    if (fault && shapesBody(fault)) bodyFaults.set(request, fault);
    if (fault && (await applyFault(fault, reply))) return reply;
    return undefined;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = bodyFaults.get(request);
    if (!fault || !(payload instanceof Readable)) return payload;
    // A slow body must not be squeezed together again by compression.
    reply.removeHeader('content-encoding');
    return payload.pipe(shapedBody(fault, request));
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = seen.get(request);
    if (entry) entry.status = reply.statusCode;
  });
}

function* logText(entries: SeenRequest[]): Generator<string> {
  yield '[';
  for (let index = 0; index < entries.length; index += 1) yield (index === 0 ? '' : ',') + JSON.stringify(entries[index]);
  yield ']';
}

export async function devControls(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.addHook('onRequest', async (request, reply) => {
    if (isOwnCaller(request)) return undefined;
    return reply.code(403).send({ error: 'test controls answer this machine and the app itself only' });
  });

  app.post('/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    if (!state.addFault(fault)) return reply.code(400).send({ error: `at most ${MAX_FAULTS} faults are kept: reset first` });
    // The count, not the list: an answer that echoed every fault would grow with each one added.
    return { faults: state.faults.length };
  });

  app.post('/reset', async () => {
    state.reset();
    return { reset: true };
  });

  app.post('/catalogue', async (request, reply) => {
    const size = (request.body as { size?: unknown } | undefined)?.size;
    if (!isWhole(0, MAX_SYNTHETIC_SIZE)(size)) return reply.code(400).send({ error: `"size" must be a whole number from 0 to ${MAX_SYNTHETIC_SIZE}` });
    state.useSyntheticCatalogue(size as number);
    return { size };
  });

  // Streamed entry by entry, so a read never holds the whole log as one text.
  app.get<{ Querystring: { path?: string } }>('/requests', async (request, reply) => {
    const wanted = request.query.path;
    const entries = wanted === undefined ? [...state.requests] : state.requests.filter((entry) => entry.path === wanted);
    return reply.type('application/json').send(Readable.from(logText(entries)));
  });

  app.get('/codes', async () => Object.fromEntries([...state.codes].map(([phone, sent]) => [phone, sent.code])));
}
