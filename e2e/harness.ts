import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createDevServer, type DevServerOptions } from '../server/app_server';
import { testPort } from '../server/test_port';

/**
 * CSS pixels; with the scale factor of 2 used below, a screenshot of this viewport is 750 by 1624
 * pixels.
 */
export const PHONE_VIEWPORT = { width: 375, height: 812 };

/** How the browser tests and the benchmarks start Chromium. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

export interface DevServer {
  readonly baseUrl: string;
  readonly server: FastifyInstance;
  close(): Promise<void>;
}

/** What a browser test works with: a dev server of its own and phones that talk to it. */
export interface TestHarness {
  readonly baseUrl: string;
  readonly server: FastifyInstance;
  readonly browser: Browser;
  /** A fresh browser profile at phone size, with console errors collected. */
  newPhone(viewport?: { width: number; height: number }): Promise<Phone>;
}

/**
 * Both arrays keep growing while the page is in use. consoleErrors takes console errors and
 * uncaught exceptions; consoleLines takes console text of each kind plus a line for each response
 * with status 400 or above.
 */
export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly consoleErrors: string[];
  readonly consoleLines: string[];
}

/** The dev server with an exported web build (dist/ unless told otherwise), on the test port. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const server = await createDevServer({ webBuildDir: path.resolve(__dirname, '..', 'dist'), logCodes: false, ...options });
  await server.listen({ port: testPort(), host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  return { baseUrl: `http://127.0.0.1:${port}`, server, close: () => server.close() };
}

export async function openPhone(browser: Browser, viewport = PHONE_VIEWPORT): Promise<Phone> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, hasTouch: true, isMobile: false });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const consoleLines: string[] = [];
  page.on('console', (message) => {
    consoleLines.push(message.text());
    if (message.type() === 'error') consoleErrors.push(`${message.text()} ${message.location().url}`);
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  page.on('response', (response) => {
    if (response.status() >= 400) consoleLines.push(`HTTP ${response.status()} ${response.url()}`);
  });
  return { context, page, consoleErrors, consoleLines };
}

function chromiumPath(): string {
  const found = process.env.CHROMIUM_PATH;
  if (!found) throw new Error('CHROMIUM_PATH is not set: run `bash scripts/ensure_chromium.sh` and set it to the path it prints');
  return found;
}

/** The same with a Chromium of its own, for the benchmarks and scripts that run outside the test runner. */
export interface Harness extends TestHarness {
  close(): Promise<void>;
}

export async function startHarness(options: DevServerOptions = {}): Promise<Harness> {
  // Before the server starts: a missing browser fails at once instead of leaving a server open.
  const executablePath = chromiumPath();
  const devServer = await startDevServer(options);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS }).catch(async (error: unknown) => {
    await devServer.close();
    throw error;
  });
  return {
    baseUrl: devServer.baseUrl,
    server: devServer.server,
    browser,
    newPhone: (viewport) => openPhone(browser, viewport),
    async close() {
      await browser.close();
      await devServer.close();
    },
  };
}

/** Saves a screenshot under e2e-artifacts/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.resolve(__dirname, '..', 'e2e-artifacts', `${name}.png`) });
}
