#!/usr/bin/env bash
# Makes sure the browser journeys have a Chromium (and the emoji font that draws the flags),
# installing Debian's packages when they are missing and this user may.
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
if ! "$(dirname "$0")/install-debian-packages.sh" "the browser journeys" "${packages[@]}"; then
  # Without the emoji font only the flags in screenshots suffer; without Chromium nothing runs.
  [[ " ${packages[*]} " == *" chromium "* ]] && exit 1
fi
exit 0
