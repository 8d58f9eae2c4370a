#!/usr/bin/env bash
# Static checks of the built APK: signature, alignment, package and SDK levels, permissions, the
# launchable screen, the link filter and the capture service's type, the classes, the page bridge
# and the served headers, and the web build inside, with the relay it was built for
# (VITE_ORVO_RELAY, as for the build).
set -euo pipefail
apk="${1:-$(dirname "$0")/../build/orvo-cam.apk}"
failures=0
pass=0

check() {
  local what="$1"
  shift
  if "$@" >/dev/null 2>&1; then
    pass=$((pass + 1))
  else
    echo "check-apk: FAILED $what" >&2
    failures=$((failures + 1))
  fi
}

has() { grep -qF -- "$2" <<<"$1"; }
lacks() { ! grep -qF -- "$2" <<<"$1"; }

if [ ! -f "$apk" ]; then
  echo "check-apk: no APK at $apk" >&2
  exit 1
fi
apk="$(cd "$(dirname "$apk")" && pwd)/$(basename "$apk")"

# One file of the APK as text, empty when it is not there (the JDK's jar reads the zip; unzip is
# not part of the toolchain).
apk_file() {
  local dir
  dir="$(mktemp -d)"
  (cd "$dir" && jar xf "$apk" "$1" && cat "$1") 2>/dev/null || true
  rm -rf "$dir"
}
badging="$(aapt dump badging "$apk")"
manifest="$(aapt dump xmltree "$apk" AndroidManifest.xml)"
files="$(aapt list "$apk")"
classes="$(dexdump "$apk" 2>/dev/null | grep "Class descriptor" || true)"
# The code with its annotations, for what it calls.
code="$(dexdump -d -a "$apk" 2>/dev/null || true)"
notices="$(apk_file assets/web/third-party-notices.txt)"
served_headers="$(apk_file assets/web/served-headers.json)"

check "signature" apksigner verify --min-sdk-version 23 "$apk"
check "alignment" zipalign -c -p 4 "$apk"
check "package" has "$badging" "package: name='kr.orvo.cam'"
check "min SDK" has "$badging" "sdkVersion:'23'"
check "target SDK" has "$badging" "targetSdkVersion:'34'"
for permission in INTERNET ACCESS_NETWORK_STATE CAMERA RECORD_AUDIO MODIFY_AUDIO_SETTINGS VIBRATE \
  FOREGROUND_SERVICE FOREGROUND_SERVICE_MEDIA_PROJECTION POST_NOTIFICATIONS; do
  check "permission $permission" has "$badging" "uses-permission: name='android.permission.$permission'"
done
check "launchable activity" has "$badging" "launchable-activity: name='kr.orvo.cam.MainActivity'"
check "link scheme" has "$manifest" 'android:scheme(0x01010027)="orvocam"'
check "link host" has "$manifest" 'android:host(0x01010028)="open"'
check "browsable links" has "$manifest" '"android.intent.category.BROWSABLE"'
for sibling in orvocapture orvoconnect; do
  check "no $sibling filter" lacks "$manifest" "\"$sibling\""
done
check "capture service" has "$manifest" '"kr.orvo.cam.CaptureService"'
# 0x20: the media-projection type.
check "capture service type" has "$manifest" 'android:foregroundServiceType(0x01010599)=(type 0x11)0x20'
if [ "${ORVO_ANDROID_DEBUGGABLE:-}" = "1" ]; then
  check "debuggable" has "$badging" "application-debuggable"
else
  check "not debuggable" lacks "$badging" "application-debuggable"
fi
check "no backup" has "$manifest" 'android:allowBackup(0x01010280)=(type 0x12)0x0'
check "web index" has "$files" "assets/web/index.html"
check "served file list" has "$files" "assets/web-files.txt"
check "web scripts" grep -qE '^assets/web/assets/index-[^/]+\.js$' <<<"$files"
check "web manifest" has "$files" "assets/web/manifest.webmanifest"
check "content policy headers" has "$files" "assets/web/served-headers.json"
check "licence notices" has "$files" "assets/web/third-party-notices.txt"
check "the fonts' licence in the notices" has "$notices" "SIL OPEN FONT LICENSE Version 1.1"
check "the QR reader's Apache notice" has "$notices" "Apache License"
check "the icons' ISC licence" has "$notices" "ISC License"
check "QR reader" grep -qE '^assets/web/assets/zxing_reader-[^/]+\.wasm$' <<<"$files"
check "one dex" has "$files" "classes.dex"
check "activity class" has "$classes" "Lkr/orvo/cam/MainActivity;"
check "capture service class" has "$classes" "Lkr/orvo/cam/CaptureService;"
check "probe responder class" has "$classes" "Lkr/orvo/cam/core/ProbeResponder;"
check "no platform classes dexed" lacks "$classes" "Landroid/"
# The bridge is a message port posted to the app's origin, not an object any frame can call.
check "bridge channel" has "$code" "Landroid/webkit/WebView;.createWebMessageChannel:"
check "bridge port posted to the page" has "$code" "Landroid/webkit/WebView;.postWebMessage:"
check "no window object for every frame" lacks "$code" "addJavascriptInterface"
check "no JavaScript interface" lacks "$code" "Landroid/webkit/JavascriptInterface;"
check "the agent's shell mark" has "$code" '"OrvoCamShell"'
# The asset server sends the headers the build wrote: the content policy, no framing.
check "asset server headers" has "$classes" "Lkr/orvo/cam/core/ServedHeaders;"
check "content policy header" has "$served_headers" "\"Content-Security-Policy\": \"default-src 'none'; script-src 'self' 'wasm-unsafe-eval';"
check "no framing header" has "$served_headers" "frame-ancestors 'none'"
check "frame options header" has "$served_headers" '"X-Frame-Options": "DENY"'

# The web build inside must talk to the relay given for this build, not to another one.
web="$(mktemp -d)"
trap 'rm -rf "$web"' EXIT
apk_path="$(cd "$(dirname "$apk")" && pwd)/$(basename "$apk")"
if (cd "$web" && jar xf "$apk_path" assets/web) &&
  relay_report="$(cd "$(dirname "$0")/../.." && npx tsx tools/check-relay-build.ts "$web/assets/web" 2>&1)"; then
  pass=$((pass + 1))
else
  echo "check-apk: FAILED relay: ${relay_report:-the web build cannot be read}" >&2
  failures=$((failures + 1))
fi

echo "check-apk: $pass passed, $failures failed"
[ "$failures" -eq 0 ]
