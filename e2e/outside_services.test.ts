/*
 * Checks what the app hands to crash reporting, analytics and attribution, by reading a recorder
 * object that the web build keeps on the page's global scope. Each test opens a fresh phone,
 * brings the app to a known screen, causes a launch, a rejection or an error, and compares the
 * record. The record is read as a snapshot, so it has to be read again after each step that may
 * change it.
 */
import { expect, test } from './fixtures';
import { screenshot } from './harness';

// What the web build's stand-in for crash reporting, analytics and attribution was given.
interface Recorded {
  initialisations: number;
  crashes: { message: string; stack?: string; fatal: boolean }[];
  events: { name: string; params?: Record<string, number | string> }[];
  attributionStarts: unknown[];
  trackingPermissionRequests: number;
}

/**
 * Runs inside the page, so it may use nothing from this module but types. The result is a copy
 * that does not follow later changes.
 */
const readRecord = () => (globalThis as unknown as { kavoroRecordingReporter: Recorded }).kavoroRecordingReporter;

test.describe('outside services in the web build', () => {
  test('on a first launch starts crash reporting at once and sends the launch event only after "Setuju"; attribution stays off without settings', async ({ harness }) => {
    const { page, consoleErrors, context } = await harness.newPhone();
    await page.goto(harness.baseUrl);
    await page.getByTestId('agreement-dialog').waitFor();
    const beforeAgreement = await page.evaluate(readRecord);
    expect(beforeAgreement.initialisations).toBe(1);
    expect(beforeAgreement.events).toEqual([]);
    await page.getByRole('button', { name: 'Setuju' }).click();
    await page.getByTestId('home-page').waitFor({ timeout: 5000 });
    const record = await page.evaluate(readRecord);
    // Still one: agreeing must not start crash reporting a second time.
    expect(record.initialisations).toBe(1);
    expect(record.events).toEqual([{ name: 'kavoro_launcher' }]);
    expect(record.attributionStarts).toEqual([]);
    expect(record.trackingPermissionRequests).toBe(0);
    expect(record.crashes).toEqual([]);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  test('on a later launch sends the launch event before the first page', async ({ harness }) => {
    const { page, context } = await harness.newPhone();
    await context.addInitScript(() => localStorage.setItem('kavoro.isLaunch', 'b:true'));
    await page.goto(harness.baseUrl);
    await page.getByTestId('splash-page').waitFor();
    // Read while the splash is showing, so the event cannot have waited for the home screen.
    expect((await page.evaluate(readRecord)).events).toEqual([{ name: 'kavoro_launcher' }]);
    await context.close();
  });

  test('records an unhandled rejection as non-fatal with its stack, and the app keeps running', async ({ harness }) => {
    const { page, consoleErrors, context } = await harness.newPhone();
    await page.goto(harness.baseUrl);
    await page.getByTestId('splash-page').waitFor();
    await page.evaluate(() => {
      // `void` inside braces keeps the promise from being returned. A returned one would be
      // awaited by `evaluate`, which would then fail in the test instead of leaving the rejection
      // unhandled in the page.
      void Promise.reject(new Error('nobody waited for this'));
    });
    // The browser reports an unhandled rejection a little later, not during the call, so the
    // record is polled.
    await page.waitForFunction(() => (globalThis as unknown as { kavoroRecordingReporter: Recorded }).kavoroRecordingReporter.crashes.length > 0);
    const { crashes } = await page.evaluate(readRecord);
    expect(crashes.length).toBe(1);
    expect(crashes[0].message).toBe('nobody waited for this');
    expect(crashes[0].fatal).toBe(false);
    expect(crashes[0].stack ?? '').toMatch(/nobody waited for this/);
    expect(consoleErrors, 'a handled rejection is not logged again by the browser').toEqual([]);
    expect(await page.getByTestId('splash-page').isVisible()).toBeTruthy();
    await screenshot(page, 'outside_services_after_rejection');
    await context.close();
  });

  test('records an uncaught error as fatal', async ({ harness }) => {
    const { page, context } = await harness.newPhone();
    await page.goto(harness.baseUrl);
    await page.getByTestId('splash-page').waitFor();
    await page.evaluate(() => {
      // The timer makes the error surface outside `evaluate`; thrown directly, it would be passed
      // back to the test and never count as uncaught in the page.
      setTimeout(() => {
        throw new Error('timer broke');
      });
    });
    await page.waitForFunction(() => (globalThis as unknown as { kavoroRecordingReporter: Recorded }).kavoroRecordingReporter.crashes.length > 0);
    const { crashes } = await page.evaluate(readRecord);
    // The stack is left out of the comparison because its text depends on where the code ran.
    expect(crashes.map(({ message, fatal }) => ({ message, fatal }))).toEqual([{ message: 'timer broke', fatal: true }]);
    await context.close();
  });
});
