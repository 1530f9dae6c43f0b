#!/usr/bin/env bash
# Finds Redis for the sync server's scale-out test, installing Debian's when none is on PATH.
set -euo pipefail
if command -v redis-server >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" -ne 0 ] && ! command -v sudo >/dev/null 2>&1; then
  echo "Redis is missing: install Debian's 'redis-server' package." >&2
  exit 1
fi
SUDO=""
[ "$(id -u)" -ne 0 ] && SUDO="sudo"
echo "Installing Debian's redis-server for the sync server's tests..."
$SUDO apt-get update -qq
DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq --no-install-recommends redis-server >/dev/null
# The package starts a system-wide instance; the tests start their own on a free port.
$SUDO systemctl disable --now redis-server >/dev/null 2>&1 || true
