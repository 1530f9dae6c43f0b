#!/usr/bin/env bash
# Runs every benchmark in bench/, each printing its figures as ratios to a baseline of the same run.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
for f in bench/*.ts; do
  echo "== $f"
  npx tsx "$f"
done
