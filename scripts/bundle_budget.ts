// The size budget of what the web build's first page loads: a record in bench/bundle_budget.json that a
// build may exceed by at most 2 %; a smaller build lowers the record.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Size } from './bundle_size';

export const BUDGET_FILE = path.resolve(__dirname, '..', 'bench', 'bundle_budget.json');
export const ALLOWED_GROWTH = 0.02;

export type Verdict = { ok: boolean; record: Size; lines: string[] };

export function readRecord(file = BUDGET_FILE): Size {
  const { raw, gzip } = JSON.parse(readFileSync(file, 'utf8')) as Partial<Size>;
  if (!Number.isInteger(raw) || !Number.isInteger(gzip)) throw new Error(`${file} holds no { raw, gzip } record`);
  return { raw: raw!, gzip: gzip!};
}

export function writeRecord(record: Size, file = BUDGET_FILE): void {
  writeFileSync(file, `${JSON.stringify(record, null, 2)}\n`);
}

/** Judges a build against the record: too big fails; each figure that shrank becomes the new record. */
export function judge(record: Size, measured: Size): Verdict {
  const lines: string[] = [];
  let ok = true;
  const next = { ...record };
  for (const kind of ['raw', 'gzip'] as const) {
    const limit = Math.floor(record[kind] * (1 + ALLOWED_GROWTH));
    const change = ((measured[kind] / record[kind] - 1) * 100).toFixed(2);
    if (measured[kind] > limit) {
      ok = false;
      lines.push(`${kind}: ${measured[kind]} bytes, ${change} % past the record ${record[kind]} (at most ${limit})`);
    } else {
      lines.push(`${kind}: ${measured[kind]} bytes, ${change} % against the record ${record[kind]}`);
      if (measured[kind] < record[kind]) next[kind] = measured[kind];
    }
  }
  return { ok, record: next, lines };
}
