// The apps' two build steps of their own: woff2 only from the font package, and precompressed
// copies of the text files for servers that send them as they are.

import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

/** Browsers that run the app all read woff2, so the font package's woff copies are not shipped. */
export function woff2Only(): Plugin {
  return {
    name: 'orvo-woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@fontsource[\\/].*\.css$/.test(id)) return undefined;
      return { code: code.replace(/,\s*url\([^)]*\.woff\)\s*format\('woff'\)/g, ''), map: null };
    },
  };
}

const compressible = /\.(html|js|css|json|webmanifest|svg|wasm)$/;
const gzipped = promisify(gzip);
const brotlied = promisify(brotliCompress);

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/**
 * Writes "x.gz" and "x.br" beside every built text file, at the highest levels: compressed once
 * here, they cost the server nothing per request.
 */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'orvo-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After every other step's files are written (the offline page, the service worker).
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        for await (const path of filesUnder(outDir)) {
          if (!compressible.test(path)) continue;
          const body = await readFile(path);
          await writeFile(`${path}.gz`, await gzipped(body, { level: 9 }));
          const quality = { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY };
          await writeFile(`${path}.br`, await brotlied(body, { params: quality }));
        }
      },
    },
  };
}
