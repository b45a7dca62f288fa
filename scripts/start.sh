#!/usr/bin/env bash
# Builds the web app for one brand (APP=KITE, the default, or APP=TALVEN) and serves it with the
# brand's own local service stack. Each brand has its own ports (stack 8787 and web 8080 for KITE,
# 8788 and 8081 for TALVEN) and its own data (.stack-data/<brand>, seeded on the first run), so
# both brands run side by side.
set -euo pipefail
cd "$(dirname "$0")/.."

: "${APP:=KITE}"
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "==> Installing dependencies"
  npm ci
fi

# shellcheck source=scripts/dev-env.sh
source scripts/dev-env.sh

if [ "$APP" = "TALVEN" ]; then
  brand=talven
  web_port="${WEB_PORT:-8081}"
else
  brand=kite
  web_port="${WEB_PORT:-8080}"
fi
out="dist/${brand}"

echo "==> Building the ${APP} web app into ${out}"
# Metro's cache keeps the embedded configuration without keying it on that configuration, so a
# build for another brand or port would leak in: each brand builds with its own cleared cache, in a
# folder of this checkout (another checkout's builds never share it).
cache_dir="$PWD/.cache/metro/start-${brand}"
mkdir -p "$cache_dir"
TMPDIR="$cache_dir" EXPO_NO_TELEMETRY=1 CI=1 npx expo export --platform web --output-dir "$out" --clear
npx tsx server/src/build/serviceWorker.ts "$out"

export STACK_WEB="${web_port}=${out}"
app_url="http://127.0.0.1:${web_port}/"
echo "==> Starting the local stack on port ${STACK_PORT}"
announce() {
  while IFS= read -r line; do
    printf '%s\n' "$line"
    case "$line" in
      "stack ready"*) printf '\n  %s app: %s\n\n' "$APP" "$app_url" ;;
    esac
  done
}
# The stack takes this shell's place, so stopping the script (Ctrl-C or a signal) stops the stack.
exec node_modules/.bin/tsx server/src/main.ts > >(announce)
