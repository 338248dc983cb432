#!/usr/bin/env bash
# usage: install-debian-packages.sh [--no-recommends] "what needs them" PACKAGE...
# Installs Debian packages when this user may (root, or sudo without a password prompt);
# otherwise prints the one command that does and exits 1.
set -euo pipefail

options=()
if [ "${1:-}" = "--no-recommends" ]; then
  options+=(--no-install-recommends)
  shift
fi
purpose=$1
shift
command_line="apt-get update && apt-get install -y ${options[*]:+${options[*]} }$*"
if [ "$(id -u)" = "0" ]; then
  sudo=""
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  sudo="sudo"
else
  echo "Missing for $purpose: $*. Install them with:" >&2
  echo "  sudo sh -c '$command_line'" >&2
  exit 1
fi
if ! command -v apt-get >/dev/null 2>&1; then
  echo "No apt-get here: install $* by hand for $purpose." >&2
  exit 1
fi
echo "Installing $* for $purpose" >&2
$sudo apt-get update -qq
$sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${options[@]}" "$@" >/dev/null
