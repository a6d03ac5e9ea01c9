/*
 * Checks, over real HTTP, that faults posted to the dev endpoint change how an episode's body
 * arrives, and that bad fault values are refused. The hooks give each test a fresh server and fill
 * in the base address the helpers use. The cut and rate tests first read the episode untouched to
 * learn its true length, then set a fault and read again.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { request } from 'node:http';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';

import { createDevServer } from '../app_server';

// A body slowed down or cut off needs a real connection: the server listens on a free port here.

let app: FastifyInstance;
let base: string;
const episode = '/shorts/istri_sang_ceo/movie_istri_sang_ceo_ep_1.mp4';

beforeEach(async () => {
  mock.method(console, 'log', () => undefined);
  app = await createDevServer({ logCodes: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // The system picks the port, so it is known only once listen has resolved.
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  await app.close();
  mock.restoreAll();
});

/** The bytes of a GET as they came, and whether the answer ended properly. */
function fetchBody(path: string): Promise<{ bytes: number; ended: boolean; declared: number; ms: number }> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const call = request(`${base}${path}`, (answer) => {
      let bytes = 0;
      answer.on('data', (chunk: Buffer) => (bytes += chunk.length));
      // A cut answer can raise more than one of these events; the first settles the promise and
      // later calls do nothing.
      const finish = (ended: boolean) => resolve({ bytes, ended, declared: Number(answer.headers['content-length']), ms: Date.now() - started });
      answer.on('end', () => finish(true));
      answer.on('error', () => finish(false));
      answer.on('aborted', () => finish(false));
    });
    call.on('error', reject);
    call.end();
  });
}

const setFault = (fault: Record<string, unknown>) =>
  fetch(`${base}/__dev/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) });

describe('faults that spoil a media body as it goes out', () => {
  it('cuts the connection after the given bytes, once, with the whole length still declared', async () => {
    const whole = await fetchBody(episode);
    assert.equal(whole.ended, true);
    assert.equal((await setFault({ path: episode, cutAfterBytes: 1000, times: 1 })).status, 200);
    const cut = await fetchBody(episode);
    assert.deepEqual([cut.bytes, cut.ended, cut.declared], [1000, false, whole.bytes]);
    // The cut read used up the single allowed time, so this one arrives whole.
    assert.equal((await fetchBody(episode)).bytes, whole.bytes);
  });

  it('sends a body at the given rate', async () => {
    const { bytes } = await fetchBody(episode);
    await setFault({ path: episode, bytesPerSecond: 20_000, times: 1 });
    const slow = await fetchBody(episode);
    assert.equal(slow.bytes, bytes);
    // The 0.8 leaves room for timing slack: 100,000 bytes at 20,000 a second take 5000 ms, and
    // anything from 4000 ms passes.
    assert.ok(slow.ms >= (bytes / 20_000) * 1000 * 0.8, `${bytes} bytes in ${slow.ms} ms`);
  });

  it('refuses unusable values', async () => {
    for (const fault of [{ cutAfterBytes: -1 }, { bytesPerSecond: 0 }, { bytesPerSecond: 'fast' }]) {
      assert.equal((await setFault({ path: episode, ...fault })).status, 400);
    }
  });
});
