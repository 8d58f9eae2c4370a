/*
 * Checks how a browser's signals become a system name, first with a table of concrete browsers and
 * then with random input. Each table row passes its signals through `platformName` and compares
 * the name, then feeds that name to `DeviceHello.platformOf`, so a changed spelling of a name also
 * shows up in the hello. The property at the end leaves exact names aside and holds only the
 * limits that any input must meet.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DeviceHello } from '../devices/device-hello.ts';
import { type BrowserSignals, platformName } from './platform-name.ts';

/**
 * Several agents name more than one system, so they pin the order in which tokens are tried: the
 * iPhone one also says "Mac OS X", Android Chrome also says "Linux", and the Chromebook one also
 * says "X11". `iPadSafari` serves for the Mac as well, since its text is the same on both; with 5
 * touch points it must give "iOS", with 0 "macOS".
 */
const agents = {
  iPhoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1',
  iPadSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Safari/605.1.15',
  oldIPad:
    'Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  androidChrome:
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/141.0.0.0 Mobile Safari/537.36',
  androidFirefox: 'Mozilla/5.0 (Android 15; Mobile; rv:143.0) Gecko/143.0 Firefox/143.0',
  androidWebView:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/141.0.0.0 Mobile Safari/537.36',
  linuxFirefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:153.0) Gecko/20100101 Firefox/153.0',
  linuxWebKit:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/60.5 Safari/605.1.15',
  windowsEdge:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/141.0.0.0 Safari/537.36 Edg/141.0.0.0',
  macChrome:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/141.0.0.0 Safari/537.36',
  chromebook:
    'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/141.0.0.0 Safari/537.36',
};

// In the table only "iOS" goes with the hello "ios"; every other name, even "macOS" and the
// fallback "Web", goes with "android".
describe('platformName', () => {
  // [what, signals, name shown on the hub's card, platform of the device hello]
  it.each<[string, BrowserSignals, string, 'ios' | 'android']>([
    ['iPhone Safari', { userAgent: agents.iPhoneSafari, maxTouchPoints: 5 }, 'iOS', 'ios'],
    [
      'iPad Safari, asking for desktop pages',
      { userAgent: agents.iPadSafari, maxTouchPoints: 5 },
      'iOS',
      'ios',
    ],
    ['an iPad of before iPadOS 13', { userAgent: agents.oldIPad, maxTouchPoints: 5 }, 'iOS', 'ios'],
    [
      'Android Chrome, by its hints',
      { userAgent: agents.androidChrome, hintPlatform: 'Android' },
      'Android',
      'android',
    ],
    ['Android Chrome, hints off', { userAgent: agents.androidChrome }, 'Android', 'android'],
    [
      'Android Firefox',
      { userAgent: agents.androidFirefox, maxTouchPoints: 5 },
      'Android',
      'android',
    ],
    ['an Android web view', { userAgent: agents.androidWebView }, 'Android', 'android'],
    ['Firefox on Linux', { userAgent: agents.linuxFirefox, maxTouchPoints: 0 }, 'Linux', 'android'],
    ['WebKit on Linux', { userAgent: agents.linuxWebKit }, 'Linux', 'android'],
    [
      'Edge on Windows, by its hints',
      { userAgent: agents.windowsEdge, hintPlatform: 'Windows' },
      'Windows',
      'android',
    ],
    [
      'Chrome on a Mac',
      { userAgent: agents.macChrome, hintPlatform: 'macOS', maxTouchPoints: 0 },
      'macOS',
      'android',
    ],
    ['Safari on a Mac', { userAgent: agents.iPadSafari, maxTouchPoints: 0 }, 'macOS', 'android'],
    [
      'a Chromebook, by its hints',
      { userAgent: agents.chromebook, hintPlatform: 'Chrome OS' },
      'ChromeOS',
      'android',
    ],
    ['a Chromebook, hints off', { userAgent: agents.chromebook }, 'ChromeOS', 'android'],
    // A hint the browser could not fill is no answer: the agent decides.
    [
      'hints of "Unknown"',
      { userAgent: agents.linuxFirefox, hintPlatform: 'Unknown' },
      'Linux',
      'android',
    ],
    [
      'hints that are not text',
      { userAgent: agents.androidChrome, hintPlatform: 42 },
      'Android',
      'android',
    ],
    ['nothing at all', {}, 'Web', 'android'],
    ['an agent of no known system', { userAgent: 'curl/8.5.0' }, 'Web', 'android'],
  ])('%s', (_what, signals, name, hello) => {
    expect(platformName(signals)).toBe(name);
    expect(DeviceHello.platformOf(platformName(signals))).toBe(hello);
  });

  // Mixing `fc.string()` in makes text common enough to reach the hint lookup and the token
  // search, while `fc.anything()` covers null, objects and numbers of any size.
  it('reads any signals without throwing, into a short name', () => {
    const anything = fc.oneof(fc.string(), fc.anything());
    fc.assert(
      fc.property(
        fc.record({ userAgent: anything, hintPlatform: anything, maxTouchPoints: anything }),
        (signals) => {
          // A throw here fails the property by itself, so it needs no expectation of its own.
          const name = platformName(signals);
          expect(name.length).toBeGreaterThan(0);
          // "ChromeOS", with 8 characters, is the longest name; a longer one added to the tables
          // needs this limit raised.
          expect(name.length).toBeLessThanOrEqual(8);
        },
      ),
    );
  });
});
