#!/usr/bin/env bash
# Installs the app's packages and serves the app on this machine only.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] && [ node_modules/.package-lock.json -nt package-lock.json ] || npm ci --no-audit --no-fund
echo "quillmoor60 will be served at http://localhost:8081"
exec npx expo start --web --localhost
