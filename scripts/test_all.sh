#!/usr/bin/env bash
# Everything a change must pass: types, lint, unit tests, then the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== type check"; npx tsc --noEmit
echo "== lint (layers, import cycles, colour literals)"; npx eslint . --max-warnings=0
echo "== architecture picture"; node scripts/architecture_doc.mjs
echo "== jest"; npx jest --ci
echo "== dev server tests"; npm run --silent test:server
echo "== script tests (layer rules, build inputs)"; npm run --silent test:scripts
echo "== browser tests"; node scripts/run_e2e.mjs
echo "== bundle budget"; node --import tsx scripts/check_bundle_budget.ts dist
