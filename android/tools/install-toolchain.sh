#!/usr/bin/env bash
# Installs the Android build toolchain from Debian's packages, each at an exact version.
# The current release gives the resource tools, the signer and the test libraries; the platform
# jar and the dexer exist only in the previous release, so those two .deb files are fetched from
# the same archive and checked against their SHA-256 before they are installed. The archive is the
# one this machine's apt already uses (or DEBIAN_MIRROR when set), fetched through apt itself so its
# proxy and credentials settings apply; the repository names no server.
# Exits non-zero (and says why) when anything is missing afterwards: a build must never go on
# with half a toolchain.
set -euo pipefail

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

# The base address of the Debian archive apt is configured with: the repository of the machine's
# own release (not its -security or -updates suites), as apt itself lists it.
apt_archive() {
  local codename
  codename="$(. /etc/os-release && echo "${VERSION_CODENAME:-}")"
  apt-get indextargets --format '$(REPO_URI) $(RELEASE)' 'Identifier: Packages' 2>/dev/null |
    awk -v want="$codename" '$2 == want { print $1; exit }'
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
# apt fetches as its own unprivileged user where it has one; it must be able to write here.
if [ "$(id -u)" -eq 0 ] && id _apt >/dev/null 2>&1; then chown _apt "$work"; fi
to_install=()
archive=""
for entry in "${PINNED_DEBS[@]}"; do
  read -r name version path sha <<<"$entry"
  if [ "$(installed_version "$name")" = "$version" ]; then continue; fi
  if [ -z "$archive" ]; then
    archive="${DEBIAN_MIRROR:-$(apt_archive)}"
    if [ -z "$archive" ]; then
      echo "install-toolchain: apt names no archive for this release; set DEBIAN_MIRROR to one" >&2
      exit 1
    fi
  fi
  file="$work/$(basename "$path")"
  # apt-helper checks the pinned hash itself and keeps no file that does not match it.
  if ! /usr/lib/apt/apt-helper -q download-file "${archive%/}/$path" "$file" "SHA256:$sha"; then
    echo "install-toolchain: $name $version could not be fetched, or does not match its pinned SHA-256" >&2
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
