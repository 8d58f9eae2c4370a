// Build step of the app's offline side: after the app is built, it writes the offline page (its
// script, with the texts of the seven text tables, and its style as files of their own: the
// content policy admits no inline code) and the service worker with the list of shell files it
// keeps. Font files are left out of the list: there are hundreds, and the page
// loads only the few its texts need.

import { createHash } from 'node:crypto';
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import { noticesFile } from '../../orvo_core/src/base/orvo-app.ts';
import type { OrvoL10n } from '../../orvo_core/src/l10n/orvo-l10n.ts';
import { OrvoL10nDe } from '../../orvo_core/src/l10n/orvo-l10n-de.ts';
import { OrvoL10nEn } from '../../orvo_core/src/l10n/orvo-l10n-en.ts';
import { OrvoL10nEs } from '../../orvo_core/src/l10n/orvo-l10n-es.ts';
import { OrvoL10nFr } from '../../orvo_core/src/l10n/orvo-l10n-fr.ts';
import { OrvoL10nJa } from '../../orvo_core/src/l10n/orvo-l10n-ja.ts';
import { OrvoL10nKo } from '../../orvo_core/src/l10n/orvo-l10n-ko.ts';
import { OrvoL10nZh } from '../../orvo_core/src/l10n/orvo-l10n-zh.ts';
import { appBuildDirectives, type Directives, workerScript } from '../content-policy.ts';
import { servedHeadersFile, withPolicyMeta } from '../content-policy-plugin.ts';
import type { OfflineTexts } from './src/offline/offline-page.ts';

const here = new URL('.', import.meta.url).pathname;

const tables: Readonly<Record<string, OrvoL10n>> = {
  de: new OrvoL10nDe(),
  en: new OrvoL10nEn(),
  es: new OrvoL10nEs(),
  fr: new OrvoL10nFr(),
  ja: new OrvoL10nJa(),
  ko: new OrvoL10nKo(),
  zh: new OrvoL10nZh(),
};

function offlineTexts(): Record<string, OfflineTexts> {
  return Object.fromEntries(
    Object.entries(tables).map(([language, l10n]) => [
      language,
      { title: l10n.offlineTitle, text: l10n.offlineText, retry: l10n.retry },
    ]),
  );
}

/** Bundles one script of the offline side into a single classic script, and gives its code. */
async function bundle(entry: string, outDir: string, define: Record<string, string> = {}) {
  const fileName = 'offline-build.js';
  await build({
    configFile: false,
    logLevel: 'warn',
    define,
    build: {
      outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      target: 'es2022',
      minify: true,
      lib: {
        entry: resolve(here, entry),
        formats: ['iife'],
        name: 'orvoOffline',
        fileName: () => fileName,
      },
    },
  });
  const path = resolve(outDir, fileName);
  const code = await readFile(path, 'utf8');
  await rm(path);
  return code;
}

/** Writes a file of the offline page under assets, named by its content like the app's own. */
async function writeAsset(outDir: string, name: string, extension: string, content: string) {
  const hash = createHash('sha256').update(content).digest('hex').slice(0, 10);
  const path = `/assets/${name}-${hash}.${extension}`;
  await writeFile(resolve(outDir, `.${path}`), content);
  return path;
}

function offlineHtml(script: string, style: string, en: OfflineTexts | undefined): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <meta name="theme-color" content="#0B0D10" />
    <meta name="color-scheme" content="dark" />
    <meta name="referrer" content="no-referrer" />
    <link rel="icon" href="/icon.svg" type="image/svg+xml" />
    <link rel="stylesheet" href="${style}" />
    <title>${en?.title ?? ''}</title>
  </head>
  <body>
    <main>
      <img src="/icon.svg" alt="" />
      <h1 id="offline-title">${en?.title ?? ''}</h1>
      <p id="offline-text">${en?.text ?? ''}</p>
      <button type="button" id="offline-retry">${en?.retry ?? ''}</button>
    </main>
    <script src="${script}"></script>
  </body>
</html>
`;
}

const fontFile = /\.(woff2?|ttf|otf)$/;

/**
 * The built files the service worker keeps from the start: all but fonts, WebAssembly, maps and
 * the files only servers and the settings page's licences link read.
 */
async function shellFiles(outDir: string): Promise<string[]> {
  const files: string[] = [];
  for (const name of await readdir(outDir, { recursive: true })) {
    if (!(await stat(resolve(outDir, name))).isFile()) continue;
    const path = `/${name.replaceAll('\\', '/')}`;
    if (fontFile.test(path) || path.endsWith('.wasm') || path.endsWith('.map')) continue;
    if ([workerScript, `/${servedHeadersFile}`, `/${noticesFile}`].includes(path)) continue;
    if (path.endsWith('.gz') || path.endsWith('.br')) continue;
    files.push(path);
  }
  return files.sort();
}

/** A short name for a build's shell: it changes whenever a file name changes. */
function shellName(files: readonly string[]): string {
  let hash = 0;
  for (const char of files.join('\n')) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
  return `orvo-cam-${(hash >>> 0).toString(36)}`;
}

export function offlineShell(): Plugin {
  let outDir = '';
  let policy: Directives = [];
  return {
    name: 'orvo-offline-shell',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      policy = appBuildDirectives(config.env);
    },
    async closeBundle() {
      const texts = offlineTexts();
      const page = await bundle('src/offline/offline-page.ts', outDir, {
        orvoOfflineTexts: JSON.stringify(texts),
      });
      const script = await writeAsset(outDir, 'offline', 'js', page);
      const style = await writeAsset(
        outDir,
        'offline',
        'css',
        await readFile(resolve(here, 'src/offline/offline-page.css'), 'utf8'),
      );
      const html = withPolicyMeta(offlineHtml(script, style, texts.en), policy);
      await writeFile(resolve(outDir, 'offline.html'), html);
      const files = await shellFiles(outDir);
      const worker = await bundle('src/offline/service-worker.ts', outDir, {
        orvoShellFiles: JSON.stringify(files),
        orvoShellCache: JSON.stringify(shellName(files)),
      });
      await writeFile(resolve(outDir, `.${workerScript}`), worker);
    },
  };
}
