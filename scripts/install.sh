#!/usr/bin/env bash
# Installs the project's npm packages unless node_modules holds an install of this very lock
# file, on a Node that the project supports (`engines` in package.json; anything else stops here).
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

# An install ends by noting the hash of the lock file it installed; another lock's content (a
# pull, a switched branch) installs again, whatever the files' times say (a copy or a checkout
# sets them anew). node_modules without the note, or from an install that broke off, installs too.
lock_hash() { node -e 'process.stdout.write(require("crypto").createHash("sha256").update(require("fs").readFileSync("package-lock.json")).digest("hex"))'; }
installed=node_modules/.installed-lock-sha256
wanted="$(lock_hash)"
if [ "$(cat "$installed" 2>/dev/null)" != "$wanted" ]; then
  echo "Installing npm packages…"
  npm ci --no-audit --no-fund
  # A new file in place of the note: a node_modules hard-linked from another checkout keeps its own.
  printf '%s\n' "$wanted" > "$installed.new"
  mv -f "$installed.new" "$installed"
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
