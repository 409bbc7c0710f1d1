#!/usr/bin/env bash
# The whole test run from a fresh clone: type check, lint, unit tests, the first load of a
# production build, end-to-end tests.
# Ends with one summary line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
. scripts/lib.sh
ensure_packages || exit 1
ensure_chromium || exit 1
export HEVORA_CHROMIUM="$(find_chromium)"

results=.test-results
rm -rf "$results" && mkdir -p "$results"
status=0

step() {
  local name=$1; shift
  echo "==> $name"
  if "$@"; then echo "ok" > "$results/$name.step"; else echo "failed" > "$results/$name.step"; status=1; fi
}

step typecheck npx vue-tsc --noEmit -p tsconfig.json
step lint npx eslint . --max-warnings 0
step unit npx vitest run --reporter=default --reporter=json --outputFile="$results/unit.json"
step firstload node scripts/firstLoad.mjs
step e2e node scripts/e2e.mjs --json "$results/e2e.json"

node scripts/summary.mjs "$results"
exit $status
