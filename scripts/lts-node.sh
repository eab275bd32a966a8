#!/usr/bin/env bash
# Brings a Node of the current LTS line and its npm into a folder of this script's own (under
# the user's cache, never into the system) and prints that Node's bin folder, to put first on
# the PATH:   PATH="$(bash scripts/lts-node.sh):$PATH" bash scripts/test-all.sh
# Both come from the npm registry as packages: node-<platform>-<arch> ships the Node binary
# with its headers (for native addons), npm ships npm. They are laid out as a Node release
# is (bin/, include/, lib/node_modules/npm), so npm and node-gyp find their way as usual.
# LTS_NODE_VERSION and LTS_NPM_VERSION choose other versions.
set -euo pipefail
node_version="${LTS_NODE_VERSION:-24.24.0}"
npm_version="${LTS_NPM_VERSION:-12.2.3}"
platform="$(node -p 'process.platform + "-" + process.arch')"
cache="${XDG_CACHE_HOME:-$HOME/.cache}/tessaro-sales-assistant"
home="$cache/node-$node_version-$platform-npm-$npm_version"

if [ ! -x "$home/bin/node" ] || [ ! -f "$home/lib/node_modules/npm/package.json" ]; then
  mkdir -p "$cache"
  work="$(mktemp -d "$cache/.fetch-XXXXXX")"
  trap 'rm -rf "$work"' EXIT
  echo "Fetching Node $node_version and npm $npm_version from the npm registry…" >&2
  npm pack --silent --pack-destination "$work" "node-$platform@$node_version" "npm@$npm_version" >/dev/null
  mkdir -p "$work/home/lib/node_modules/npm"
  tar -xzf "$work/node-$platform-$node_version.tgz" -C "$work/home" --strip-components=1
  tar -xzf "$work/npm-$npm_version.tgz" -C "$work/home/lib/node_modules/npm" --strip-components=1
  ln -s ../lib/node_modules/npm/bin/npm-cli.js "$work/home/bin/npm"
  ln -s ../lib/node_modules/npm/bin/npx-cli.js "$work/home/bin/npx"
  if [ "$("$work/home/bin/node" --version)" != "v$node_version" ]; then
    echo "The node-$platform@$node_version package did not bring Node $node_version." >&2
    exit 1
  fi
  rm -rf "$home"
  mv "$work/home" "$home"
fi
echo "$home/bin"
