#!/usr/bin/env bash
# Everything CI runs, in order; stops at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
rm -rf test-results && mkdir -p test-results

step() { printf '\n=== %s ===\n' "$1"; }

step "lint"
npm run -s lint
step "typecheck"
npm run -s typecheck
step "scripts"
node --test --test-reporter=tap scripts/*.test.mjs > test-results/scripts.tap || { cat test-results/scripts.tap; exit 1; }
grep -E "^# (pass|fail)" test-results/scripts.tap
step "jest"
npx jest --ci --json --outputFile=test-results/jest.json
step "web export"
npm run -s export:web > test-results/export-web.log 2>&1 || { tail -40 test-results/export-web.log; exit 1; }
tail -3 test-results/export-web.log
step "size budget"
node scripts/size-budget.mjs dist
step "android export"
npm run -s export:android > test-results/export-android.log 2>&1 || { tail -40 test-results/export-android.log; exit 1; }
tail -3 test-results/export-android.log
if compgen -G "server/test/*.test.ts" > /dev/null; then
  step "backend"
  node --import tsx --test --test-reporter=tap server/test/*.test.ts | tee test-results/server.tap
fi
step "end to end"
node scripts/e2e.mjs
step "summary"
node scripts/summary.mjs
