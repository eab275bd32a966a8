#!/usr/bin/env bash
# Files the browser build loads beside its bundle: sql.js (SQLite as WebAssembly).
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p public/vendor
cp node_modules/sql.js/dist/sql-wasm.js node_modules/sql.js/dist/sql-wasm.wasm public/vendor/
