// Build step that ships the licence and notice texts of everything a build carries: the packages
// whose modules end up in its chunks (fonts and the QR reader's WebAssembly come in through their
// packages' modules too), read from the installed packages at build time, plus the works compiled
// into a package that its own files do not cover (notices/embedded.json). Written to
// third-party-notices.txt beside the build's pages.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { noticesFile } from '../orvo_core/src/base/orvo-app.ts';

/** A work inside a package under a licence of its own, with that licence's text. */
export interface EmbeddedWork {
  readonly work: string;
  readonly licence: string;
  readonly text: string;
}

export interface PackageNotice {
  readonly name: string;
  readonly version: string;
  readonly licence: string;
  /** The licence and notice files the package ships, by file name, in name order. */
  readonly files: ReadonlyArray<{ readonly name: string; readonly text: string }>;
  readonly embedded: readonly EmbeddedWork[];
}

const modulesWord = '/node_modules/';

/** The folder of the installed package `name` seen from `from`, as Node would find it. */
function installedDir(name: string, from: string): string | undefined {
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) return undefined;
  }
}

/**
 * The installed package folder a bundled module comes from; undefined for the app's own modules.
 * The bundler's own helpers are virtual modules named after their package ("\0vite/…").
 */
export function packageDirOf(id: string, root: string): string | undefined {
  const path = id.replace(/[?#].*$/s, '').replaceAll('\\', '/');
  const helper = /^\0((?:@[^/]+\/)?[^/@\0]+)\//.exec(path);
  if (helper?.[1]) return installedDir(helper[1], root);
  const at = path.lastIndexOf(modulesWord);
  if (at < 0) return undefined;
  const words = path.slice(at + modulesWord.length).split('/');
  const length = words[0]?.startsWith('@') ? 2 : 1;
  if (words.length <= length) return undefined;
  return path.slice(0, at + modulesWord.length) + words.slice(0, length).join('/');
}

const licenceName = /^(licen[cs]e|copying|notice)([.-]|$)/i;

/**
 * A licence file's own part: a tool's file that goes on with the licences of what the tool
 * bundles into itself speaks of code that is not in this build.
 */
function ownPart(text: string): string {
  const bundled = /^#+\s*Licen[cs]es of bundled dependencies/im.exec(text);
  return (bundled ? text.slice(0, bundled.index) : text).trim();
}

function licenceOf(manifest: Record<string, unknown>): string {
  if (typeof manifest.license === 'string') return manifest.license;
  const old = manifest.licenses;
  if (Array.isArray(old)) {
    const types = old
      .map((entry: { type?: unknown }) => entry?.type)
      .filter((t) => typeof t === 'string');
    if (types.length > 0) return types.join(' OR ');
  }
  return 'not stated';
}

function readEmbedded(): Readonly<Record<string, readonly EmbeddedWork[]>> {
  const folder = fileURLToPath(new URL('./notices/', import.meta.url));
  const table = JSON.parse(readFileSync(join(folder, 'embedded.json'), 'utf8')) as Record<
    string,
    ReadonlyArray<{ work: string; licence: string; text: string }>
  >;
  return Object.fromEntries(
    Object.entries(table).map(([name, works]) => [
      name,
      works.map((entry) => ({ ...entry, text: readFileSync(join(folder, entry.text), 'utf8') })),
    ]),
  );
}

function noticeOf(dir: string, embedded: Readonly<Record<string, readonly EmbeddedWork[]>>) {
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  const name = String(manifest.name ?? dir.split('/').at(-1));
  const files = readdirSync(dir)
    .filter((file) => licenceName.test(file) && !/third-party/i.test(file))
    .sort()
    .map((file) => ({ name: file, text: ownPart(readFileSync(join(dir, file), 'utf8')) }));
  return {
    name,
    version: String(manifest.version ?? ''),
    licence: licenceOf(manifest),
    files,
    embedded: embedded[name] ?? [],
  };
}

/** The packages the modules `ids` come from, by name and version. */
export function bundledPackages(
  ids: Iterable<string>,
  root: string,
  embedded = readEmbedded(),
): PackageNotice[] {
  const dirs = new Set<string>();
  for (const id of ids) {
    const dir = packageDirOf(id, root);
    if (dir !== undefined) dirs.add(dir);
  }
  const notices = new Map<string, PackageNotice>();
  for (const dir of dirs) {
    const notice = noticeOf(dir, embedded);
    notices.set(`${notice.name}@${notice.version}`, notice);
  }
  return [...notices.values()].sort((a, b) => a.name.localeCompare(b.name));
}

const rule = '-'.repeat(72);
const unshipped = '(The package ships no licence file.)';

/** The notices file: each package with its licence and files, then the embedded works' texts. */
export function noticesText(title: string, packages: readonly PackageNotice[]): string {
  const parts = [
    `${title}: third-party software`,
    'This build carries the packages below. Each is listed with its version and licence,\n' +
      'followed by the licence and notice texts it ships.',
  ];
  // Works under one licence text share it: it is written once, after the packages.
  const works = new Map<string, string[]>();
  for (const notice of packages) {
    const head = [`${notice.name} ${notice.version}`, `Licence: ${notice.licence}`];
    for (const { work, licence, text } of notice.embedded) {
      head.push(`Contains ${work}: ${licence} (text below)`);
      works.set(text.trim(), [...(works.get(text.trim()) ?? []), `${work} (${licence})`]);
    }
    const files = notice.files.length > 0 ? notice.files.map((file) => file.text) : [unshipped];
    parts.push([rule, head.join('\n'), ...files].join('\n\n'));
  }
  for (const [text, named] of works) parts.push([rule, named.join('\n'), text].join('\n\n'));
  return `${parts.join('\n\n')}\n`;
}

/** Writes the notices of what the build's chunks carry; `title` names the app in its heading. */
export function licenceNotices(title: string): Plugin {
  let root = '';
  return {
    name: 'orvo-licence-notices',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_, bundle) {
      const ids = Object.values(bundle).flatMap((item) =>
        item.type === 'chunk' ? item.moduleIds : [],
      );
      this.emitFile({
        type: 'asset',
        fileName: noticesFile,
        source: noticesText(title, bundledPackages(ids, root)),
      });
    },
  };
}
