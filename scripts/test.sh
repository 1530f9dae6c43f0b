#!/usr/bin/env bash
# Installs what the checks need and runs every one of them: the checks that read the
# sources at once, then the web build and the browser tests against it.
set -euo pipefail
cd "$(dirname "$0")/.."
node scripts/ensure-packages.js
bash scripts/ensure-chromium.sh
bash scripts/ensure-redis.sh
node scripts/run-checks.mjs \
  "ESLint=npx eslint . --max-warnings=0" \
  "Prettier=npx prettier --check ." \
  "tsc=npx tsc --noEmit" \
  "Jest=npx jest --ci" \
  "Sync server=npm test --prefix server" \
  "Android=npx tsx scripts/android/check.ts"
npx tsx scripts/build-web.ts >/dev/null
node scripts/e2e.mjs
