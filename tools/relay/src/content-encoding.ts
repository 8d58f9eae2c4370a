// Which precompressed copy of a built file to send: the client's Accept-Encoding header read
// leniently (a header it cannot parse just means the plain file).

/** The encodings the build ships beside each file, best first, with their file suffix. */
export const shippedEncodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type ShippedEncoding = (typeof shippedEncodings)[number];

/** The q-value the header gives `name` (or "*"), 0 when it names neither. */
function quality(header: string, name: string): number {
  let wildcard: number | undefined;
  for (const item of header.split(',')) {
    const [coding = '', ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    const value = q === undefined ? 1 : Number(q.slice(2));
    const weight = Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
    if (coding === name) return weight;
    if (coding === '*') wildcard = weight;
  }
  return wildcard ?? 0;
}

/** The best shipped encoding the client accepts, undefined for the plain file. */
export function acceptedEncoding(header: string | undefined): ShippedEncoding | undefined {
  if (header === undefined || header === '') return undefined;
  let best: ShippedEncoding | undefined;
  let bestQ = 0;
  for (const encoding of shippedEncodings) {
    const q = quality(header, encoding.name);
    if (q > bestQ) {
      best = encoding;
      bestQ = q;
    }
  }
  return best;
}
