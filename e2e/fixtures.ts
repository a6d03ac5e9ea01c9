// What every browser test gets: a dev server of its own (so no test sees another's faults or catalogue), phones
// on Playwright's Chromium against it, closed when the test ends, and the runner's auto-waiting `expect`.
import { test as base, expect } from '@playwright/test';

import type { DevServerOptions } from '../server/app_server';
import { openPhone, startDevServer, type Phone, type TestHarness } from './harness';

interface Fixtures {
  /** Set per file with `test.use({ devServerOptions: ... })`. */
  devServerOptions: DevServerOptions;
  harness: TestHarness;
  /** A phone at 375 x 812, for a test that needs just one. */
  phone: Phone;
}

export const test = base.extend<Fixtures>({
  devServerOptions: [{}, { option: true }],
  harness: async ({ browser, devServerOptions }, provide) => {
    const devServer = await startDevServer(devServerOptions);
    const phones: Phone[] = [];
    await provide({
      baseUrl: devServer.baseUrl,
      server: devServer.server,
      browser,
      async newPhone(viewport) {
        const phone = await openPhone(browser, viewport);
        phones.push(phone);
        return phone;
      },
    });
    // The phones first: the server's close waits for their open connections.
    await Promise.all(phones.map((phone) => phone.context.close()));
    await devServer.close();
  },
  phone: async ({ harness }, provide) => {
    await provide(await harness.newPhone());
  },
});

export { expect };
