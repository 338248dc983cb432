#!/usr/bin/env bash
# Makes sure the native check has Android's manifest merger (Debian's build of it) and a Java to
# run it, installing them when they are missing and this user may.
set -euo pipefail

packages=()
[ -f /usr/share/java/com.android.tools.build.manifest-merger.jar ] ||
  packages+=(libgradle-android-plugin-java)
command -v java >/dev/null 2>&1 || packages+=(default-jre-headless)
[ ${#packages[@]} -eq 0 ] && exit 0
exec "$(dirname "$0")/install-debian-packages.sh" --no-recommends "the native check" "${packages[@]}"
