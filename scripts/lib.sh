# Sourced by start.sh, build_web.sh and test_all.sh: what a fresh machine needs, and quiet steps.

# The packages, when this clone has none yet.
ensure_packages() {
  [ -d node_modules ] && return 0
  echo "Installing packages (npm ci; a minute or two on a fresh machine)..."
  npm ci --no-audit --no-fund --loglevel=error
}

# Debian's Chromium for the browser tests, when it is not on PATH (Playwright's own download is
# never used).
ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1 ||
    command -v chromium-browser >/dev/null 2>&1; then
    return 0
  fi
  echo "Installing Debian's Chromium for the browser tests (apt-get install chromium)..."
  local sudo=
  [ "$(id -u)" -ne 0 ] && sudo=sudo
  $sudo apt-get update -qq && $sudo apt-get install -y -qq chromium
}

# Exit status 0 when HOST:PORT can be listened on; otherwise says why on stderr.
port_free() {
  node -e '
    const [host, port] = process.argv.slice(1);
    const s = require("net").createServer();
    s.once("error", (e) => {
      console.error(e.code === "EADDRINUSE"
        ? `Port ${port} on ${host} is already in use (is the app already running?).`
        : `Cannot listen on ${host}:${port}: ${e.message}`);
      process.exit(1);
    });
    s.listen(Number(port), host, () => s.close());
  ' "$1" "$2"
}

# run_quiet LABEL COMMAND...: runs a noisy tool keeping only what a person needs: its warnings
# when it succeeds, its whole output when it fails (VERBOSE=1 shows everything as it runs).
run_quiet() {
  local label=$1 log rc=0 start=$SECONDS
  shift
  log=$(mktemp)
  # expanded now: log is local
  trap "rm -f '$log'; exit 143" INT TERM
  if [ "${VERBOSE:-}" = 1 ]; then
    "$@" 2>&1 | tee "$log" || rc=${PIPESTATUS[0]}
  else
    "$@" >"$log" 2>&1 || rc=$?
  fi
  trap - INT TERM
  if [ "$rc" -ne 0 ]; then
    [ "${VERBOSE:-}" = 1 ] || cat "$log" >&2
    rm -f "$log"
    echo "$label failed (exit code $rc)." >&2
    return "$rc"
  fi
  [ "${VERBOSE:-}" = 1 ] || grep -iE '^(warn|warning)\b|^\s*(⚠|›\s*warn)' "$log" || true
  rm -f "$log"
  echo "$label: done in $((SECONDS - start)) s."
}

# run_stoppable COMMAND...: as if in the foreground, but a SIGINT or SIGTERM to this shell ends the
# command and all it started (in its own process group), not only this shell.
run_stoppable() {
  local job rc=0
  set -m
  "$@" </dev/null &
  job=$!
  set +m
  trap 'kill -TERM -- -'"$job"' 2>/dev/null; wait '"$job"' 2>/dev/null || true; echo Stopped.; exit 143' INT TERM
  wait "$job" || rc=$?
  trap - INT TERM
  return "$rc"
}
