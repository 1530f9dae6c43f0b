#!/usr/bin/env bash
# Installs the app's packages and serves the app on this machine only; arguments go on to
# `expo start` (`npm start -- --port 8090`).
set -euo pipefail
cd "$(dirname "$0")/.."
node scripts/ensure-packages.js
exec npx tsx scripts/start.ts "$@"
