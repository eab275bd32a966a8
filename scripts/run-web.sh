#!/usr/bin/env bash
# Builds the browser version of the app and serves it with the stand-in backend.
# PORT (default 8080) and HOST (default 127.0.0.1) choose where it listens.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh
# The build prints nothing of its own here, and the first one takes a minute or more.
echo "Building the browser version into dist/…"
npm run --silent export:web >/dev/null
exec npx --no-install tsx mock-server/main.ts --port "${PORT:-8080}" --host "${HOST:-127.0.0.1}" --static dist
