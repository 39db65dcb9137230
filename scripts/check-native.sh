#!/usr/bin/env bash
# Checks that the native side still builds: the Hermes bundles for Android and iOS, and a
# prebuild of the native projects in a throw-away copy (the work tree stays untouched).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI=1

out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

echo "native check: exporting the Android and iOS bundles"
npx expo export -p android -p ios --output-dir "$out/export" > "$out/export.log" 2>&1 || {
  cat "$out/export.log"; exit 1; }
ls "$out"/export/_expo/static/js/android/*.hbc "$out"/export/_expo/static/js/ios/*.hbc > /dev/null

echo "native check: prebuild in a temporary copy"
copy="$out/copy"
mkdir -p "$copy"
git ls-files -z --cached --others --exclude-standard | grep -zv '^node_modules/' |
  xargs -0 -I{} cp --parents {} "$copy"
ln -s "$PWD/node_modules" "$copy/node_modules"
(cd "$copy" && npx expo prebuild --no-install --platform all > "$out/prebuild.log" 2>&1) || {
  cat "$out/prebuild.log"; exit 1; }
test -f "$copy/android/app/build.gradle"
test -d "$copy/ios"
echo "native check: passed"
