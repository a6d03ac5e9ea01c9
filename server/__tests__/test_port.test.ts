/*
 * Pins down how testPort turns the settings passed to it into a port: 0 by default, a rotating
 * port from the worker's own range when a first port is set, and an error for an unusable value.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { testPort } from '../test_port';

describe('the port of a server a test starts', () => {
  it('is a free one unless a first port is set', () => {
    assert.equal(testPort({}), 0);
    assert.equal(testPort({ KAVORO_TEST_PORT: '0' }), 0);
  });

  it('takes turns through a range of its own for each parallel worker, so two workers never meet', () => {
    // One call more than the 20 ports in a range, so the last has to reuse one.
    const ports = (worker: string) => Array.from({ length: 21 }, () => testPort({ KAVORO_TEST_PORT: '41000', TEST_PARALLEL_INDEX: worker }));
    const first = ports('0');
    const second = ports('1');
    assert.ok(first.every((port) => port >= 41000 && port < 41020), `worker 0: ${first.join(', ')}`);
    // Worker 1 starts at 41000 + 1 × 20 = 41020, right after worker 0's last port, 41019.
    assert.ok(second.every((port) => port >= 41020 && port < 41040), `worker 1: ${second.join(', ')}`);
    // Twenty in a row are all different; the twenty-first comes back round to a port the worker had.
    assert.equal(new Set(first.slice(0, 20)).size, 20);
    assert.ok(first.slice(0, 20).includes(first[20]));
  });

  for (const [name, value] of [
    ['a word', 'eighty'],
    ['a negative number', '-1'],
    ['past the last port', '70000'],
  ]) {
    it(`refuses ${name}`, () => {
      assert.throws(() => testPort({ KAVORO_TEST_PORT: value }), /KAVORO_TEST_PORT is not a port/);
    });
  }
});
