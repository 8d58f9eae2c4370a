/*
 * Builds a small installed tree in a temporary folder and runs the notice steps over it: module
 * ids to package folders, folders to package notices, notices to the final text. The tree is
 * written once before the tests, which only read it. The last test leaves the tree aside and reads
 * a really installed package with the real embedded table.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { bundledPackages, noticesText, packageDirOf } from './licence-notices.ts';

// An installed tree: a package with licence and notice, a scoped font package, one that ships no
// licence file, a second version nested inside another, and a bundler whose licence file goes on
// with the licences of what it bundles into itself.
let root: string;
/**
 * Lookups of virtual helper modules start here and climb through apps to the root, where
 * node_modules is found.
 */
let app: string;
/**
 * The path may itself contain node_modules, which is how one package is nested in another. The
 * package.json is needed both for the lookup by name and for the notice.
 */
const installed = (path: string, manifest: object, files: Record<string, string> = {}) => {
  const dir = join(root, 'node_modules', path);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify(manifest));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
};

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'notices-'));
  app = join(root, 'apps', 'cam');
  mkdirSync(app, { recursive: true });
  installed(
    'decoder',
    { name: 'decoder', version: '3.1.0', license: 'MIT' },
    {
      LICENSE: 'MIT decoder text',
      NOTICE: 'decoder notice',
      'README.md': 'not a licence',
    },
  );
  installed(
    '@fonts/sans',
    { name: '@fonts/sans', version: '5.0.0', license: 'OFL-1.1' },
    {
      'LICENCE.md': 'OFL text',
    },
  );
  // Uses the older licenses array, whose types are joined into the licence name, and has no
  // licence file.
  installed('icons', { name: 'icons', version: '1.0.0', licenses: [{ type: 'ISC' }] });
  installed(
    'decoder/node_modules/inner',
    { name: 'inner', version: '0.1.0', license: 'MIT' },
    {
      'license.txt': 'inner text',
    },
  );
  // Only LICENSE.md is picked up, and its text is cut at the heading about bundled dependencies.
  installed(
    'bundler',
    { name: 'bundler', version: '8.0.0', license: 'MIT' },
    {
      'LICENSE.md':
        '# Core license\nMIT bundler text\n\n# Licenses of bundled dependencies\nsomeone else',
      'THIRD-PARTY-LICENSE': 'not ours either',
    },
  );
});

/**
 * A function, since root is set only once beforeAll has run. Two ids lead to decoder and must
 * count once; the last two helpers lead to no installed package and are dropped.
 */
const modules = () => [
  join(app, 'src', 'main.tsx'),
  `${root}/node_modules/decoder/dist/reader.js?commonjs-proxy`,
  `${root}/node_modules/decoder/dist/reader.wasm?url`,
  `${root}/node_modules/@fonts/sans/400.css`,
  `${root}/node_modules/icons/dist/esm/camera.js`,
  `${root}/node_modules/decoder/node_modules/inner/index.js`,
  '\0bundler/preload-helper.js',
  '\0commonjsHelpers.js',
  '\0unknown-helper/x.js',
];

/**
 * The two texts differ only by a final newline, which trimming removes, so they share one entry in
 * the notices.
 */
const embedded = {
  decoder: [
    { work: 'engine, compiled in', licence: 'Apache-2.0', text: 'APACHE TEXT\n' },
    { work: 'binding, compiled in', licence: 'Apache-2.0', text: 'APACHE TEXT' },
  ],
};

describe('packageDirOf', () => {
  it.each([
    ['an app module', join('apps', 'cam', 'src', 'main.tsx'), undefined],
    ['a scoped package', 'node_modules/@fonts/sans/400.css', 'node_modules/@fonts/sans'],
    [
      'a nested package',
      'node_modules/decoder/node_modules/inner/a.js',
      'node_modules/decoder/node_modules/inner',
    ],
    ['a module id with a query', 'node_modules/decoder/x.wasm?url', 'node_modules/decoder'],
    ['the modules folder itself', 'node_modules/decoder', undefined],
    ['a helper of no installed package', '\0commonjsHelpers.js', undefined],
  ])('%s', (_, id, dir) => {
    // The table is built before root exists, so its paths are relative and get root put in front
    // here. Virtual ids must keep their leading null character, and an undefined folder stays
    // undefined.
    expect(packageDirOf(id.startsWith('\0') ? id : `${root}/${id}`, app)).toBe(
      dir && `${root}/${dir}`,
    );
  });
});

describe('bundledPackages', () => {
  it('lists each package a module comes from once, with its licence and files', () => {
    // Passing the table in keeps the real notices folder out of this test. The result is sorted by
    // name, so the order of the ids does not matter.
    const packages = bundledPackages(modules(), app, embedded);
    expect(packages.map((p) => [p.name, p.version, p.licence, p.files.map((f) => f.name)])).toEqual(
      [
        ['@fonts/sans', '5.0.0', 'OFL-1.1', ['LICENCE.md']],
        ['bundler', '8.0.0', 'MIT', ['LICENSE.md']],
        ['decoder', '3.1.0', 'MIT', ['LICENSE', 'NOTICE']],
        ['icons', '1.0.0', 'ISC', []],
        ['inner', '0.1.0', 'MIT', ['license.txt']],
      ],
    );
    expect(packages.find((p) => p.name === 'bundler')?.files[0]?.text).toBe(
      '# Core license\nMIT bundler text',
    );
  });

  it('writes every text, an embedded licence once, and says when a package ships none', () => {
    const text = noticesText('ORVO CAM', bundledPackages(modules(), app, embedded));
    for (const part of ['MIT decoder text', 'decoder notice', 'OFL text', 'inner text']) {
      expect(text).toContain(part);
    }
    expect(text).not.toMatch(/someone else|not ours|not a licence/);
    expect(text).toContain('Contains engine, compiled in: Apache-2.0');
    // Splitting on a text that occurs exactly once gives two pieces.
    expect(text.split('APACHE TEXT')).toHaveLength(2);
    expect(text).toMatch(/icons 1\.0\.0\nLicence: ISC\n\n\(The package ships no licence file\.\)/);
  });
});

// The real table of embedded works names files that exist.
it('reads the embedded works of the installed QR reader', () => {
  // The package must be installed one level above this folder, as its manifest and files are read
  // from disk.
  const here = dirname(new URL(import.meta.url).pathname);
  const [reader] = bundledPackages(
    [`${here}/../node_modules/zxing-wasm/dist/es/reader/index.js`],
    here,
  );
  expect(reader?.embedded.map((work) => work.licence)).toContain('Apache-2.0');
  // The length shows that text holds the contents of a licence file and not just its name. An
  // empty list would pass this line, but the one before already needs an entry.
  expect(reader?.embedded.every((work) => work.text.length > 500)).toBe(true);
});
