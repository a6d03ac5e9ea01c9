/*
 * Each case opens a new phone on one shared harness, launches the app and reads from a global
 * object in the page what the app handed to its outside services. A case first waits for a visible
 * page, dialog or recorded crash, so the record is read at a known stage. Two cases follow the
 * launch event before and after agreement, and two provoke failures in the page and check how they
 * are classed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { screenshot, startHarness, type Harness } from './harness';

// What the web build's stand-in for crash reporting, analytics and attribution was given.
interface Recorded {
  initialisations: number;
  crashes: { message: string; stack?: string; fatal: boolean }[];
  events: { name: string; params?: Record<string, number | string> }[];
  attributionStarts: unknown[];
  trackingPermissionRequests: number;
}

/**
 * Passed to page.evaluate, so it runs in the page and may use only the page's globals. The result
 * comes back as a copy: a record read earlier does not grow with later events, so a case reads
 * again after it acts.
 */
const readRecord = () => (globalThis as unknown as { kavoroRecordingReporter: Recorded }).kavoroRecordingReporter;

describe('outside services in the web build', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => harness.close());

  it('on a first launch starts crash reporting at once and sends the launch event only after "Setuju"; attribution stays off without settings', async () => {
    const { page, consoleErrors, context } = await harness.newPhone();
    await page.goto(harness.baseUrl);
    await page.getByTestId('agreement-dialog').waitFor();
    const beforeAgreement = await page.evaluate(readRecord);
    assert.equal(beforeAgreement.initialisations, 1);
    assert.deepEqual(beforeAgreement.events, []);
    await page.getByRole('button', { name: 'Setuju' }).click();
    await page.getByTestId('home-page').waitFor({ timeout: 5000 });
    const record = await page.evaluate(readRecord);
    // Still 1: agreeing must not initialise crash reporting a second time.
    assert.equal(record.initialisations, 1);
    assert.deepEqual(record.events, [{ name: 'kavoro_launcher' }]);
    assert.deepEqual(record.attributionStarts, []);
    assert.equal(record.trackingPermissionRequests, 0);
    assert.deepEqual(record.crashes, []);
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  it('on a later launch sends the launch event before the first page', async () => {
    const { page, context } = await harness.newPhone();
    // An init script runs before the page's own scripts, so the flag is already stored when the
    // app starts. It has to be added before goto.
    await context.addInitScript(() => localStorage.setItem('kavoro.isLaunch', 'b:true'));
    await page.goto(harness.baseUrl);
    await page.getByTestId('splash-page').waitFor();
    assert.deepEqual((await page.evaluate(readRecord)).events, [{ name: 'kavoro_launcher' }]);
    await context.close();
  });

  it('records an unhandled rejection as non-fatal with its stack, and the app keeps running', async () => {
    const { page, consoleErrors, context } = await harness.newPhone();
    await page.goto(harness.baseUrl);
    await page.getByTestId('splash-page').waitFor();
    await page.evaluate(() => {
      // The promise is deliberately not returned: evaluate would then wait for it and fail itself,
      // and the page would see no unhandled rejection.
      void Promise.reject(new Error('nobody waited for this'));
    });
    // The browser reports the rejection after evaluate's function has finished, hence the wait.
    // The predicate runs in the page and cannot call readRecord, so it repeats the cast.
    await page.waitForFunction(() => (globalThis as unknown as { kavoroRecordingReporter: Recorded }).kavoroRecordingReporter.crashes.length > 0);
    const { crashes } = await page.evaluate(readRecord);
    assert.equal(crashes.length, 1);
    assert.equal(crashes[0].message, 'nobody waited for this');
    assert.equal(crashes[0].fatal, false);
    assert.match(crashes[0].stack ?? '', /nobody waited for this/);
    assert.deepEqual(consoleErrors, [], 'a handled rejection is not logged again by the browser');
    assert.ok(await page.getByTestId('splash-page').isVisible());
    await screenshot(page, 'outside_services_after_rejection');
    await context.close();
  });

  it('records an uncaught error as fatal', async () => {
    const { page, context } = await harness.newPhone();
    await page.goto(harness.baseUrl);
    await page.getByTestId('splash-page').waitFor();
    await page.evaluate(() => {
      // Thrown directly, the error would only reject the evaluate call. From a timer nothing
      // catches it, and it reaches the page as an uncaught error.
      setTimeout(() => {
        throw new Error('timer broke');
      });
    });
    await page.waitForFunction(() => (globalThis as unknown as { kavoroRecordingReporter: Recorded }).kavoroRecordingReporter.crashes.length > 0);
    const { crashes } = await page.evaluate(readRecord);
    assert.deepEqual(
      crashes.map(({ message, fatal }) => ({ message, fatal })),
      [{ message: 'timer broke', fatal: true }],
    );
    await context.close();
  });
});
