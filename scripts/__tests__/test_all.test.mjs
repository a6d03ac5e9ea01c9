// npm test runs every stage even after one failed, says how each went, and fails at the end if any did.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

const SCRIPT = path.resolve(import.meta.dirname, '..', 'test_all.sh');
/**
 * A fragment of the arguments of each stage's command, in the order the stages must run. A stage
 * added to the script needs its fragment here, at the same position.
 */
const STAGES = ['tsc', 'eslint', 'architecture_doc', 'jest', 'test:server', 'test:scripts', 'run_e2e', 'check_bundle_budget'];

let root;
beforeEach(() => {
  // A project of stand-in commands: each notes its arguments and fails when they hold $FAIL_ON.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'test-all-'));
  fs.mkdirSync(path.join(root, 'scripts'));
  fs.copyFileSync(SCRIPT, path.join(root, 'scripts', 'test_all.sh'));
  fs.mkdirSync(path.join(root, 'bin'));
  for (const command of ['npx', 'npm', 'node']) {
    const stub = path.join(root, 'bin', command);
    fs.writeFileSync(stub, `#!/bin/sh\necho "$*" >> "${path.join(root, 'calls')}"\ncase "$*" in *"$FAIL_ON"*) exit 1;; esac\n`);
    fs.chmodSync(stub, 0o755);
  }
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

function runAll(failOn) {
  const run = spawnSync('bash', [path.join(root, 'scripts', 'test_all.sh')], {
    encoding: 'utf8',
    env: { PATH: `${path.join(root, 'bin')}:/usr/bin:/bin`, FAIL_ON: failOn },
  });
  const calls = fs.readFileSync(path.join(root, 'calls'), 'utf8').trim().split('\n');
  return { status: run.status, calls, results: run.stdout.slice(run.stdout.indexOf('== results')) };
}

describe('npm test', () => {
  it('runs every stage in order and passes when all pass', () => {
    const { status, calls, results } = runAll('no stage has this');
    assert.equal(status, 0);
    // A call that fits no fragment maps to undefined, so an unexpected extra command fails this as
    // surely as a missing or misplaced one.
    assert.deepEqual(
      calls.map((call) => STAGES.find((stage) => call.includes(stage))),
      STAGES,
    );
    assert.doesNotMatch(results, /FAILED/);
  });

  for (const [failing, shown] of [
    ['tsc', 'type check'],
    ['jest', 'jest'],
    ['run_e2e', 'browser tests'],
  ]) {
    it(`goes on past a failing ${shown} stage, names it and fails at the end`, () => {
      const { status, calls, results } = runAll(failing);
      assert.equal(status, 1);
      // The full number of calls proves that the failure did not cut the run short.
      assert.equal(calls.length, STAGES.length, `stages run: ${calls.join(' | ')}`);
      assert.match(results, new RegExp(`FAILED  ${shown}`));
      // Exactly one, so the failure of one stage is not charged to another.
      assert.equal(results.match(/FAILED/g).length, 1);
      // The bundle budget is the last stage, so its pass shows the run got to the end.
      assert.match(results, /passed  bundle budget/);
    });
  }
});
