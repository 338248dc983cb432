#!/usr/bin/env bash
# Makes sure the browser journeys have a Chromium (and the emoji font that draws the flags):
# installs Debian's packages when they are missing and this user may (root, or sudo without a
# password prompt); otherwise prints the one command that does, and fails.
set -euo pipefail

packages=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 \
  && ! command -v chromium-browser >/dev/null 2>&1; then
  packages+=(chromium)
fi
if ! ls /usr/share/fonts/truetype/noto 2>/dev/null | grep -q ColorEmoji; then
  packages+=(fonts-noto-color-emoji)
fi
[ ${#packages[@]} -eq 0 ] && exit 0

command_line="apt-get update && apt-get install -y ${packages[*]}"
if [ "$(id -u)" = "0" ]; then
  sudo=""
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  sudo="sudo"
else
  echo "The browser journeys need: ${packages[*]}. Install them with:" >&2
  echo "  sudo sh -c '$command_line'" >&2
  # Without the emoji font only the flags in screenshots suffer; without Chromium nothing runs.
  [[ " ${packages[*]} " == *" chromium "* ]] && exit 1
  exit 0
fi
if ! command -v apt-get >/dev/null 2>&1; then
  echo "No apt-get here: install Chromium and set CHROMIUM_PATH to its executable." >&2
  exit 1
fi
echo "Installing ${packages[*]} for the browser journeys" >&2
$sudo apt-get update -qq
$sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${packages[@]}" >/dev/null
