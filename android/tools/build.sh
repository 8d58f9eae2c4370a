#!/usr/bin/env bash
# Builds android/build/orvo-cam.apk around the production web build: resources and manifest
# (aapt2), Java against the oldest supported platform's classes (javac), dex, the web build as
# assets, then aligned and signed. Without a key store given in ORVO_ANDROID_KEYSTORE (with its
# password in ORVO_ANDROID_KEYSTORE_PASS and alias "orvo"), a throwaway key is made per build.
# ORVO_ANDROID_DEBUGGABLE=1 marks the app debuggable, which also opens its web view to the
# desktop browser's remote inspector.
set -euo pipefail
cd "$(dirname "$0")/.."
android="$(pwd)"
root="$(cd .. && pwd)"
out="$android/build"

PLATFORM_JAR=/usr/lib/android-sdk/platforms/android-23/android.jar
FRAMEWORK_RES=/usr/share/android-framework-res/framework-res.apk
MIN_SDK=23
TARGET_SDK=34
VERSION_CODE=1
VERSION_NAME="$(node -p "require('$root/apps/orvo_cam/package.json').version")"

for tool in aapt aapt2 javac dalvik-exchange zipalign apksigner keytool; do
  if ! command -v "$tool" >/dev/null 2>&1; then
    echo "android build: $tool is missing; run android/tools/install-toolchain.sh" >&2
    exit 1
  fi
done
for file in "$PLATFORM_JAR" "$FRAMEWORK_RES"; do
  if [ ! -e "$file" ]; then
    echo "android build: $file is missing; run android/tools/install-toolchain.sh" >&2
    exit 1
  fi
done

# The page runs under the shell's own origin, which is no relay: the relay must be named.
if [ "${VITE_ORVO_RELAY:-}" = "origin" ]; then
  echo "android build: VITE_ORVO_RELAY=origin names the shell's own origin; give the relay's origin (https://…)" >&2
  exit 1
fi

started=$(date +%s)
rm -rf "$out"
mkdir -p "$out/gen" "$out/classes" "$out/assets"

if [ "${ORVO_ANDROID_SKIP_WEB:-}" != "1" ]; then
  (cd "$root" && npx vite build --config apps/orvo_cam/vite.config.ts)
fi
web="$root/apps/orvo_cam/dist"
if [ ! -f "$web/index.html" ]; then
  echo "android build: no web build at $web" >&2
  exit 1
fi
cp -R "$web" "$out/assets/web"
# The web view reads WOFF2; the WOFF twins are there only for older browsers.
for font in "$out"/assets/web/assets/*.woff; do
  twins=("${font%-????????.woff}"-????????.woff2)
  if [ -e "${twins[0]}" ]; then rm "$font"; fi
done
# The shell reads the list of served files once instead of walking the asset folders.
(cd "$out/assets/web" && find . -type f | sed 's|^\./||' | LC_ALL=C sort) >"$out/assets/web-files.txt"

aapt2 compile --dir "$android/res" -o "$out/res.zip"
debug_mode=()
if [ "${ORVO_ANDROID_DEBUGGABLE:-}" = "1" ]; then debug_mode=(--debug-mode); fi
aapt2 link -o "$out/base.apk" -I "$FRAMEWORK_RES" "${debug_mode[@]}" \
  --manifest "$android/AndroidManifest.xml" \
  --min-sdk-version "$MIN_SDK" --target-sdk-version "$TARGET_SDK" \
  --version-code "$VERSION_CODE" --version-name "$VERSION_NAME" \
  --java "$out/gen" -A "$out/assets" "$out/res.zip"

find "$android/src/core/java" "$android/src/main/java" "$out/gen" -name '*.java' >"$out/sources.txt"
javac -source 8 -target 8 -Xlint:-options -Werror -encoding UTF-8 \
  -bootclasspath "$PLATFORM_JAR" -d "$out/classes" @"$out/sources.txt"
dalvik-exchange --dex --min-sdk-version="$MIN_SDK" --output="$out/classes.dex" "$out/classes"

cp "$out/base.apk" "$out/unsigned.apk"
(cd "$out" && aapt add -f unsigned.apk classes.dex >/dev/null)
zipalign -f -p 4 "$out/unsigned.apk" "$out/aligned.apk"

keystore="${ORVO_ANDROID_KEYSTORE:-}"
if [ -z "$keystore" ]; then
  keystore="$out/throwaway.jks"
  ORVO_ANDROID_KEYSTORE_PASS="$(head -c 24 /dev/urandom | od -An -tx1 | tr -d ' \n')"
  export ORVO_ANDROID_KEYSTORE_PASS
  keytool -genkeypair -keystore "$keystore" -storetype PKCS12 -alias orvo \
    -keyalg RSA -keysize 2048 -validity 10000 -dname "CN=ORVO CAM build" \
    -storepass:env ORVO_ANDROID_KEYSTORE_PASS >/dev/null 2>&1
fi
apksigner sign --ks "$keystore" --ks-key-alias orvo --ks-pass env:ORVO_ANDROID_KEYSTORE_PASS \
  --min-sdk-version "$MIN_SDK" --out "$out/orvo-cam.apk" "$out/aligned.apk"
rm -f "$out/throwaway.jks" "$out/orvo-cam.apk.idsig"

size=$(stat -c %s "$out/orvo-cam.apk")
echo "android build: $out/orvo-cam.apk, $((size / 1024)) KiB, $(($(date +%s) - started)) s"
