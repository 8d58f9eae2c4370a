// The app's initial download: the scripts, module preloads and style sheets that the built
// index.html names, and the text table the app fetches before its first render (English, the
// benchmark browser's language). Chunks the app loads later by itself (the other pages, the
// Korean faces, the QR reader) are not among them.

import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

export type AssetKind = 'js' | 'css';

export class InitialAsset {
  constructor(
    readonly kind: AssetKind,
    /** The file's address as index.html gives it. */
    readonly href: string,
    readonly bytes: number,
    readonly gzipBytes: number,
    readonly brotliBytes: number,
  ) {}
}

const tagPattern = /<(script|link)\b([^>]*)>/gi;
const attributePattern = /([\w-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/g;

function attributes(text: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of text.matchAll(attributePattern)) {
    found.set((match[1] ?? '').toLowerCase(), match[2] ?? match[3] ?? match[4] ?? '');
  }
  return found;
}

/** The kind and address of a tag that loads JS or CSS at start, else undefined. */
function initialHref(tag: string, attrs: Map<string, string>): [AssetKind, string] | undefined {
  if (tag === 'script') {
    const src = attrs.get('src');
    return src ? ['js', src] : undefined;
  }
  const rel = (attrs.get('rel') ?? '').toLowerCase().split(/\s+/);
  const href = attrs.get('href');
  if (!href) return undefined;
  if (rel.includes('stylesheet')) return ['css', href];
  if (rel.includes('modulepreload')) return ['js', href];
  return undefined;
}

async function sized(distDir: string, kind: AssetKind, href: string): Promise<InitialAsset> {
  const path = decodeURIComponent(new URL(href, 'http://app.invalid/').pathname);
  const body = await readFile(join(distDir, path));
  return new InitialAsset(
    kind,
    href,
    body.length,
    gzipSync(body).length,
    brotliCompressSync(body).length,
  );
}

/** Reads `distDir`/index.html and sizes every JS and CSS file it loads at start. */
export async function initialAssets(distDir: string): Promise<InitialAsset[]> {
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  const assets: InitialAsset[] = [];
  for (const match of html.matchAll(tagPattern)) {
    const found = initialHref((match[1] ?? '').toLowerCase(), attributes(match[2] ?? ''));
    if (!found) continue;
    const [kind, href] = found;
    assets.push(await sized(distDir, kind, href));
  }
  // Built apps without tables of their own (before they were split) have none to add.
  const table = (await readdir(join(distDir, 'assets'))).find((name) =>
    /^orvo-l10n-en-.*\.js$/.test(name),
  );
  if (table) assets.push(await sized(distDir, 'js', `/assets/${table}`));
  return assets;
}
