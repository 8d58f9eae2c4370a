/**
 * Reads a query string (or a fragment written like one) as form-encoded pairs. Unlike
 * URLSearchParams it refuses broken escapes and bytes that are not UTF-8, so that such a text
 * counts as unreadable instead of yielding a garbled value. The first of repeated keys wins.
 */
export function readQueryString(text: string): ReadonlyMap<string, string> | undefined {
  const params = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = decodeComponent(eq < 0 ? '' : pair.slice(eq + 1));
    if (key === undefined || value === undefined) return undefined;
    if (!params.has(key)) params.set(key, value);
  }
  return params;
}

function decodeComponent(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    return undefined;
  }
}
