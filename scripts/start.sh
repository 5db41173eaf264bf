#!/usr/bin/env bash
# `npm start`: build the web app and serve it with the demo back end on one local origin.
# PORT (default 8787); SKIP_BUILD=1 serves the build that is there, as it is; --test-build builds
# and serves the test build instead (e2e hooks and the kit page at #kit, in dist-e2e/).
# Ctrl+C, or a SIGINT or SIGTERM to the process, stops the server.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

host=127.0.0.1
port=${PORT:-8787}
out=dist
hooks=
if [ "${1:-}" = "--test-build" ]; then
  out=dist-e2e
  hooks=1
fi

# before any install or build, which would only end in the same failure
if ! port_free "$host" "$port"; then
  echo "Stop the running one (Ctrl+C in its terminal), or pick another port: PORT=9000 npm start" >&2
  exit 1
fi

ensure_packages

if [ "${SKIP_BUILD:-}" = "1" ]; then
  [ -f "$out/index.html" ] || echo "SKIP_BUILD=1: there is no build in $out/ yet; the page says so." >&2
else
  echo "Building the web app (about a minute the first time)..."
  # the test hooks are on only when asked for: never in the build people use
  LARIVANE_E2E_HOOKS=$hooks OUT=$out run_stoppable bash scripts/build_web.sh
fi

# Node itself (no npx, no tsx wrapper process), so a stop signal reaches the server.
exec node --import tsx demo_backend/src/cli.ts --port "$port" --host "$host" --static "$out"
