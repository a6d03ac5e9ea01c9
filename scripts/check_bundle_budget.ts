// Fails when what the web export's first page loads grew more than 2 % past the recorded size; lowers the
// record when it shrank (commit bench/bundle_budget.json then).
// Run: node --import tsx scripts/check_bundle_budget.ts [export folder, default dist]
import { judge, readRecord, writeRecord, BUDGET_FILE } from './bundle_budget';
import { firstLoadSize } from './bundle_size';

const exportDir = process.argv[2] ?? 'dist';
const record = readRecord();
const verdict = judge(record, firstLoadSize(exportDir));
for (const line of verdict.lines) console.log(`  ${line}`);
if (!verdict.ok) {
  console.error(`the web bundle is over its budget (${BUDGET_FILE}): make it smaller, or raise the record on purpose`);
  process.exit(1);
}
if (verdict.record.raw !== record.raw || verdict.record.gzip !== record.gzip) {
  writeRecord(verdict.record);
  console.log(`the bundle shrank: record lowered in ${BUDGET_FILE}`);
}
