#!/usr/bin/env bash
# Checks that the native side still builds: the Hermes bundles for Android and iOS, and a
# prebuild of the native projects in a throw-away copy (the work tree stays untouched), whose
# generated configuration is then inspected (scripts/native/checkNativeConfig.ts): once as
# built for live, once for the dev variant, and once prebuilt with Firebase files.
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

echo "native check: generated configuration"
inspect="$PWD/scripts/native/checkNativeConfig.ts"
npx tsx "$inspect" "$copy" live
EXPO_PUBLIC_BUILD_VARIANT=dev npx tsx "$inspect" "$copy" dev

echo "native check: prebuild with Firebase files"
# Placeholders with the shape the Firebase plugins read; nothing here is a real project.
firebase="$out/firebase"
mkdir -p "$firebase"
cat > "$firebase/google-services.json" <<'JSON'
{"project_info":{"project_number":"0","project_id":"native-check"},"client":[{"client_info":{"mobilesdk_app_id":"1:0:android:0","android_client_info":{"package_name":"com.karvelo.driver"}},"api_key":[{"current_key":"placeholder"}]}],"configuration_version":"1"}
JSON
cat > "$firebase/GoogleService-Info.plist" <<'PLIST'
<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict><key>BUNDLE_ID</key><string>com.karvelo.driver</string><key>GOOGLE_APP_ID</key><string>1:0:ios:0</string><key>PROJECT_ID</key><string>native-check</string></dict></plist>
PLIST
export GOOGLE_SERVICES_JSON="$firebase/google-services.json"
export GOOGLE_SERVICE_INFO_PLIST="$firebase/GoogleService-Info.plist"
rm -rf "$copy/android" "$copy/ios"
(cd "$copy" && npx expo prebuild --no-install --platform all > "$out/prebuild-firebase.log" 2>&1) || {
  cat "$out/prebuild-firebase.log"; exit 1; }
npx tsx "$inspect" "$copy" firebase
echo "native check: passed"
