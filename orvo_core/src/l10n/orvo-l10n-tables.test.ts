/*
 * Checks the wording of the English text table and holds the other languages' tables to it.
 * `entries` flattens a table into sorted key and value pairs, and `fill` turns a value into
 * finished text, calling it with marker arguments when it is a method. The English block pins
 * exact sentences; the block after it runs once for each other language and compares keys,
 * arguments, product name and digits with the shared `en` instance.
 */
import { describe, expect, it } from 'vitest';
import { lookupOrvoL10n } from './lookup-orvo-l10n.ts';
import type { OrvoL10n } from './orvo-l10n.ts';
import { OrvoL10nEn } from './orvo-l10n-en.ts';
import { supportedLanguages } from './orvo-locale.ts';

const en = new OrvoL10nEn();

type Entry = readonly [key: string, value: unknown];

/** Every key of a table: fields are own properties, texts with arguments prototype methods. */
function entries(table: OrvoL10n): Entry[] {
  // Class methods are not enumerable and sit on the prototype, so `Object.keys` alone would miss
  // the texts with arguments. Just the direct prototype is read: a method inherited from a further
  // base class would not be listed.
  const prototype = Object.getPrototypeOf(table) as object;
  const methods = Object.getOwnPropertyNames(prototype).filter((name) => name !== 'constructor');
  // Sorting makes the comparison independent of the order in which a table declares its keys.
  return [...Object.keys(table), ...methods]
    .sort()
    .map((key) => [key, (table as unknown as Record<string, unknown>)[key]]);
}

// Distinct markers for each argument, so a text that drops or repeats one shows.
const markers = ['\u0001A\u0001', '\u0001B\u0001'];
const numberMarker = 4711;

function fill(value: unknown, key: string): { text: string; args: readonly (string | number)[] } {
  if (typeof value === 'string') return { text: value, args: [] };
  // The method is called without its table, so `this` is undefined inside it; a text method that
  // read another field through `this` would throw here.
  const method = value as (...args: (string | number)[]) => string;
  // These two texts take a number. A new text with a numeric argument has to be named here, or it
  // is filled with a string marker.
  const numeric = key === 'detailRetryIn' || key === 'pairBlocked';
  // `length` is the number of declared parameters: `wrongAppText` has two and gets both markers,
  // `zoomLevel` gets the first.
  const args = numeric ? [numberMarker] : markers.slice(0, method.length);
  return { text: method(...args), args };
}

describe('the English table', () => {
  it('has the 208 keys', () => {
    // Fields and methods count together, so adding or removing a text means changing this number.
    expect(entries(en)).toHaveLength(208);
  });

  it.each([
    [en.detailRetryIn(12), 'Reconnecting in 12 s.'],
    [en.pairBlocked(1), 'Too many wrong PINs. Try again in 1 min.'],
    [en.pairBlocked(60), 'Too many wrong PINs. Try again in 60 min.'],
    [en.settingsVersion('0.1.0'), 'Version 0.1.0'],
    [en.detailNoServer('relay.orvo.kr'), 'Cannot reach relay.orvo.kr. Check the network.'],
    [en.detailOpening('relay.orvo.kr'), 'Connecting to relay.orvo.kr…'],
    [en.codeBadChars('0, I'), 'Not used in codes: 0, I (codes never contain 0, O, 1, I or L)'],
    [
      en.cameraFailedText('NotReadableError'),
      "Allow the camera and microphone in the phone's settings, then try again. (NotReadableError)",
    ],
    [en.captureFailed('denied'), 'Sending the screen could not start. (denied)'],
    [en.joinedChat('ORVO CONNECT'), 'You joined ORVO CONNECT'],
    [en.pairDone('Studio A'), 'Connected to the ORVO of Studio A.'],
    [en.standbyAccount('Studio A'), 'Account Studio A'],
    [
      en.wrongAppMissing('ORVO CAPTURE'),
      'ORVO CAPTURE is not on this phone. Install it, then open the link again.',
    ],
    [en.wrongAppOpen('ORVO CAPTURE'), 'Open in ORVO CAPTURE'],
    [en.linkAskCam('stranger.example'), "Send this phone's camera to stranger.example?"],
    [
      en.wrongAppText('ORVO CAPTURE', 'ORVO CAM'),
      'This link is for the ORVO CAPTURE app. This app (ORVO CAM) does something else.',
    ],
    [en.wrongAppTitle('ORVO CAPTURE'), 'Open this in ORVO CAPTURE'],
    [en.zoomLevel('2.0×'), 'Zoom 2.0×'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('keeps its typographic characters', () => {
    for (const text of [en.codeChecking, en.detailRetrying, en.detailNegotiating]) {
      expect(text.endsWith('\u2026')).toBe(true);
      expect(text).not.toContain('...');
    }
    expect(en.standbyConnecting).toBe('Connecting to the ORVO server\u2026');
    expect(en.waitingHost).toBe('Connecting to the host\u2026');
    expect(en.standbyTitle).toBe('Standing by \u2013 sends as soon as ORVO picks it');
    expect(en.standbyReady).toBe('Connected to ORVO \u00b7 no video is sent until it is picked');
  });
});

// English is the yardstick and is left out, which leaves six languages.
describe.each(supportedLanguages.filter((language) => language !== 'en'))(
  'table %s',
  (language) => {
    const table = lookupOrvoL10n(language);
    const english = new Map(entries(en));

    it('has exactly the English keys, with the same arguments', () => {
      const own = entries(table);
      // A `Map` keeps insertion order, so the English keys are still sorted and the two lists
      // match position by position.
      expect(own.map(([key]) => key)).toEqual([...english.keys()]);
      for (const [key, value] of own) {
        expect(typeof value, key).toBe(typeof english.get(key));
        const { text, args } = fill(value, key);
        expect(text.trim(), key).not.toBe('');
        // Splitting at a text that occurs once gives two pieces, even at the very start; a dropped
        // argument gives one piece, a repeated one three. Digit grouping would fail too, as
        // "4,711" does not contain "4711".
        for (const arg of args)
          expect(text.split(String(arg)), `${key} holds ${arg} once`).toHaveLength(2);
      }
    });

    it('writes ORVO in Latin capitals wherever the English names it', () => {
      for (const [key, value] of entries(table)) {
        const englishText = fill(english.get(key), key).text;
        const { text } = fill(value, key);
        if (englishText.includes('ORVO')) expect(text, key).toContain('ORVO');
        // The pattern is case-sensitive, so "ORVO" passes while other casings and spellings in
        // Korean, Japanese or Chinese script fail.
        expect(text, key).not.toMatch(/orvo|Orvo|오르보|オルボ|奥尔沃/);
      }
    });

    it('writes numbers in plain digits', () => {
      expect(table.detailRetryIn(12)).toContain('12');
      expect(table.pairBlocked(60)).toContain('60');
    });
  },
);
