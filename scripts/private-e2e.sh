#!/usr/bin/env bash
# Builds the app and the server into private folders named NAME and runs browser journeys against
# that build, so that several builds can be tested side by side: scripts/private-e2e.sh NAME [journey file filters...]
set -euo pipefail
cd "$(dirname "$0")/.."
name="$1"
shift
npm run build -w contracts >/dev/null
(cd app && npx vite build --logLevel warn --outDir "../.build-$name-app" --emptyOutDir)
(cd admin && npx vite build --logLevel warn --outDir "../.build-$name-admin" --emptyOutDir)
(cd server && npx tsc -p tsconfig.build.json --noEmit)
node scripts/build-server.mjs ".build-$name"
E2E_SERVER_MAIN="server/.build-$name/main.js" E2E_APP_DIR=".build-$name-app" ADMIN_DIR=".build-$name-admin" npx vitest run --config e2e/vitest.config.ts "$@"
