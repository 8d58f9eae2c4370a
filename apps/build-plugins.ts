// The apps' build steps of their own: woff2 only from the font package, its Latin faces declared
// once, and precompressed copies of the text files for servers that send them as they are.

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

/**
 * The font package's whole-weight sheets, which the Korean faces come from, declare the Latin
 * faces again; latin-faces.css declares them already, and a second rule for the same file makes
 * the browser fetch it again once those sheets are in.
 */
export function latinFacesOnce(): Plugin {
  return {
    name: 'orvo-latin-faces-once',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@fontsource[\\/][^\\/]+[\\/]\d+\.css$/.test(id)) return undefined;
      const latin = /\/\* [a-z-]+-latin(?:-ext)?-\d+-normal \*\/\s*@font-face\s*\{[^}]*\}\s*/g;
      return { code: code.replace(latin, ''), map: null };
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
