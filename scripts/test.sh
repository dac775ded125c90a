#!/usr/bin/env bash
# Every check: typecheck, lint, the first screen's and the first load's size budgets, unit and component tests, browser tests.
# One command a line: under `set -e` a command that fails on the left of `&&` or `||` does not stop the script.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== typecheck"
npx tsc --noEmit -p tsconfig.json
echo "== lint"
npx biome check .
node scripts/colour_lint.mjs
node scripts/selector_lint.mjs
node scripts/opener_lint.mjs
echo "== first-screen and first-load size budgets"
node scripts/first_screen_budget.mjs
echo "== unit and component tests"
npx vitest run
echo "== browser tests"
node scripts/e2e.mjs
