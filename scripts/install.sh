#!/usr/bin/env bash
# Installs the project's npm packages when they are missing or older than the lock file.
# Native addons are compiled here against Node's headers; nothing prebuilt is downloaded
# (.prebuild-installrc). Which packages may run install scripts is `allowScripts` in package.json.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm packages…"
  npm ci --no-audit --no-fund
fi
