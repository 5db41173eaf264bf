#!/usr/bin/env bash
# `npm run test:all`: typecheck (whole project, then the app as each platform's bundler sees it),
# lint (with the layer rule), unused exports and files, formatting, Jest, the web builds (test and
# release), the Android and iOS bundles, and Playwright, in that order. Installs the packages and Debian's Chromium first when
# they are missing, so it works on a fresh machine.
# Goes on after a failure so everything is reported; the last line is "N passed, N failed"
# (every Jest and Playwright test, plus each other step as one check).
set -uo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

RES=.test-results
rm -rf "$RES"
mkdir -p "$RES"

passed=0
failed=0
problems=()

banner() { printf '\n===== %s =====\n' "$1"; }
pass() { passed=$((passed + ${1:-1})); }
fail() { failed=$((failed + ${2:-1})); problems+=("$1"); }

# Prints "<passed> <failed> <total>" from a runner's JSON report, or nothing when it is unreadable.
count() {
  node -e '
    const fs = require("fs");
    let r;
    try { r = JSON.parse(fs.readFileSync(process.argv[2], "utf8")); } catch { process.exit(0); }
    if (process.argv[1] === "jest") {
      // A suite that fails to load has no tests in it; count it as one failure.
      const f = r.numFailedTests + r.numRuntimeErrorTestSuites;
      console.log(r.numPassedTests, f, r.numPassedTests + f);
    } else {
      const s = r.stats || {};
      const p = (s.expected || 0) + (s.flaky || 0);
      // Errors outside any test (config, global set-up) would otherwise go unreported.
      const f = (s.unexpected || 0) + ((r.errors || []).length > 0 && !s.unexpected ? 1 : 0);
      console.log(p, f, p + f);
    }
  ' "$1" "$2"
}

# Adds a runner's counts; a missing report or an exit code its counts do not explain is one failure.
tally() {
  local name=$1 rc=$2 report=$3 counts p f t
  counts=$(count "$name" "$report")
  if [ -z "$counts" ]; then
    fail "$name: no readable report ($report), exit code $rc"
    return
  fi
  read -r p f t <<<"$counts"
  pass "$p"
  [ "$f" -gt 0 ] && fail "$name: $f failed" "$f"
  if [ "$t" -eq 0 ]; then
    fail "$name: no tests ran"
  elif [ "$rc" -ne 0 ] && [ "$f" -eq 0 ]; then
    fail "$name: exit code $rc with no failed test"
  fi
}

banner "set-up"
if ! ensure_packages; then
  echo "npm ci failed: nothing can be tested without the packages."
  exit 1
fi
ensure_chromium || fail "chromium: not on PATH and not installed (apt-get install -y chromium)"

# Our .web / .native / .ios / .android files as each platform's bundler picks them: these three run
# beside the whole-project typecheck, since each takes as long.
platforms=(web android ios)
pids=()
for p in "${platforms[@]}"; do
  node_modules/.bin/tsx scripts/typecheck_platform.ts "tsconfig-$p.json" >"$RES/typecheck-$p.log" 2>&1 &
  pids+=($!)
done

banner "typecheck"
if npx tsc --noEmit; then pass; else fail "typecheck"; fi

for i in "${!platforms[@]}"; do
  p=${platforms[$i]}
  banner "typecheck ($p)"
  if wait "${pids[$i]}"; then pass; else fail "typecheck ($p)"; fi
  cat "$RES/typecheck-$p.log"
done

banner "lint"
# A stale e2e bundle would be linted too; the build below makes a fresh one.
rm -rf dist-e2e
# the layer rule is part of the lint (eslint/layers.js)
if npx eslint . --max-warnings=0; then pass; else fail "lint"; fi

banner "unused code"
# an export or a file that nothing uses fails here; knip.json says where the code is entered
if npx knip --no-progress; then pass; else fail "unused exports or files (knip)"; fi

banner "format"
if npx prettier --check . --log-level warn; then pass; else fail "format (npm run format fixes it)"; fi

banner "jest"
npx jest --ci --json --outputFile="$RES/jest.json"
tally jest $? "$RES/jest.json"

banner "e2e web build"
# Without a fresh build the browser tests fail with a clear message rather than test old code.
if ! LARIVANE_E2E_HOOKS=1 OUT=dist-e2e bash scripts/build_web.sh; then
  fail "e2e web build"
  rm -rf dist-e2e
fi

banner "release web build"
# the build people use, checked for test-only code (scripts/release_bundle_check.ts)
if LARIVANE_E2E_HOOKS= OUT="$RES/web-release" bash scripts/build_web.sh; then
  if [ ! -f "$RES/web-release/favicon.ico" ]; then
    fail "release web build: no favicon.ico"
  elif ! node_modules/.bin/tsx scripts/startup_bundle_check.ts "$RES/web-release"; then
    # modules of later screens kept out of what the first tab waits for
    fail "release web build: start-up bundle"
  else
    pass
  fi
else
  fail "release web build"
fi
rm -rf "$RES/web-release"

for p in android ios; do
  banner "$p bundle"
  # Hermes bytecode, as the phone builds ship it; code that breaks only on phones fails here
  if LARIVANE_E2E_HOOKS= run_quiet "$p bundle" \
    npx expo export --platform "$p" --output-dir "$RES/$p" &&
    node_modules/.bin/tsx scripts/release_bundle_check.ts "$RES/$p"; then
    pass
  else
    fail "$p bundle"
  fi
  rm -rf "${RES:?}/$p"
done

banner "playwright"
PLAYWRIGHT_JSON_OUTPUT_FILE="$RES/playwright.json" \
  npx playwright test -c e2e/playwright.config.ts --reporter=line,json
tally playwright $? "$RES/playwright.json"

banner "summary"
for p in "${problems[@]}"; do echo "FAILED: $p"; done
echo "Reports: $RES/jest.json, $RES/playwright.json; e2e artifacts: e2e/artifacts/"
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ] && [ "$passed" -gt 0 ]
