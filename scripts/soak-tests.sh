#!/usr/bin/env bash
# Runs the unit and contract suites and the browser journeys again and again while every core
# is kept busy, to show the tests do not depend on a quiet machine.
#   scripts/soak-tests.sh [unit runs, default 10] [journey runs, default 5]
set -uo pipefail
cd "$(dirname "$0")/.."

UNIT_RUNS="${1:-10}"
E2E_RUNS="${2:-5}"
CORES="$(nproc)"
LOG_DIR="${TMPDIR:-/tmp}/soak-$$"
mkdir -p "$LOG_DIR"

load_pids=()
stop_load() { for pid in "${load_pids[@]}"; do kill "$pid" 2>/dev/null; done; }
trap stop_load EXIT
for _ in $(seq "$CORES"); do
  node -e 'for (;;) {}' &
  load_pids+=("$!")
done
echo "soak: $CORES busy loops started (one per core); logs in $LOG_DIR"

run_series() {
  local name="$1" runs="$2"
  shift 2
  local passed=0
  for i in $(seq "$runs"); do
    local start end
    start="$(date +%s)"
    # Journey runs after the first reuse the web build the first one exported.
    if [ "$name" = e2e ] && [ "$i" -gt 1 ]; then export E2E_SKIP_BUILD=1; fi
    if "$@" >"$LOG_DIR/$name-$i.log" 2>&1; then
      passed=$((passed + 1))
      result=pass
    else
      result=FAIL
    fi
    end="$(date +%s)"
    printf 'soak: %-5s run %2d/%d %s in %3d s (load %s)\n' "$name" "$i" "$runs" "$result" \
      $((end - start)) "$(cut -d' ' -f1 /proc/loadavg)"
  done
  echo "soak: $name passed $passed of $runs"
  [ "$passed" -eq "$runs" ]
}

status=0
run_series unit "$UNIT_RUNS" npx jest --selectProjects app sandbox || status=1
run_series e2e "$E2E_RUNS" npx jest --selectProjects e2e --runInBand || status=1
exit "$status"
