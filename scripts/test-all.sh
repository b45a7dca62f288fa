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

# The phone builds compile the same code without the browser: a browser-only API that slipped out
# of a `.web.ts(x)` sibling fails here, not on a phone. Metro's cache and the bundles stay in a
# folder of this run's own (Metro does not key its cache on the embedded configuration).
step "Phone bundles (Android and iOS, Hermes bytecode)"
mkdir -p .cache
phone_dir="$(mktemp -d "$PWD/.cache/phone-export.XXXXXX")"
if ! TMPDIR="$phone_dir" EXPO_NO_TELEMETRY=1 CI=1 npx expo export --platform android \
  --platform ios --output-dir "$phone_dir/out" --clear >"$phone_dir/export.log" 2>&1; then
  tail -n 60 "$phone_dir/export.log" >&2
  rm -rf "$phone_dir"
  fail "phone bundles (npx expo export --platform android --platform ios)"
fi
for platform in android ios; do
  if ! ls "$phone_dir/out/_expo/static/js/$platform/"*.hbc >/dev/null 2>&1; then
    rm -rf "$phone_dir"
    fail "the $platform bundle is not Hermes bytecode"
  fi
done
rm -rf "$phone_dir"

# The database client's tests need a stack: a throwaway one, freshly seeded in its own folder on
# a port the system picks (runs of this script at the same time do not collide), stopped on exit.
stack_dir=""
stack_pid=""
stop_test_stack() {
  if [ -n "$stack_pid" ]; then
    kill "$stack_pid" 2>/dev/null
    wait "$stack_pid" 2>/dev/null
    stack_pid=""
  fi
  if [ -n "$stack_dir" ]; then
    rm -rf "$stack_dir"
    stack_dir=""
  fi
}
trap stop_test_stack EXIT
trap 'exit 130' INT TERM

step "Starting a throwaway stack for the database client tests"
stack_dir="$(mktemp -d)"
# Seed defaults only: the tests sign in with the seeded demo viewer's default password.
env -u STACK_DEMO_PASSWORD -u STACK_ADMIN_SECRET -u STACK_WEB \
  STACK_PORT=0 STACK_DATA_DIR="$stack_dir/data" STACK_SIZE=demo \
  node --import tsx server/src/main.ts --reset >"$stack_dir/stack.log" 2>&1 &
stack_pid=$!
stack_url=""
for _ in $(seq 1 300); do
  stack_url="$(sed -n 's/^stack ready \(http[^ ]*\).*/\1/p' "$stack_dir/stack.log" | head -n 1)"
  [ -n "$stack_url" ] && break
  kill -0 "$stack_pid" 2>/dev/null || break
  sleep 0.2
done
if [ -z "$stack_url" ]; then
  cat "$stack_dir/stack.log" >&2
  fail "the throwaway stack did not start (npx tsx server/src/main.ts --reset)"
fi
echo "stack at $stack_url"

step "Unit and component tests"
STACK_URL="$stack_url" npx jest --ci || fail "unit and component tests (npx jest)"
stop_test_stack

step "Local stack tests"
npm run --silent test:stack || fail "local stack tests (npm run test:stack)"

step "Browser tests"
CI="${CI:-1}" npx playwright test || fail "browser tests (npx playwright test)"

printf '\nAll checks passed.\n'
