#!/usr/bin/env bash
# Makes sure the native check has Android's manifest merger (Debian's build of it) and a Java to
# run it: installs the packages when they are missing and this user may (root, or sudo without a
# password prompt); otherwise prints the one command that does, and fails.
set -euo pipefail

MERGER_JAR=/usr/share/java/com.android.tools.build.manifest-merger.jar
packages=()
[ -f "$MERGER_JAR" ] || packages+=(libgradle-android-plugin-java)
command -v java >/dev/null 2>&1 || packages+=(default-jre-headless)
[ ${#packages[@]} -eq 0 ] && exit 0

command_line="apt-get update && apt-get install -y --no-install-recommends ${packages[*]}"
if [ "$(id -u)" = "0" ]; then
  sudo=""
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  sudo="sudo"
else
  echo "The native check needs: ${packages[*]}. Install them with:" >&2
  echo "  sudo sh -c '$command_line'" >&2
  exit 1
fi
if ! command -v apt-get >/dev/null 2>&1; then
  echo "No apt-get here: install Debian's ${packages[*]} (the Android manifest merger) by hand." >&2
  exit 1
fi
echo "Installing ${packages[*]} for the native check" >&2
$sudo apt-get update -qq
$sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends \
  "${packages[@]}" >/dev/null
