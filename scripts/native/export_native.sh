#!/usr/bin/env bash
# Bundles the app for Android and iOS as a device build would, so that every
# `.native` file and import must resolve and compile here, where there is no
# SDK to build with. The bundles themselves are thrown away.
set -euo pipefail
cd "$(dirname "$0")/../.."

out=$(mktemp -d "${TMPDIR:-/tmp}/ditoteca-native.XXXXXX")
trap 'rm -rf "$out"' EXIT

EXPO_OFFLINE=1 CI=1 npx expo export --platform android --platform ios --output-dir "$out" "$@"
