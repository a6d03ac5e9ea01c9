// Run on its own: node scripts/run_e2e.mjs e2e/accessibility_audit.ts (not yet part of npm test: see docs/reliability.md).
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './harness';

// axe-core on every screen: no serious or critical violation.

const AXE_PATH = path.resolve(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

async function seriousViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE_PATH });
  const violations = await page.evaluate(async () => {
    const axe = (globalThis as unknown as { axe: { run(): Promise<{ violations: AxeViolation[] }> } }).axe;
    return (await axe.run()).violations;
  });
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id} (${violation.help}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

type Screen = [name: string, reach: (page: Page) => Promise<void>];

const agreed = (page: Page): Promise<void> => page.context().addInitScript(() => {
  localStorage.setItem('kavoro.isLaunch', 'b:true');
  localStorage.setItem('kavoro.isVideoOptionGestureGuidance', 'b:true');
}).then(() => undefined);

async function home(page: Page, baseUrl: string): Promise<void> {
  await agreed(page);
  await page.goto(baseUrl);
  await page.getByTestId('video-list-section').first().waitFor({ timeout: 10_000 });
}

describe('accessibility audit', { concurrency: 4 }, () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => harness.close());

  const screens: Screen[] = [
    ['the agreement dialog', async (page) => {
      await page.goto(harness.baseUrl);
      await page.getByTestId('agreement-dialog').waitFor();
    }],
    ['home', (page) => home(page, harness.baseUrl)],
    ['the whole catalogue', async (page) => {
      await home(page, harness.baseUrl);
      await page.getByRole('button', { name: 'Lagi' }).first().click();
      await page.getByTestId('video-list-page').getByTestId('drama-card').first().waitFor();
    }],
    ['the drawer', async (page) => {
      await home(page, harness.baseUrl);
      await page.getByRole('button', { name: 'Buka menu' }).click();
      await page.getByTestId('smart-drawer').getByRole('button', { name: 'Masuk' }).waitFor();
      await page.getByTestId('overlay-mask').waitFor({ state: 'detached' }).catch(() => undefined);
    }],
    ['the login screen', async (page) => {
      await home(page, harness.baseUrl);
      await page.getByRole('button', { name: 'Buka menu' }).click();
      await page.getByTestId('smart-drawer').getByRole('button', { name: 'Masuk' }).click();
      await page.getByTestId('binding-phone-page').waitFor();
    }],
    ['the play screen', async (page) => {
      await home(page, harness.baseUrl);
      await page.getByTestId('drama-card').first().click();
      await page.getByTestId('video-picture').waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Favorit' }).waitFor();
    }],
    ['the episode panel', async (page) => {
      await home(page, harness.baseUrl);
      await page.getByTestId('drama-card').first().click();
      await page.getByRole('button', { name: 'Daftar episode' }).click({ timeout: 15_000 });
      await page.getByRole('button', { name: /^Episode/ }).first().waitFor();
    }],
  ];

  for (const [name, reach] of screens) {
    it(`${name} has no serious or critical violation`, async () => {
      const { page, context } = await harness.newPhone();
      try {
        await reach(page);
        await page.waitForTimeout(400);
        assert.deepEqual(await seriousViolations(page), []);
      } finally {
        await context.close();
      }
    });
  }
});
