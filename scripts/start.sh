#!/usr/bin/env bash
# Builds the app and starts the stand-in server, serving both on one local address.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/lib.sh
ensure_packages

# Unless told otherwise, the app talks to whatever origin serves it.
export HEVORA_BASE_URL="${HEVORA_BASE_URL-/cityUser/}"
export HEVORA_SOCKET_URL="${HEVORA_SOCKET_URL-/cityUser/}"
export HEVORA_IMAGE_URL="${HEVORA_IMAGE_URL-/files/}"
export HEVORA_SHARE_LINK="${HEVORA_SHARE_LINK-/register.html}"

npx vite build --logLevel warn
HEVORA_STATIC_DIR="$PWD/dist" exec npx tsx server/index.ts
