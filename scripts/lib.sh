# Shared by the start and test scripts: install what a fresh machine lacks.

# npm packages: install from the lock file when node_modules is missing or older than it.
ensure_packages() {
  if ! command -v node >/dev/null 2>&1 || ! command -v npm >/dev/null 2>&1; then
    echo "Node.js 20.19 or later with npm is required: install it from https://nodejs.org or your system's packages." >&2
    return 1
  fi
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "Installing npm packages..."
    npm ci --no-audit --no-fund || return 1
  fi
}

# Chromium for the end-to-end tests: found on PATH or in HEVORA_CHROMIUM; installed through
# apt-get when running as root and none is found.
find_chromium() {
  if [ -n "${HEVORA_CHROMIUM:-}" ] && [ -x "$HEVORA_CHROMIUM" ]; then echo "$HEVORA_CHROMIUM"; return 0; fi
  for name in chromium chromium-browser google-chrome google-chrome-stable; do
    if command -v "$name" >/dev/null 2>&1; then command -v "$name"; return 0; fi
  done
  return 1
}

ensure_chromium() {
  if find_chromium >/dev/null; then return 0; fi
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Chromium through apt-get..."
    export DEBIAN_FRONTEND=noninteractive
    (apt-get update -qq && apt-get install -y -qq chromium fonts-noto-cjk) >/dev/null || true
  fi
  if ! find_chromium >/dev/null; then
    echo "Chromium is needed for the end-to-end tests and none was found on PATH." >&2
    echo "Install it (Debian/Ubuntu: sudo apt-get install chromium), or set HEVORA_CHROMIUM to its full path." >&2
    return 1
  fi
}
