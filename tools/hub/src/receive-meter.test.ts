/*
 * Checks the receive meter in its two steps: picking the video counters out of a statistics
 * report, then turning two samples into size, frame rate and bitrate. Plain objects stand for the
 * browser's reports, so no connection is needed.
 */
import { describe, expect, it } from 'vitest';
import { InboundSample, Measured, measure, readInbound } from './receive-meter.ts';

describe('readInbound', () => {
  it('reads the video receiver and skips audio and other reports', () => {
    // The audio report comes first, so a reader that took the first "inbound-rtp" entry would fail
    // here.
    const sample = readInbound([
      { type: 'inbound-rtp', kind: 'audio', timestamp: 1, bytesReceived: 99 },
      { type: 'outbound-rtp', kind: 'video', timestamp: 1, bytesSent: 5 },
      {
        type: 'inbound-rtp',
        kind: 'video',
        timestamp: 2000,
        bytesReceived: 300_000,
        framesDecoded: 60,
        frameWidth: 1280,
        frameHeight: 720,
      },
    ]);
    expect(sample).toEqual(new InboundSample(2000, 300_000, 60, 1280, 720));
  });

  it('gives nothing before video arrives and zero for missing or odd counters', () => {
    expect(readInbound([{ type: 'candidate-pair' }])).toBeUndefined();
    // The missing time stamp and the text width both become 0 instead of reaching the arithmetic
    // as NaN.
    expect(readInbound([{ type: 'inbound-rtp', kind: 'video', frameWidth: 'x' }])).toEqual(
      new InboundSample(0, 0, 0, 0, 0),
    );
  });
});

describe('measure', () => {
  const first = new InboundSample(1000, 100_000, 30, 1280, 720);

  // One second: 300,000 bytes × 8 is 2400 kbit, so 2400 kbps. Half a second: 50,000 bytes is 400
  // kbit, so 800 kbps, and 15 frames give 30 fps. Counters that went back are clamped to 0, and
  // equal time stamps must not lead to a division by zero.
  it.each([
    [
      'one second',
      new InboundSample(2000, 400_000, 60, 1280, 720),
      new Measured(1280, 720, 30, 2400),
    ],
    [
      'half a second',
      new InboundSample(1500, 150_000, 45, 640, 360),
      new Measured(640, 360, 30, 800),
    ],
    [
      'counters that went back',
      new InboundSample(2000, 10, 1, 1280, 720),
      new Measured(1280, 720, 0, 0),
    ],
    [
      'the same time stamp',
      new InboundSample(1000, 900_000, 90, 1280, 720),
      new Measured(1280, 720, 0, 0),
    ],
  ])('%s', (_name, next, expected) => {
    expect(measure(first, next).equals(expected)).toBe(true);
  });

  it('knows only the size without an earlier sample, and writes the readout', () => {
    expect(measure(undefined, first).text).toBe('1280×720 @ 0 fps, 0 kbps');
    expect(new Measured(1280, 720, 30, 2400).text).toBe('1280×720 @ 30 fps, 2400 kbps');
  });
});
