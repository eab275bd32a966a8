#!/usr/bin/env bash
# Builds the browser version into dist/. The stand-in backend serves it together with the
# API, so every server address defaults to the page's own origin ("same-origin").
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/prepare-web.sh
for name in EXPO_PUBLIC_API_BASE_URL EXPO_PUBLIC_API_BASE_URL_DEV EXPO_PUBLIC_CODE_BASE_URL \
  EXPO_PUBLIC_CODE_BASE_URL_DEV EXPO_PUBLIC_UPLOAD_TOKEN_HOST; do
  export "$name=${!name:-same-origin}"
done
# The stand-in's object storage: its upload host and the address it serves the files at.
export EXPO_PUBLIC_STORAGE_UPLOAD_URL="${EXPO_PUBLIC_STORAGE_UPLOAD_URL:-same-origin/__standin/storage/upload}"
export EXPO_PUBLIC_IMAGE_HOST="${EXPO_PUBLIC_IMAGE_HOST:-same-origin/__standin/files}"
EXPO_OFFLINE=1 CI=1 exec npx --no-install expo export -p web --output-dir dist
