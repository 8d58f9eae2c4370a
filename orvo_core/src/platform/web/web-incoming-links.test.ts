/*
 * Exercises the step from an address to a link, then the class that hands out the start link once
 * and streams later launches. The real isOrvoLink recogniser decides what counts as a link, while
 * a fake queue keeps the registered consumer so that a test can launch by calling it. The launch
 * test listens first, since the consumer is set from inside the stream source's callback.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isOrvoLink } from '../../app/link-recogniser.ts';
import { type LaunchParams, linkOfAddress, WebIncomingLinks } from './web-incoming-links.ts';

const camLink = 'https://relay.orvo.kr/cam/studio01#p=pw';

describe('linkOfAddress', () => {
  it.each([
    [camLink, camLink],
    // A link of this system without its password still is one: it gets its message.
    ['https://relay.orvo.kr/cam/studio01', 'https://relay.orvo.kr/cam/studio01'],
    ['https://relay.orvo.kr/c/ABC234', 'https://relay.orvo.kr/c/ABC234'],
    [
      `https://app.orvo.kr/?u=${encodeURIComponent(`orvocam://open?u=${camLink}`)}`,
      `orvocam://open?u=${camLink}`,
    ],
    ['https://app.orvo.kr/?u=ABCDEF', 'ABCDEF'],
    ['https://app.orvo.kr/', undefined],
    ['http://localhost:5173/index.html', undefined],
    ['https://app.orvo.kr/settings?u=', undefined],
    ['not a url', undefined],
  ])('%s hands on %s', (address, link) => {
    expect(linkOfAddress(address, isOrvoLink)).toBe(link);
  });

  // Plain strings probe the URL parsing, generated web addresses the query lookup and the
  // recogniser.
  it('never throws', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.webUrl({ withQueryParameters: true, withFragments: true })),
        (text) => {
          const link = linkOfAddress(text, isOrvoLink);
          return link === undefined || typeof link === 'string';
        },
      ),
      { numRuns: 3000 },
    );
  });
});

class FakeLaunchQueue {
  consumer: ((params: LaunchParams) => void) | undefined;

  setConsumer(consumer: (params: LaunchParams) => void): void {
    this.consumer = consumer;
  }
}

const keepAddress = () => {};

describe('WebIncomingLinks', () => {
  it('gives the start link once', async () => {
    const links = new WebIncomingLinks(isOrvoLink, camLink, undefined, keepAddress);
    expect(await links.initial()).toBe(camLink);
    expect(await links.initial()).toBeUndefined();
  });

  it.each([
    [camLink, 1],
    [`https://app.orvo.kr/?u=${encodeURIComponent(camLink)}`, 1],
    ['https://app.orvo.kr/', 0],
  ])('once it has read %s, has the address cleared %i times', async (address, clears) => {
    let cleared = 0;
    const links = new WebIncomingLinks(isOrvoLink, address, undefined, () => {
      cleared += 1;
    });
    await links.initial();
    // The second read returns before it looks at the address, so the count stays at 1 instead of
    // reaching 2.
    await links.initial();
    expect(cleared).toBe(clears);
  });

  it('passes on later launches, but not the replay of the start', () => {
    const queue = new FakeLaunchQueue();
    const links = new WebIncomingLinks(isOrvoLink, camLink, queue, keepAddress);
    const seen: string[] = [];
    links.links.listen((link) => seen.push(link));
    // First launch and equal to the start address, so it is swallowed as the replay.
    queue.consumer?.({ targetURL: camLink });
    // Carries no "u" and is no link itself, so nothing is passed on.
    queue.consumer?.({ targetURL: 'https://app.orvo.kr/' });
    queue.consumer?.({});
    queue.consumer?.({ targetURL: 'https://relay.orvo.kr/cam/other0001#p=x' });
    // The same address now counts as a real launch, because the first call used up the one replay
    // allowed.
    queue.consumer?.({ targetURL: camLink });
    expect(seen).toEqual(['https://relay.orvo.kr/cam/other0001#p=x', camLink]);
  });
});
