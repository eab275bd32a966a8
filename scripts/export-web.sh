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
# The stand-in's demo pages of the sales-office system, on the page's origin for the web view.
export EXPO_PUBLIC_SALES_OFFICE_URL="${EXPO_PUBLIC_SALES_OFFICE_URL:-same-origin/__standin/office}"
# The stand-in's default banner picture.
export EXPO_PUBLIC_DEFAULT_BANNER_URL="${EXPO_PUBLIC_DEFAULT_BANNER_URL:-same-origin/__standin/banners/default.svg}"
# The demo and the browser tests reach every screen through the development screen list
# ("?screens"); EXPO_PUBLIC_DEV_SCREENS=off builds without it.
export EXPO_PUBLIC_DEV_SCREENS="${EXPO_PUBLIC_DEV_SCREENS:-on}"
# The bundle inlines the EXPO_PUBLIC_* values, but Metro's cache does not know them: a build
# with other values than the last one starts from a clean cache.
stamp="$(env | grep '^EXPO_PUBLIC_' | sort | sha256sum | cut -c1-32)"
clear=()
[[ "$(cat .expo/web-build-settings 2>/dev/null)" == "$stamp" ]] || clear=(--clear)
# WEB_OUTPUT_DIR builds elsewhere (the benchmark leaves dist/ to the browser tests).
out="${WEB_OUTPUT_DIR:-dist}"
EXPO_OFFLINE=1 CI=1 npx --no-install expo export -p web --output-dir "$out" "${clear[@]}"
# The page starts the database's worker itself, before its scripts: a worker started by the
# bundle would get going only once the page is idle, after the app's code has been read.
# The bundle's database driver takes this worker over (lib/platform/sqlite/driver.web.ts).
node -e '
const fs = require("fs");
const [out] = process.argv.slice(1);
const dir = `${out}/_expo/static/js/web`;
const workers = fs.readdirSync(dir).filter((name) => /^sqljs_worker-[0-9a-f]+\.js$/.test(name));
if (workers.length !== 1) throw new Error(`expected one database worker in ${dir}, found ${workers.length}`);
const url = `/_expo/static/js/web/${workers[0]}`;
const line =
  `<script>try{window.__sqliteWorker=new Worker(${JSON.stringify(url)},` +
  `{name:new URL("vendor/",document.baseURI).toString()})}catch(e){}</script>`;
const file = `${out}/index.html`;
const page = fs.readFileSync(file, "utf8");
if (!page.includes("</head>")) throw new Error(`${file} has no </head>`);
fs.writeFileSync(file, page.replace("</head>", `${line}</head>`));
' "$out"
mkdir -p .expo
printf '%s\n' "$stamp" > .expo/web-build-settings
