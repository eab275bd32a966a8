#!/usr/bin/env bash
# Builds the browser version into dist/. The stand-in backend serves it together with the
# API, so every server address defaults to the page's own origin ("same-origin").
# WEB_RELEASE=1 builds the release form instead: no development screen list, no stand-ins of
# the native modules, and a page that starts only over https (or on this machine).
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
# The stand-in's demo pages of the sales-office system, on the page's origin for the web view.
export EXPO_PUBLIC_DATA_BOARD_URL="${EXPO_PUBLIC_DATA_BOARD_URL:-same-origin/__standin/board}"
export EXPO_PUBLIC_DATA_BOARD_URL_DEV="${EXPO_PUBLIC_DATA_BOARD_URL_DEV:-same-origin/__standin/board}"
export EXPO_PUBLIC_SALES_OFFICE_URL="${EXPO_PUBLIC_SALES_OFFICE_URL:-same-origin/__standin/office}"
# The reception services' default head pictures, kept in the stand-in's storage.
export EXPO_PUBLIC_HEAD_PIC_UPDATED="${EXPO_PUBLIC_HEAD_PIC_UPDATED:-same-origin/__standin/files/heads/face_default_updated.png}"
export EXPO_PUBLIC_HEAD_PIC_BASIC="${EXPO_PUBLIC_HEAD_PIC_BASIC:-same-origin/__standin/files/heads/face_default_basic.png}"
# The stand-in's default banner picture.
export EXPO_PUBLIC_DEFAULT_BANNER_URL="${EXPO_PUBLIC_DEFAULT_BANNER_URL:-same-origin/__standin/banners/default.svg}"
# The stand-in's build, for the demo and the browser tests: the development screen list
# ("?screens") and the stand-ins of the native modules; a release carries neither.
stamp_file=.expo/web-build-settings
if [[ "${WEB_RELEASE:-}" == 1 ]]; then
  export EXPO_PUBLIC_STAND_IN=off
  # Metro's cache of its own (metro.config.js), so that neither build clears or reads the other's.
  export TESSARO_METRO_CACHE=metro-cache-release
  stamp_file=.expo/web-release-build-settings
else
  export EXPO_PUBLIC_STAND_IN=on
fi
# A release build: every server it gives the session, a token or a file is https, or the
# page's own origin as above.
node --import tsx scripts/check-release-settings.ts
# The bundle inlines the EXPO_PUBLIC_* values, but Metro's cache does not know them: a build
# with other values than the last one starts from a clean cache.
stamp="$(env | grep '^EXPO_PUBLIC_' | sort | sha256sum | cut -c1-32)"
clear=()
[[ "$(cat "$stamp_file" 2>/dev/null)" == "$stamp" ]] || clear=(--clear)
# WEB_OUTPUT_DIR builds elsewhere (the benchmark leaves dist/ to the browser tests).
out="${WEB_OUTPUT_DIR:-dist}"
EXPO_OFFLINE=1 CI=1 npx --no-install expo export -p web --output-dir "$out" "${clear[@]}"
# The page starts the database worker ahead of its scripts and loads the code that the
# feature areas share only once it is needed (see the script).
node scripts/finish-web-page.js "$out"
mkdir -p .expo
printf '%s\n' "$stamp" > "$stamp_file"
