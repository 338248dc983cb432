#!/usr/bin/env bash
# Builds the Hermes VM the headless phone runs on, from Hermes' public source at the release line
# whose bytecode (version 98) React Native 0.86's hermes-compiler writes, into
# node_modules/.cache/hermes-vm/hermes. Used when neither HERMES_VM nor ../shared/tools/hermes/hermes
# is there. Needs the network, cmake, ninja, a C++17 compiler, libicu-dev and libreadline-dev;
# about 10 minutes on 8 cores.
set -euo pipefail
cd "$(dirname "$0")/.."
out=node_modules/.cache/hermes-vm
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"
git clone --depth 1 --branch 250829098.0.0-stable https://github.com/facebook/hermes "$work/src"
# The sandbox runtime is generated code that the VM's own build does not need.
sed -i 's/^add_subdirectory(hermes_sandbox)/# add_subdirectory(hermes_sandbox)/' "$work/src/API/CMakeLists.txt"
cmake -S "$work/src" -B "$work/build" -G Ninja -DCMAKE_BUILD_TYPE=Release -DHERMES_ENABLE_INTL=ON
ninja -C "$work/build" hermes
install -m 755 "$work/build/bin/hermes" "$out/hermes"
strip "$out/hermes"
"$out/hermes" -version | grep -i "bytecode version"
