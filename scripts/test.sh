#!/usr/bin/env bash
# Every check: typecheck, lint, unit and component tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== typecheck"; npx tsc --noEmit -p tsconfig.json
echo "== lint"; npx biome check . && node scripts/colour_lint.mjs
echo "== unit and component tests"; npx vitest run
echo "== browser tests"; node scripts/e2e.mjs
