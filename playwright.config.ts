// The browser tests: e2e/*.test.ts against the exported web builds (scripts/run_e2e.mjs exports them first), in
// Debian's Chromium; the runner never downloads a browser of its own.
import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

import { CHROMIUM_ARGS } from './e2e/harness';

const executablePath = process.env.CHROMIUM_PATH || execFileSync('bash', ['scripts/ensure_chromium.sh'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] }).trim();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  outputDir: 'e2e-artifacts/results',
  fullyParallel: true,
  forbidOnly: true,
  retries: 0,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  // A journey through the play screen takes tens of seconds on a loaded machine; a wait for one state takes seconds.
  timeout: 180_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: 'e2e-artifacts/results.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    // As long as playwright-core waited by default before the runner came in.
    actionTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
