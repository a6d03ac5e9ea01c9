#!/usr/bin/env bash
# Everything a change must pass: types, lint, unit tests, the browser tests, the bundle budget. Every stage runs
# even after one has failed, so one run shows them all; the run fails at the end if any did.
set -uo pipefail
cd "$(dirname "$0")/.."

results=()
failed=0
stage() {
  local name=$1
  shift
  echo "== $name"
  local started=$SECONDS
  if "$@"; then
    results+=("passed  $name ($((SECONDS - started)) s)")
  else
    results+=("FAILED  $name ($((SECONDS - started)) s)")
    failed=1
  fi
}

stage "type check" npx tsc --noEmit
stage "lint (layers, import cycles, colour literals)" npx eslint . --max-warnings=0
stage "architecture picture" node scripts/architecture_doc.mjs
stage "jest" npx jest --ci
stage "dev server tests" npm run --silent test:server
stage "script tests (layer rules, build inputs)" npm run --silent test:scripts
stage "browser tests" node scripts/run_e2e.mjs
# Reads the build the browser tests exported; without one it fails on its own and says so.
stage "bundle budget" node --import tsx scripts/check_bundle_budget.ts dist

echo "== results"
printf '%s\n' "${results[@]}"
exit "$failed"
