#!/usr/bin/env bash
# Builds the Android and iOS bundles as a release build makes them (minified, Hermes
# bytecode), offline, into the folder given (a temporary one when none is given, removed
# afterwards). Fails when either bundle fails to build: a module that resolves only in the
# browser build, or a `.native.ts` file that no longer bundles, stops here.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-}"
if [ -z "$out" ]; then
  out="$(mktemp -d)"
  trap 'rm -rf "$out"' EXIT
fi
# A release build: every server it gives the session, a token or a file is https.
node --import tsx scripts/check-release-settings.ts
for platform in android ios; do
  if ! EXPO_OFFLINE=1 CI=1 npx --no-install expo export -p "$platform" --output-dir "$out/$platform" \
    >"$out/$platform.log" 2>&1; then
    cat "$out/$platform.log" >&2
    echo "The $platform bundle failed to build." >&2
    exit 1
  fi
  find "$out/$platform/_expo/static/js/$platform" -name '*.hbc' -printf "$platform bundle: %s bytes\n"
done
