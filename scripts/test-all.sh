#!/usr/bin/env bash
# Every check the project has, in the order a failure is cheapest to find. Stops at the first.
set -uo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n==> %s\n' "$1"; }
fail() {
  printf '\nFAILED: %s\n' "$1" >&2
  exit 1
}

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  step "Installing dependencies (npm ci)"
  npm ci || fail "npm ci could not install the locked dependencies"
fi

step "Type check"
npm run --silent typecheck || fail "type check (npm run typecheck)"

step "Lint and formatting"
npm run --silent lint || fail "lint or formatting (npm run lint; npm run format fixes formatting)"

step "Unit and component tests"
npx jest --ci || fail "unit and component tests (npx jest)"

step "Local stack tests"
npm run --silent test:stack || fail "local stack tests (npm run test:stack)"

step "Browser tests"
CI="${CI:-1}" npx playwright test || fail "browser tests (npx playwright test)"

printf '\nAll checks passed.\n'
