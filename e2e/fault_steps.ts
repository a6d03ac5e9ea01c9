// Shared steps of the fault suite: the fault-test build with its short API time-out, served by each test's own dev
// server (so cases run side by side without sharing faults), and the fault table.
import path from 'node:path';
import type { Page, Request } from 'playwright-core';

import type { Fault } from '../server/dev_state';
import { expect } from './fixtures';
import type { Phone, TestHarness } from './harness';

/** The fault-test build answers a hung API after this long (EXPO_PUBLIC_HTTP_TIMEOUT_MS in run_e2e.mjs). */
export const FAULTS_HTTP_TIMEOUT_MS = 5000;
export const FAULTS_BUILD_DIR = path.resolve(__dirname, '..', 'dist-faults');

export interface FaultCase {
  readonly baseUrl: string;
  readonly phone: Phone;
  readonly page: Page;
  /** Makes `endpoint` ("/api/videoList") misbehave in the way `kind` names. */
  breakEndpoint(endpoint: string, kind: ApiFaultKind): Promise<void>;
  mendEndpoint(endpoint: string): Promise<void>;
  /** Adds one of the dev server's fault modes as it is, for any path (media files included). */
  addFault(fault: Fault): Promise<void>;
  requestsTo(endpoint: string): Promise<{ path: string; body: unknown; status?: number; at: number }[]>;
  /** Resolves once the page has had an answer, or a failure, for a request it made to `endpoint` (redirects followed). */
  requestEnded(endpoint: string): Promise<void>;
  /** Resolves once every request the page made to `endpoint` has had its answer or failed. */
  noneInFlight(endpoint: string): Promise<void>;
  /** Every app entry in local storage, by key. */
  storage(): Promise<Record<string, string>>;
  close(): Promise<void>;
}

export type ApiFaultKind =
  | '500'
  | '401'
  | '302'
  | 'an HTML body'
  | 'an object for a list'
  | 'a list for an object'
  | 'a field of the wrong type'
  | 'an empty list'
  | 'a 50 s hang'
  | 'connection refused';

/** How long a hung answer waits: well past the build's time-out, short enough to close the server soon. */
const HANG_MS = FAULTS_HTTP_TIMEOUT_MS * 2;

function faultOf(endpoint: string, kind: Exclude<ApiFaultKind, 'connection refused'>): Fault {
  const json = (body: string): Fault => ({ path: endpoint, status: 200, body });
  switch (kind) {
    case '500':
      return { path: endpoint, status: 500, body: '{"error":"internal"}' };
    case '401':
      return { path: endpoint, status: 401, body: '{"error":"expired"}' };
    case '302':
      // The browser follows it to a page that answers 200: the app must still see a redirect.
      return { path: endpoint, status: 302, location: '/pages/protocol/privacypolicy' };
    case 'an HTML body':
      return { path: endpoint, status: 200, body: '<!doctype html><p>Bad gateway</p>', contentType: 'text/html' };
    case 'an object for a list':
      return json('{"list":[]}');
    case 'a list for an object':
      return json('[{"accessToken":"t"}]');
    case 'a field of the wrong type':
      return json(
        endpoint.endsWith('Login') || endpoint.endsWith('login')
          ? '{"accessToken":7,"refreshToken":"r","expiresIn":"soon"}'
          : '[{"name":7,"videoList":"none","shortVideoId":"seven","videoName":7}]',
      );
    case 'an empty list':
      return json('[]');
    case 'a 50 s hang':
      return { path: endpoint, delayMs: HANG_MS, status: 200, body: '[]' };
  }
}

async function post(baseUrl: string, control: string, body: unknown = {}): Promise<void> {
  const answer = await fetch(`${baseUrl}/__dev/${control}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${control} answered ${answer.status}: ${await answer.text()}`);
}

/** What a fault test file sets with `test.use`: its dev server serves the fault-test build. */
export const FAULTS_DEV_SERVER = { devServerOptions: { webBuildDir: FAULTS_BUILD_DIR } };

