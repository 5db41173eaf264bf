#!/usr/bin/env bash
# `npm start`: build the web app and serve it with the demo back end on one local origin.
# PORT (default 8787); SKIP_BUILD=1 reuses an existing dist/.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

if [ ! -d node_modules ]; then
  echo "Installing packages (npm ci)..."
  npm ci
fi

if [ "${SKIP_BUILD:-}" != "1" ] || [ ! -f dist/index.html ]; then
  echo "Exporting the web build to dist/..."
  # The test hooks must never be on in the build people use.
  LARIVANE_E2E_HOOKS= OUT=dist bash scripts/build_web.sh
fi

# tsx directly (not npx), so a stop signal reaches the server.
exec node_modules/.bin/tsx demo_backend/src/cli.ts --port "${PORT:-8787}" --host 127.0.0.1 --static dist
