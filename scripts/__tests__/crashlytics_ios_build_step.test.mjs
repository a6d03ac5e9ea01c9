/*
 * Runs Crashlytics' build step, as the vendor ships it and as patched, in a throwaway project, and
 * checks the exit status, the output and the uploads it attempted. Every test starts with an empty
 * ios folder and differs in where it puts the plist, if anywhere. The vendor's script is read from
 * the installed package, so an update of that package is tested too.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { runCrashlyticsBuildStep } from '../ios_crashlytics_build_step.mjs';

/**
 * An ES module has no require of its own; this one also resolves the package's folder below.
 */
const require = createRequire(import.meta.url);
const { patchedCrashlyticsScript } = require('../../plugins/crashlytics_ios_build_step.js');
const vendorScript = fs.readFileSync(path.join(path.dirname(require.resolve('@react-native-firebase/crashlytics/package.json')), 'ios_config.sh'), 'utf8');

let project;
/**
 * Without parts the plist lands in ios itself, with Kavoro in ios/Kavoro. The path is returned so
 * a test can compare it with the one uploaded.
 */
const placePlist = (...parts) => {
  const file = path.join(project, 'ios', ...parts, 'GoogleService-Info.plist');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, '<plist/>');
  return file;
};

beforeEach(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'crashlytics-step-'));
  fs.mkdirSync(path.join(project, 'ios'));
});
afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

describe("Crashlytics' iOS build step in a Swift Package build", () => {
  // Shows why the patch exists: the vendor's script looks only beside the Xcode project. If this
  // fails after a package update, the patch may no longer be needed.
  it("stops the build in the vendor's form, with the plist in the app's folder", () => {
    placePlist('Kavoro');
    const { status, output } = runCrashlyticsBuildStep(project, vendorScript);
    assert.notEqual(status, 0);
    assert.match(output, /could not read the Google services file at .*\/ios\/GoogleService-Info\.plist/);
  });

  // One case for each place the patched script searches: the first is found at once, the second
  // only by the fallback.
  for (const [where, parts] of [
    ["the app's folder", ['Kavoro']],
    ['beside the Xcode project', []],
  ]) {
    it(`uploads the symbols with the plist in ${where} once patched`, () => {
      const plist = placePlist(...parts);
      const { status, uploads } = runCrashlyticsBuildStep(project, patchedCrashlyticsScript());
      assert.equal(status, 0);
      assert.equal(uploads.length, 1);
      assert.ok(uploads[0].startsWith(`-gsp ${plist} -p ios `), uploads[0]);
    });
  }

  it('skips the upload with a warning, and lets the build go on, without a plist', () => {
    const { status, output, uploads } = runCrashlyticsBuildStep(project, patchedCrashlyticsScript());
    assert.equal(status, 0);
    assert.deepEqual(uploads, []);
    assert.match(output, /warning: No GoogleService-Info.plist .* Skipping dSYM upload/);
  });

  it("refuses a vendor script it was not made for, so a fixed vendor step is not patched blindly", () => {
    // The single quotes keep the shell variables as plain text. With the path replaced, the
    // argument the patch counts occurs 0 times instead of 2, so it throws.
    assert.throws(() => patchedCrashlyticsScript(vendorScript.replaceAll('${PROJECT_DIR}/GoogleService-Info.plist', '${GSP}')), /is not the one this patch was made for/);
  });
});
