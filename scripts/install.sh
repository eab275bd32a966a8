#!/usr/bin/env bash
# Installs the project's npm packages when they are missing or older than the lock file, on a
# Node that the project supports (`engines` in package.json; anything else stops here).
# Native addons are compiled here against Node's headers; nothing prebuilt is downloaded
# (.prebuild-installrc). Which packages may run install scripts is `allowScripts` in package.json.
set -euo pipefail
cd "$(dirname "$0")/.."
if ! command -v node >/dev/null 2>&1; then
  echo "Node is not on the PATH. This project runs on Node 20, 22 or 24 (engines.node in package.json)." >&2
  exit 1
fi
node scripts/check-node.js
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm packages…"
  npm ci --no-audit --no-fund
fi
