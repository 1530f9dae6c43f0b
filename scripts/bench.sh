#!/usr/bin/env bash
# Runs every benchmark in bench/ on one web export, each printing its figures as ratios to a
# baseline of the same run, then the table of goals, met or not.
set -euo pipefail
cd "$(dirname "$0")/.."
node scripts/ensure-packages.js
bash scripts/ensure-chromium.sh
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT
export BENCH_GOALS="$scratch/goals.jsonl"
export E2E_DIST="$scratch/dist"
npx tsx scripts/build-web.ts "$E2E_DIST" >/dev/null
for f in bench/*.ts; do
  echo "== $f"
  # A garbage collection can then be forced before every timed run.
  node --expose-gc --import tsx "$f"
done
echo "== goals"
npx tsx bench/support/goals.ts "$BENCH_GOALS"
