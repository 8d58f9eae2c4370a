// The response headers a build asks its files to be served with (its content policy among them),
// read from the served-headers.json its build step writes beside them. The file is read on each
// request, so a rebuild takes effect without a restart; a missing or damaged file gives none.

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

const token = /^[A-Za-z0-9-]{1,64}$/;
// A value with a line break or a control character would split the response.
const safeValue = /^[\x20-\x7e]{0,4096}$/;

/** The headers in `text`, names in lower case; whatever is not a plain name and value is left out. */
export function parseServedHeaders(text: string): Readonly<Record<string, string>> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const headers: Record<string, string> = {};
  for (const [name, header] of Object.entries(value)) {
    if (token.test(name) && typeof header === 'string' && safeValue.test(header)) {
      headers[name.toLowerCase()] = header;
    }
  }
  return headers;
}

export async function servedHeaders(root: string): Promise<Readonly<Record<string, string>>> {
  try {
    return parseServedHeaders(await readFile(join(root, 'served-headers.json'), 'utf8'));
  } catch {
    return {};
  }
}
