#!/usr/bin/env bash
# Exports the browser build. OUT picks the folder (default dist); every other variable, such as
# LARIVANE_E2E_HOOKS=1 for the test build, passes through to app.config.ts. Prints one line unless
# something goes wrong (VERBOSE=1 shows the exporter's own output). A build without the hooks
# setting is refused when test-only code reached it.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
# the browser build drops the exports nothing uses (React Native Web's and the navigators' unused
# parts): the start-up bundle is what the first screen waits for
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1
# our public folder (the favicon), copied into the export as it is
export EXPO_PUBLIC_FOLDER=assets/web
out=${OUT:-dist}

case "${LARIVANE_E2E_HOOKS:-}" in
  1 | true) kind="test build (e2e hooks on)" ;;
  *) kind="release build" ;;
esac

run_quiet "Web $kind into $out/" npx expo export --platform web --output-dir "$out" "$@"

# the start-up scripts are compiled while they stream in, off the main thread, the entry in parts
node_modules/.bin/tsx scripts/startup_scripts.ts "$out"

# pdf.js runs its worker from a file of its own, served with the app; the phones' document view
# loads the library from the same folder (the build's pdf.js address)
mkdir -p "$out/pdfjs"
cp node_modules/pdfjs-dist/build/pdf.worker.min.mjs node_modules/pdfjs-dist/build/pdf.min.mjs "$out/pdfjs/"

if [ "$kind" = "release build" ] && ! node_modules/.bin/tsx scripts/release_bundle_check.ts "$out"; then
  # unservable, so that no one starts it by mistake
  rm -f "$out/index.html"
  exit 1
fi
