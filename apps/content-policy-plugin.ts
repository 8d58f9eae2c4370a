// Build step that ships a build's content policy: the meta policy in its index.html and the full
// response headers in served-headers.json beside its files, for the servers that send them. Only
// builds: the dev server's client injects inline code of its own.

import type { Plugin } from 'vite';
import {
  type Directives,
  type MediaUse,
  policyMetaElement,
  servedHeaders,
} from './content-policy.ts';

/** The file beside a build's pages that holds the response headers its files are served with. */
export const servedHeadersFile = 'served-headers.json';

/** Puts the meta policy first in the head, before anything it governs is read. */
export function withPolicyMeta(html: string, directives: Directives): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  const meta = policyMetaElement(directives);
  return charset.test(html)
    ? html.replace(charset, (found) => `${found}\n    ${meta}`)
    : html.replace(/<head>/i, `<head>\n    ${meta}`);
}

/** `directivesOf` reads the build's environment (the `VITE_*` settings). */
export function contentPolicy(
  directivesOf: (env: Readonly<Record<string, string | undefined>>) => Directives,
  media: MediaUse = 'self',
): Plugin {
  let directives: Directives = [];
  return {
    name: 'orvo-content-policy',
    apply: 'build',
    configResolved(config) {
      directives = directivesOf(config.env);
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicyMeta(html, directives),
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: servedHeadersFile,
        source: `${JSON.stringify(servedHeaders(directives, media), null, 2)}\n`,
      });
    },
  };
}
