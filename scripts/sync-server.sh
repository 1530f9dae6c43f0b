#!/usr/bin/env bash
# Starts the sync server (server/), installing its packages when they are missing.
# Arguments go to the server: --address, --port, --data, --keys, --redis host:port.
set -euo pipefail
cd "$(dirname "$0")/.."
node scripts/ensure-packages.js >/dev/null
cd server
exec node index.mjs "$@"
