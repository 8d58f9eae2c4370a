import { defaultRelay } from '../config.ts';
import { JoinCode } from './join-code.ts';
import { CodeInput, InvalidInput, type JoinInput, TargetInput } from './join-input.ts';
import type { JoinKind } from './join-kind.ts';
import { JoinTarget } from './join-target.ts';
import { isPrivateHost } from './private-host.ts';
import { readQueryString } from './query-string.ts';

const roomPattern = /^[A-Za-z0-9]{6,40}$/;

/** A link inside free text. No `u` flag: under it, case folding would let "ſ" or "K" pass as letters. */
const urlInText = /(?:https?|orvo[a-z]*):\/\/[^\s<>"'`]+/i;

const trailingPunctuation = new Set('.,;:!?)]}>\'"\u2019\u201D\u300D\u300F');

/**
 * Hand-over links may wrap links; each level is shorter, but a hostile text could nest deep
 * enough to exhaust the stack, so nesting beyond any real use is refused.
 */
const maxNesting = 8;

export interface ParseJoinInputOptions {
  /** Where a bare code is looked up; the default relay when not given. */
  readonly relay?: string;
}

/** Reads anything a user typed, pasted or scanned: a link somewhere in it, or a bare code. */
export function parseJoinInput(text: string, options: ParseJoinInputOptions = {}): JoinInput {
  return readInput(text, options.relay ?? defaultRelay, 0);
}

/** Reads a text that should be exactly one join link. */
export function parseJoinLink(text: string): JoinInput {
  return readLink(text, 0);
}

function readInput(text: string, relay: string, depth: number): JoinInput {
  const trimmed = text.trim();
  if (trimmed === '') return new InvalidInput('empty');
  const match = urlInText.exec(trimmed);
  if (!match) return readBareCode(trimmed, relay);
  let link = match[0];
  while (link !== '' && trailingPunctuation.has(link.slice(-1))) link = link.slice(0, -1);
  return readLink(link, depth);
}

function readBareCode(text: string, relay: string): JoinInput {
  const check = JoinCode.check(text);
  if (check.code !== undefined) return new CodeInput(check.code, relay);
  return new InvalidInput(JoinCode.looksLikeCode(text) ? 'badCode' : 'notOrvo', check);
}

/**
 * The URL parser forgives what a URI may not hold: it drops tabs and line breaks anywhere and
 * reads backslashes as slashes. Such texts are no valid link here.
 */
function wellFormed(text: string): boolean {
  const beforeFragment = text.split('#', 1)[0] ?? '';
  return (
    !beforeFragment.includes('\\') && ![...text].some((char) => char <= ' ' || char === '\x7f')
  );
}

/**
 * For http and https the URL parser also finds a host after any number of slashes ("https:/h",
 * "https:///h"), where a URI has an empty host; only "scheme://" with an authority is a link.
 */
const webAuthority = /^https?:\/\/[^/]/i;

function toUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function readLink(text: string, depth: number): JoinInput {
  const trimmed = text.trim();
  const url = wellFormed(trimmed) ? toUrl(trimmed) : undefined;
  if (!url || depth > maxNesting) return new InvalidInput('notOrvo');
  const scheme = url.protocol.slice(0, -1);
  if (scheme.startsWith('orvo')) return readAppLink(url, trimmed, depth);
  if (scheme !== 'https' && scheme !== 'http') return new InvalidInput('notOrvo');
  return webAuthority.test(trimmed) ? readWebLink(url) : new InvalidInput('notOrvo');
}

/**
 * An app-scheme link: either a hand-over carrying a link or code in "u", or a web link under
 * another scheme. The URL parser treats such schemes as opaque (host case kept, port 443 kept)
 * and will not switch a URL to "https", so the rest of the text is parsed again under it.
 */
function readAppLink(url: URL, text: string, depth: number): JoinInput {
  const u = readQueryString(url.search.slice(1))?.get('u');
  if (u) return readInput(u, defaultRelay, depth + 1);
  if (url.host === '') return new InvalidInput('notOrvo');
  const web = toUrl(`https:${text.slice(url.protocol.length)}`);
  return web ? readWebLink(web) : new InvalidInput('notOrvo');
}

/** The password: "#p=" wins over "?p=", and a blank "#p=" falls back to "?p=". */
function readSecret(url: URL): string {
  const fromFragment = readQueryString(url.hash.slice(1))?.get('p')?.trim();
  if (fromFragment) return fromFragment;
  return readQueryString(url.search.slice(1))?.get('p')?.trim() ?? '';
}

/**
 * Path segments, split before decoding (so "%2F" stays inside its segment) and percent-decoded,
 * which the URL parser does not do; empty segments do not count. A segment with a broken escape
 * is kept as written.
 */
function pathSegments(url: URL): string[] {
  return url.pathname
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
}

function readWebLink(url: URL): JoinInput {
  const isPrivate = isPrivateHost(url.hostname);
  if (url.protocol === 'http:' && !isPrivate) return new InvalidInput('insecure');
  const origin = `${url.protocol}//${url.host}`;
  const secret = readSecret(url);
  const segments = pathSegments(url);
  const first = segments[0]?.toLowerCase() ?? '';
  const second = segments[1] ?? '';
  const target = (room: string, kind: JoinKind) =>
    new TargetInput(new JoinTarget({ origin, room, secret, kind }));

  switch (first) {
    case 'c': {
      if (segments.length !== 2) return new InvalidInput('notOrvo');
      const check = JoinCode.check(second);
      return check.code !== undefined
        ? new CodeInput(check.code, origin)
        : new InvalidInput('badCode', check);
    }
    case 'j':
      if (segments.length !== 2) return new InvalidInput('notOrvo');
      if (!roomPattern.test(second)) return new InvalidInput('badRoom');
      return target(second.toLowerCase(), 'connect');
    case 'cam':
    case 'screen':
      if (segments.length > 2) return new InvalidInput('notOrvo');
      if (segments.length === 2 && !roomPattern.test(second)) return new InvalidInput('badRoom');
      if (secret === '') return new InvalidInput('noSecret');
      return target(second.toLowerCase(), first);
    case '':
    case 'index.html':
      if (segments.length > 1 || secret === '' || !isPrivate) return new InvalidInput('notOrvo');
      return target('', 'connect');
    default:
      return new InvalidInput('notOrvo');
  }
}
