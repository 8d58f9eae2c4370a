// The guide shows exactly the pictures the screenshot script takes: none missing from the
// repository, none taken for nothing, none named in the guide that the script never makes.

import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../', import.meta.url));
const read = (path: string) => readFileSync(`${root}${path}`, 'utf8');

it('docs/using.md shows every picture of the screenshot script, and only those', () => {
  const taken = [
    ...read('tools/screenshots/take-screenshots.ts').matchAll(/shoot\([^)]*'([\w-]+)'\)/g),
  ]
    .map((m) => m[1])
    .sort();
  const shown = [...read('docs/using.md').matchAll(/src="images\/([\w-]+)\.webp"/g)]
    .map((m) => m[1])
    .sort();
  expect(taken.length).toBeGreaterThan(0);
  expect(new Set(shown)).toEqual(new Set(taken));
  for (const name of taken) expect(existsSync(`${root}docs/images/${name}.webp`), name).toBe(true);
});
