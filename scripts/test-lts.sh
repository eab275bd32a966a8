#!/usr/bin/env bash
# The install and the unit and integration tests (Jest) on the current LTS Node and its npm
# (scripts/lts-node.sh), in a copy of the project's files in a temporary folder: the
# checkout's own node_modules stays built for the Node that runs everything else.
# Arguments go to Jest (for example --maxWorkers=3).
set -euo pipefail
cd "$(dirname "$0")/.."
bin="$(bash scripts/lts-node.sh)"
copy="$(mktemp -d)"
trap 'rm -rf "$copy"' EXIT

# The files of the checkout as it stands (tracked and new, not the ignored ones), which a
# fresh clone would have.
git ls-files -z --cached --others --exclude-standard | while IFS= read -r -d '' file; do
  if [ -e "$file" ] || [ -L "$file" ]; then printf '%s\0' "$file"; fi
done | tar --null -T - -cf - | tar -xf - -C "$copy"

cd "$copy"
export PATH="$bin:$PATH" TZ=Asia/Shanghai
started=$SECONDS
printf '\n== install on Node %s, npm %s\n' "$(node --version)" "$(npm --version)"
bash scripts/install.sh
printf '\n== unit and integration tests on Node %s\n' "$(node --version)"
npx --no-install jest --ci "$@"
took=$((SECONDS - started))
printf '\nInstall and unit and integration tests passed on Node %s, npm %s, in %dm%02ds.\n' \
  "$(node --version)" "$(npm --version)" $((took / 60)) $((took % 60))
