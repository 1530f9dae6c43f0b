#!/usr/bin/env bash
# Installs what the checks need and runs every one of them.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
bash scripts/ensure-chromium.sh
npx eslint . --max-warnings=0
npx prettier --check .
npx tsc --noEmit
npx jest --ci
npx tsx scripts/android/check.ts
npx tsx scripts/build-web.ts >/dev/null
node scripts/e2e.mjs
