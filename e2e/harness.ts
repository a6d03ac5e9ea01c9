/*
 * Starts the dev server on a local port and a headless Chromium beside it, and hands out
 * phone-sized browser profiles that record their console output. The browser path is checked
 * first, then the server starts, then the browser. A caller has to await close, which ends both.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createDevServer, type DevServerOptions } from '../server/app_server';

/**
 * CSS pixels; with the scale factor of 2 used below, a screenshot of this viewport is 750 by 1624
 * pixels.
 */
export const PHONE_VIEWPORT = { width: 375, height: 812 };

export interface Harness {
  readonly baseUrl: string;
  readonly server: FastifyInstance;
  readonly browser: Browser;
  /** A fresh browser profile at phone size, with console errors collected. */
  newPhone(viewport?: { width: number; height: number }): Promise<Phone>;
  close(): Promise<void>;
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

/**
 * An empty variable counts as unset.
 */
function chromiumPath(): string {
  const found = process.env.CHROMIUM_PATH;
  if (!found) throw new Error('CHROMIUM_PATH is not set: run the browser tests through `npm test` or scripts/run_e2e.mjs');
  return found;
}

function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** Starts the dev server with the exported web build on a free port and a headless Chromium. */
export async function startHarness(options: DevServerOptions = {}): Promise<Harness> {
  // Before the server starts: a missing browser fails the file at once instead of leaving a server open.
  const executablePath = chromiumPath();
  // The caller's options are spread last, so they override both defaults. The build folder is
  // found from this folder, not from the working directory.
  const server = await createDevServer({ webBuildDir: path.resolve(__dirname, '..', 'dist'), logCodes: false, ...options });
  // Port 0 lets the system choose a free port, so the real number can be read only after listen
  // has finished.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  // If the launch fails, the server already listening is closed before the error goes on; left
  // open, it would keep the test process alive.
  const browser = await launchChromium(executablePath).catch(async (error: unknown) => {
    await server.close();
    throw error;
  });
  return {
    baseUrl,
    server,
    browser,
    async newPhone(viewport = PHONE_VIEWPORT) {
      // Each context has its own storage and cookies, so phones from one harness do not see each
      // other's data.
      const context = await browser.newContext({ viewport, deviceScaleFactor: 2, hasTouch: true, isMobile: false });
      const page = await context.newPage();
      const consoleErrors: string[] = [];
      const consoleLines: string[] = [];
      // The listeners are attached before the page is handed out, so they also catch what happens
      // during its first navigation.
      page.on('console', (message) => {
        consoleLines.push(message.text());
      if (message.type() === 'error') consoleErrors.push(`${message.text()} ${message.location().url}`);
      });
      page.on('pageerror', (error) => consoleErrors.push(String(error)));
      page.on('response', (response) => {
        if (response.status() >= 400) consoleLines.push(`HTTP ${response.status()} ${response.url()}`);
      });
      return { context, page, consoleErrors, consoleLines };
    },
    async close() {
      // The browser goes first, so its pages hold no connections when the server shuts down.
      await browser.close();
      await server.close();
    },
  };
}

/** Saves a screenshot under e2e-artifacts/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.resolve(__dirname, '..', 'e2e-artifacts', `${name}.png`) });
}
