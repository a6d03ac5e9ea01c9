// Browser tests: export the web builds, then run e2e/*.test.ts against them in headless Chromium (playwright.config.ts).
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const chromium = execFileSync('bash', ['scripts/ensure_chromium.sh'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] }).trim();

// The shipped web build, and apart from it the build whose first page is the UI kit's scratch page
// and the fault-test build, whose API time-out is short so a hung server is seen in seconds. The
// fault-test build also gets placeholder attribution settings, which a test then looks for in vain.
const placeholderSecrets = JSON.parse(readFileSync('e2e/placeholder_secrets.json', 'utf8'));
const builds = [
  { dir: 'dist', env: {} },
  { dir: 'dist-scratch', env: { KAVORO_E2E_SCRATCH: '1' } },
  { dir: 'dist-faults', env: { EXPO_PUBLIC_HTTP_TIMEOUT_MS: '5000', ...placeholderSecrets } },
];
if (!process.env.E2E_SKIP_EXPORT) {
  for (const build of builds) {
    // --clear: Metro's cache keeps the app config and environment inlined at an earlier build.
    const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', build.dir, '--clear'], {
      stdio: 'inherit',
      env: { ...process.env, ...build.env },
    });
    if (exported.status !== 0) process.exit(exported.status ?? 1);
  }
}

// Any arguments go to the test runner as they are: files (e2e/x.test.ts), --grep, --repeat-each, --workers.
const run = spawnSync(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
