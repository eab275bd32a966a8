#!/usr/bin/env bash
# Every test of the project: typecheck, lint, unit and integration tests, and the
# browser tests of the built app in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Asia/Shanghai
bash scripts/install.sh
bash scripts/browser-deps.sh

step() { printf '\n== %s\n' "$1"; }
step "typecheck"; npx --no-install tsc --noEmit
step "lint"; npx --no-install eslint . --max-warnings 0
step "unit and integration tests"; npx --no-install jest --ci
step "browser build"; npm run --silent export:web >/dev/null
step "phone bundles (Android, iOS)"; bash scripts/export-phone.sh
step "browser tests"; node --import tsx --test --test-concurrency=1 e2e/*.test.ts
printf '\nAll tests passed on Node %s, npm %s, in %dm%02ds.\n' "$(node --version)" "$(npm --version)" $((SECONDS / 60)) $((SECONDS % 60))
