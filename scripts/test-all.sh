#!/usr/bin/env bash
# Runs every test: Jest (unit, slices, services, screens) and the browser tests in Chromium.
# Installs what is missing first (node modules, Debian's chromium), then prints "N passed, N failed".
set -u
cd "$(dirname "$0")/.."

if [ ! -d node_modules ]; then
  npm ci --no-audit --no-fund || exit 1
fi

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ]; then
    (apt-get update -qq && apt-get install -y -qq chromium) >/dev/null || { echo "could not install chromium"; exit 1; }
  else
    (sudo apt-get update -qq && sudo apt-get install -y -qq chromium) >/dev/null || { echo "could not install chromium"; exit 1; }
  fi
fi

results=.test-results
rm -rf "$results" && mkdir -p "$results"
export TZ=Asia/Shanghai

npx jest --ci --json --outputFile="$results/unit.json" "$@"
unit=$?
# The browser tests run in parallel workers (e2e/jest.config.js), after the unit run rather than beside
# it: both wait on timers that a CPU shared by the two overruns.
npx jest --ci -c e2e/jest.config.js --json --outputFile="$results/e2e.json"
e2e=$?

node scripts/sum-test-results.js "$results/unit.json" "$results/e2e.json"
summed=$?
[ $unit -eq 0 ] && [ $e2e -eq 0 ] && [ $summed -eq 0 ]
