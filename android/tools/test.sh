#!/usr/bin/env bash
# The JVM tests of the shell's plain-Java core; closes with "N passed, N failed".
set -euo pipefail
cd "$(dirname "$0")/.."
jars=/usr/share/java/com.android.json.jar:/usr/share/java/junit4.jar:/usr/share/java/hamcrest-core.jar
for jar in ${jars//:/ }; do
  if [ ! -e "$jar" ]; then
    echo "android tests: $jar is missing; run android/tools/install-toolchain.sh" >&2
    exit 1
  fi
done
classes="$(mktemp -d)"
trap 'rm -rf "$classes"' EXIT
javac -source 8 -target 8 -Xlint:-options -Werror -encoding UTF-8 -cp "$jars" -d "$classes" \
  $(find src/core/java src/test/java -name '*.java')
java -cp "$classes:$jars" kr.orvo.cam.core.RunTests
