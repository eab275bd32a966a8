#!/usr/bin/env bash
# Installs the project's npm packages when they are missing or older than the lock file, on a
# Node that the project supports (`engines` in package.json; anything else stops here).
# Native addons are compiled here against the running Node's headers; nothing prebuilt is
# downloaded (.prebuild-installrc). Which packages may run install scripts is `allowScripts`
# in package.json.
set -euo pipefail
cd "$(dirname "$0")/.."
if ! command -v node >/dev/null 2>&1; then
  echo "Node is not on the PATH. This project runs on Node 20, 22 or 24 (engines.node in package.json)." >&2
  exit 1
fi
node scripts/check-node.js

# node-gyp builds against the headers that its nodedir names, which a machine-wide npm setting
# may point at another Node's: the running Node's own headers, when it has them, win. node-gyp
# reads this name over npm's nodedir, and npm does not take it for an unknown setting of its own.
headers="$(node scripts/node-headers.js)"
if [ -n "$headers" ]; then
  export npm_package_config_node_gyp_nodedir="$headers"
fi

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm packages…"
  npm ci --no-audit --no-fund
fi

# node_modules installed under another Node holds an addon built for that one.
sqlite_loads() { node -e 'new (require("better-sqlite3"))(":memory:").close()' 2>"$1"; }
log="$(mktemp)"
trap 'rm -f "$log"' EXIT
if ! sqlite_loads /dev/null; then
  echo "Building better-sqlite3 for Node $(node --version)…"
  npm rebuild better-sqlite3
  if ! sqlite_loads "$log"; then
    cat "$log" >&2
    echo "better-sqlite3 does not load under Node $(node --version) after its build (above)." >&2
    exit 1
  fi
fi
