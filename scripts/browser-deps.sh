#!/usr/bin/env bash
# The browser tests need Chromium and CJK fonts. Installs Debian's packages when run as
# root with apt; otherwise says what is missing.
set -euo pipefail

# The names the browser tests look for (chromiumPath in e2e/harness.ts).
have_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then [ -x "$CHROMIUM_PATH" ]; return; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}
have_cjk() { command -v fc-list >/dev/null 2>&1 && [ -n "$(fc-list :lang=zh 2>/dev/null | head -n 1)" ]; }

if have_chromium && have_cjk; then exit 0; fi

missing=()
have_chromium || missing+=(chromium)
have_cjk || missing+=(fonts-noto-cjk)

if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing ${missing[*]} from Debian…"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq --no-install-recommends "${missing[@]}" fontconfig >/dev/null
  exit 0
fi

echo "The browser tests need: ${missing[*]}." >&2
echo "Install them (Debian: sudo apt-get install chromium fonts-noto-cjk), or set CHROMIUM_PATH to a Chromium binary." >&2
exit 1
