/*
 * Runs sequences of one-second readings through RateRecovery and compares the caps it returns,
 * joined into one string. That string checks both each value and the reading at which it appears.
 * The cases cover the calm rhythm, the conditions that stop it and the return to the asked cap.
 */
import { describe, expect, it } from 'vitest';
import { type RateReading, RateRecovery } from './rate-recovery.ts';

/**
 * With 2500 asked, a target below 2250 (share 0.9) counts as held back, and the stepped-down cap
 * is 2400 (share 0.96).
 */
const asked = 2500;
const held = 1400;

/** One reading per second: target, packets lost so far, round trip. */
const reading = (videoTargetKbps: number, packetsLost = 0, rttMs = 40): RateReading => ({
  videoTargetKbps,
  packetsLost,
  rttMs,
});

/** The caps the recovery sets over the readings, "·" where it leaves the cap as it is. */
function caps(readings: readonly RateReading[]): string {
  // One instance takes the whole run, because the calm count, last loss count and lowest round
  // trip carry over between readings.
  const recovery = new RateRecovery();
  return readings.map((r) => recovery.next(r, asked) ?? '·').join(' ');
}

describe('RateRecovery', () => {
  // In the first case the calm count reaches 3, 5 and 7 on those readings, giving 2400, 2500,
  // 2400.
  it.each([
    {
      name: 'a target held back on a calm link steps the cap down and back every 2 s, from the 3rd',
      readings: Array.from({ length: 8 }, () => reading(held)),
      expected: '· · 2400 · 2500 · 2400 ·',
    },
    {
      name: 'a target at the asked bitrate, or an unknown one, is left alone',
      readings: [reading(2500), reading(2300), reading(-1), reading(-1), reading(-1)],
      expected: '· · · · ·',
    },
    {
      name: 'new loss in every reading (a lossy link, a cap still on) is no time to probe',
      readings: Array.from({ length: 6 }, (_, second) => reading(held, second * 5)),
      expected: '· · · · · ·',
    },
    {
      name: 'a round trip 30 ms above its lowest (a queue building) is none either',
      readings: [reading(held, 0, 40), ...Array.from({ length: 5 }, () => reading(held, 0, 75))],
      expected: '· · · · · ·',
    },
    {
      name: 'the asked cap comes back at once when the target recovers or the link turns bad',
      readings: [
        ...Array.from({ length: 3 }, () => reading(held)),
        reading(2400),
        ...Array.from({ length: 3 }, () => reading(held)),
        reading(held, 3),
      ],
      expected: '· · 2400 2500 · · 2400 2500',
    },
    {
      name: 'a lost count that starts high or falls back (new streams) is no new loss',
      readings: [reading(held, 90), reading(held, 90), reading(held, 10)],
      expected: '· · 2400',
    },
  ])('$name', ({ readings, expected }) => {
    expect(caps(readings)).toBe(expected);
  });
});
