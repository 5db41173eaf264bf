#!/usr/bin/env bash
# Exports the browser build. OUT picks the folder (default dist); every other variable, such as
# LARIVANE_E2E_HOOKS=1 for the e2e build, passes through to app.config.ts.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
exec npx expo export --platform web --output-dir "${OUT:-dist}" "$@"