/** A fresh phone against the test's own dev server. */
export async function openFaultCase(harness: TestHarness): Promise<FaultCase> {
  const { baseUrl } = harness;
  const phone = await harness.newPhone();
  // Requests by the address they were made to, before any redirect: how many are out, and which have ended.
  const endpointOf = (request: Request): string => {
    let first = request;
    while (first.redirectedFrom()) first = first.redirectedFrom()!;
    return new URL(first.url()).pathname;
  };
  const inFlight = new Map<string, number>();
  const ended = new Set<string>();
  const waiters: { done: () => boolean; resolve: () => void }[] = [];
  const waitUntil = (done: () => boolean): Promise<void> =>
    done() ? Promise.resolve() : new Promise((resolve) => waiters.push({ done, resolve }));
  phone.page.on('request', (request) => {
    // A redirect's next request is the same request still out.
    if (request.redirectedFrom()) return;
    const endpoint = endpointOf(request);
    inFlight.set(endpoint, (inFlight.get(endpoint) ?? 0) + 1);
  });
  const onEnded = (request: Request): void => {
    const endpoint = endpointOf(request);
    inFlight.set(endpoint, (inFlight.get(endpoint) ?? 1) - 1);
    ended.add(endpoint);
    for (const waiter of waiters.filter((one) => one.done())) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
  };
  phone.page.on('requestfinished', onEnded);
  phone.page.on('requestfailed', onEnded);
  const refused = new Set<string>();
  await phone.context.route('**/api/**', async (route) => {
    if (refused.has(new URL(route.request().url()).pathname)) await route.abort('connectionrefused');
    else await route.fallback();
  });
  return {
    baseUrl,
    phone,
    page: phone.page,
    async breakEndpoint(endpoint, kind) {
      if (kind === 'connection refused') refused.add(endpoint);
      else await post(baseUrl, 'faults', faultOf(endpoint, kind));
    },
    async mendEndpoint(endpoint) {
      refused.delete(endpoint);
      await post(baseUrl, 'reset');
    },
    addFault: (fault) => post(baseUrl, 'faults', fault),
    requestEnded: (endpoint) => waitUntil(() => ended.has(endpoint)),
    noneInFlight: (endpoint) => waitUntil(() => (inFlight.get(endpoint) ?? 0) === 0),
    async requestsTo(endpoint) {
      const answer = await fetch(`${baseUrl}/__dev/requests?path=${encodeURIComponent(endpoint)}`);
      return (await answer.json()) as { path: string; body: unknown; status?: number; at: number }[];
    },
    storage: () =>
      phone.page.evaluate(() => {
        const entries: Record<string, string> = {};
        for (let index = 0; index < localStorage.length; index += 1) {
          const key = localStorage.key(index)!;
          if (key.startsWith('kavoro.')) entries[key] = localStorage.getItem(key)!;
        }
        return entries;
      }),
    close: () => phone.context.close(),
  };
}

/** Page errors and console errors other than the failed loads the browser itself reports. */
export function appErrors(phone: Phone): string[] {
  return phone.consoleErrors.filter((line) => !line.startsWith('Failed to load resource'));
}

/** Runs one case on a fresh phone and server; the app must have raised no error by its end. */
export async function runFaultCase(harness: TestHarness, run: (fault: FaultCase) => Promise<void>): Promise<void> {
  const fault = await openFaultCase(harness);
  try {
    await run(fault);
    expect(appErrors(fault.phone)).toEqual([]);
  } finally {
    await fault.close();
  }
}

/** A later launch: the agreement given and the gesture guidance seen before. */
export const LATER_LAUNCH = { 'kavoro.isLaunch': 'b:true', 'kavoro.isVideoOptionGestureGuidance': 'b:true' };

/** Stored entries (raw keys and values) put in place before the app's first start, and not again at a reload. */
export async function seedStorage(fault: FaultCase, entries: Record<string, string> = LATER_LAUNCH): Promise<void> {
  await fault.phone.context.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', '1');
  }, entries);
}
