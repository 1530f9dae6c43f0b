#!/usr/bin/env bash
# Installs the app's packages and serves the app on this machine only.
set -euo pipefail
cd "$(dirname "$0")/.."
node scripts/ensure-packages.js
echo "quillmoor60 will be served at http://localhost:8081"
exec npx expo start --web --localhost
