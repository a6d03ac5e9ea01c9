#!/usr/bin/env bash
# Makes sure a Chromium for the browser tests exists; installs Debian's when running as root.
set -euo pipefail
found="${CHROMIUM_PATH:-}"
if [ -z "$found" ]; then found=$(command -v chromium || true); fi
if [ -n "$found" ] && [ -x "$found" ]; then echo "$found"; exit 0; fi
if [ "$(id -u)" = "0" ]; then
  echo "Chromium is missing: installing Debian's chromium package" >&2
  apt-get update >&2
  DEBIAN_FRONTEND=noninteractive apt-get install -y chromium >&2
  command -v chromium
  exit 0
fi
echo "The browser tests need Chromium. Install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH." >&2
exit 1
