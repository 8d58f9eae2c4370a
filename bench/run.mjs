// `npm run bench`: runs every benchmark under bench/ (each folder's `*-bench.ts`), one after
// another so they do not disturb each other's timings. Benchmarks print figures; a benchmark
// that cannot run at all makes the command fail.

import { spawn } from 'node:child_process';
import { readdir } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const benchDir = join(root, 'bench');

async function benchmarks() {
  const found = [];
  for (const folder of await readdir(benchDir, { withFileTypes: true })) {
    if (!folder.isDirectory()) continue;
    const dir = join(benchDir, folder.name);
    for (const file of await readdir(dir)) {
      if (file.endsWith('-bench.ts')) found.push(join(dir, file));
    }
  }
  return found.sort();
}

function runOne(file) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', file], {
      cwd: root,
      stdio: 'inherit',
    });
    child.on('exit', (code, signal) => resolve(code === 0 && signal === null));
  });
}

const failed = [];
for (const file of await benchmarks()) {
  const name = relative(root, file);
  process.stdout.write(`\n=== ${name}\n`);
  if (!(await runOne(file))) failed.push(name);
}
if (failed.length > 0) {
  process.stderr.write(`\nbenchmarks that did not run through: ${failed.join(', ')}\n`);
  process.exitCode = 1;
}
