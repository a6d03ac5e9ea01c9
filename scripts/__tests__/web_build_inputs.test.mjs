/*
 * Checks that the hash of the web build's inputs changes with what goes into the build and stays
 * the same otherwise. Before each test a small project is written into a fresh temporary `root`,
 * which `write` and the rows of the first table then alter. One table changes files and the other
 * changes environment settings, each comparing two hashes. The last test covers the hash stored
 * beside a build and when it may be read back.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { recordInputsHash, recordedInputsHash, webBuildInputsHash } from '../web_build_inputs.mjs';

let root;
/**
 * Creates missing parent folders and overwrites an existing file. It looks up `root` when called,
 * so it follows the new folder of each test.
 */
const write = (file, content) => {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), content);
};
const ENV = { EXPO_PUBLIC_API_BASE_URL: 'http://a/api', PATH: '/usr/bin' };

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-inputs-'));
  write('src/main.ts', 'export const a = 1;\n');
  write('assets/icons/logo.png', 'png');
  write('app.config.ts', 'export default {};\n');
  write('package-lock.json', '{}');
  write('e2e/home.test.ts', 'test();\n');
  write('server/main.ts', 'serve();\n');
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('the hash of what the web build is made from', () => {
  // The third item is a function because the table is built before `beforeEach` has set `root`;
  // the change has to wait until its test runs.
  const changes = [
    ['a source edited', true, () => write('src/main.ts', 'export const a = 2;\n')],
    ['an asset added', true, () => write('assets/icons/back.png', 'png')],
    ['the web page\'s own HTML edited', true, () => write('public/index.html', '<html></html>')],
    ['a source renamed', true, () => fs.renameSync(path.join(root, 'src/main.ts'), path.join(root, 'src/start.ts'))],
    ['the app config edited', true, () => write('app.config.ts', 'export default { name: "x" };\n')],
    ['the lock file edited', true, () => write('package-lock.json', '{"v":2}')],
    ['a bundler config added', true, () => write('metro.config.js', 'module.exports = {};\n')],
    ['a browser test edited', false, () => write('e2e/home.test.ts', 'test(); test();\n')],
    ['the dev server edited', false, () => write('server/main.ts', 'serve(); serve();\n')],
  ];
  for (const [change, matters, apply] of changes) {
    it(`${matters ? 'changes' : 'stays'} when ${change}`, () => {
      const before = webBuildInputsHash(root, ENV);
      apply();
      // The same environment goes into both hashes, so a difference can come only from the file
      // change.
      assert.equal(webBuildInputsHash(root, ENV) !== before, matters);
    });
  }

  const settings = [
    ['an EXPO_PUBLIC_ setting changed', true, { EXPO_PUBLIC_API_BASE_URL: 'http://b/api' }],
    ['an EXPO_PUBLIC_ setting added', true, { EXPO_PUBLIC_SINGULAR_SDK_KEY: 'k' }],
    ['the scratch build asked for', true, { KAVORO_E2E_SCRATCH: '1' }],
    ['another setting changed', false, { PATH: '/bin', PORT: '9000' }],
  ];
  for (const [change, matters, extra] of settings) {
    it(`${matters ? 'changes' : 'stays'} when ${change}`, () => {
      // Keys in `extra` override those in `ENV`: the first row swaps the API address and must
      // change the hash, while the last replaces PATH, adds PORT and must not.
      assert.equal(webBuildInputsHash(root, { ...ENV, ...extra }) !== webBuildInputsHash(root, ENV), matters);
    });
  }
});

describe('the hash kept beside the build', () => {
  it('is read back only beside a finished build', () => {
    const build = path.join(root, 'dist');
    fs.mkdirSync(build);
    recordInputsHash(build, 'abc');
    // A hash without index.html counts as no build at all, so an export that stopped halfway is
    // not taken for a finished one.
    assert.equal(recordedInputsHash(build), undefined, 'no index.html yet');
    write('dist/index.html', '<html></html>');
    assert.equal(recordedInputsHash(build), 'abc');
    assert.equal(recordedInputsHash(path.join(root, 'missing')), undefined);
  });
});
