#!/usr/bin/env bash
# Installs the Android build toolchain from Debian's packages, each at an exact version.
# The current release gives the resource tools, the signer and the test libraries; the platform
# jar and the dexer exist only in the previous release, so those two .deb files are fetched from
# the same archive and checked against their SHA-256 before they are installed.
# Exits non-zero (and says why) when anything is missing afterwards: a build must never go on
# with half a toolchain.
set -euo pipefail

MIRROR="${DEBIAN_MIRROR:-http://deb.debian.org/debian}"

# Package=version from the current release.
APT_PACKAGES=(
  aapt=1:10.0.0+r36-10
  android-framework-res=1:10.0.0+r36-10
  zipalign=1:10.0.0+r36-1
  apksigner=31.0.2-1
  dexdump=11.0.0+r48-5
  junit4=4.13.2-3
  libandroid-json-java=10.0.0+r36-1
  proguard-cli=6.2.2-3
)

# name version pool-path sha256, from the previous release's Packages index.
PINNED_DEBS=(
  "libandroid-23-java 6.0.1+r72-6 pool/main/a/android-framework-23/libandroid-23-java_6.0.1+r72-6_all.deb 8af1b6df556971dda0a6da3536ea526a838e0c363afcdd454213d8bce94793e3"
  "dalvik-exchange 10.0.0+r36-1 pool/main/a/android-platform-dalvik/dalvik-exchange_10.0.0+r36-1_all.deb 8fc128db7c27253d963eb9b33de79b197162a4749d2ba69019b2fd0664cbd7fe"
)

SUDO=""
if [ "$(id -u)" -ne 0 ]; then SUDO="sudo"; fi

installed_version() {
  dpkg-query -W -f='${Status} ${Version}\n' "$1" 2>/dev/null | awk '$3 == "installed" { print $4 }'
}

# Fetches a URL to a file, with curl where it exists, else with Node (which the project needs).
download() {
  if command -v curl >/dev/null 2>&1; then
    curl -fsS --retry 3 --max-time 300 -o "$2" "$1"
  else
    node -e 'fetch(process.argv[1]).then(async (r) => {
      if (!r.ok) throw new Error(`${r.status} ${process.argv[1]}`);
      require("fs").writeFileSync(process.argv[2], Buffer.from(await r.arrayBuffer()));
    }).catch((e) => { console.error(e.message); process.exit(1); })' "$1" "$2"
  fi
}

missing_apt=()
for spec in "${APT_PACKAGES[@]}"; do
  if [ "$(installed_version "${spec%%=*}")" != "${spec#*=}" ]; then missing_apt+=("$spec"); fi
done
# The compiler comes with the machine; only a machine without it gets the release's own JDK.
if ! command -v javac >/dev/null 2>&1; then missing_apt+=(openjdk-17-jdk-headless); fi
if [ "${#missing_apt[@]}" -gt 0 ]; then
  $SUDO apt-get update -y -q
  if ! DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -q --no-install-recommends \
    "${missing_apt[@]}"; then
    echo "install-toolchain: apt could not install ${missing_apt[*]}" >&2
    echo "install-toolchain: (a pinned version may have left the archive; see apt-cache policy)" >&2
    exit 1
  fi
fi

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
to_install=()
for entry in "${PINNED_DEBS[@]}"; do
  read -r name version path sha <<<"$entry"
  if [ "$(installed_version "$name")" = "$version" ]; then continue; fi
  file="$work/$(basename "$path")"
  download "$MIRROR/$path" "$file"
  if ! echo "$sha  $file" | sha256sum -c --quiet -; then
    echo "install-toolchain: $name $version does not match its pinned SHA-256" >&2
    exit 1
  fi
  to_install+=("$file")
done
if [ "${#to_install[@]}" -gt 0 ]; then
  DEBIAN_FRONTEND=noninteractive $SUDO dpkg -i "${to_install[@]}"
fi

# What the build and the tests use, by path.
for need in /usr/bin/aapt /usr/bin/aapt2 /usr/bin/zipalign /usr/bin/apksigner /usr/bin/dalvik-exchange \
  /usr/bin/dexdump /usr/bin/javac /usr/bin/keytool \
  /usr/lib/android-sdk/platforms/android-23/android.jar \
  /usr/share/android-framework-res/framework-res.apk \
  /usr/share/java/junit4.jar /usr/share/java/hamcrest-core.jar /usr/share/java/com.android.json.jar; do
  if [ ! -e "$need" ]; then
    echo "install-toolchain: $need is missing after the install" >&2
    exit 1
  fi
done
echo "install-toolchain: ready"
