/*
 * Drives a `PairScreenState` over a plain settings object and a fake presence, and checks what the
 * page would show, send and store. A test types into the fields, then calls `pair()`, whose
 * outcome is the answer handed to `setup`. Problem lines are compared as English text, since the
 * state holds them as functions of the strings object. The rounding of block times is checked on
 * its own at the end.
 */
import { describe, expect, it } from 'vitest';
import { DeviceTicket } from '../devices/device-ticket.ts';
import {
  PairBadFormat,
  PairBlocked,
  Paired,
  PairFailed,
  PairLimit,
  type PairResult,
  PairWrongPin,
} from '../devices/pair-result.ts';
import { OrvoL10nEn } from '../l10n/orvo-l10n-en.ts';
import { Deferred } from '../testing/fake-media.ts';
import { blockMinutes, PairScreenState } from './pair-screen-state.ts';

const l10n = new OrvoL10nEn();

/**
 * `networkDown` defaults to true, so a `PairFailed` answer reads as `codeFailed` unless a test
 * passes false. The returned arrays are filled by the fakes, so an empty `pins` proves that the
 * presence was not called.
 */
function setup(
  answer: () => Promise<PairResult> = async () => new PairWrongPin(),
  networkDown = true,
) {
  const settings = { deviceName: '' };
  const pins: string[] = [];
  const paired: string[] = [];
  const state = new PairScreenState(
    {
      settings,
      presence: {
        networkDown,
        pair: (pin) => {
          pins.push(pin);
          return answer();
        },
      },
    },
    (label) => paired.push(label),
  );
  // Evaluated afresh on every call, as a draw would do; an empty string stands for no problem
  // line.
  const problem = () => state.problem?.(l10n) ?? '';
  return { state, settings, pins, paired, problem };
}

describe('PairScreenState fields', () => {
  // The space appears only with a fifth character, and the ninth is dropped.
  it.each([
    ['abcd-2345', 'ABCD 2345'],
    ['abcd23451', 'ABCD 2345'],
    ['ab', 'AB'],
    ['abcde', 'ABCD E'],
  ])('typing %s shows %s', (typed, shown) => {
    const { state } = setup();
    state.editPin(typed);
    expect(state.pin).toBe(shown);
  });

  it('names a letter O at once, but a short PIN only when Connect is pressed', async () => {
    const { state, problem, pins } = setup();
    state.editPin('abo');
    expect(problem()).toBe(l10n.codeBadChars('O'));
    state.editPin('abcd2');
    expect(problem()).toBe('');
    await state.pair();
    expect(problem()).toBe('Enter all 8 characters.');
    expect(pins).toEqual([]);
  });

  it('an empty field asks for all 8 characters and sends nothing', async () => {
    const { state, problem, pins } = setup();
    await state.pair();
    expect(problem()).toBe('Enter all 8 characters.');
    expect(pins).toEqual([]);
  });
});

describe('PairScreenState pairing', () => {
  // The rejected promise leaves `pair()` without a result, so it falls through to `codeFailed`.
  it.each<[string, () => Promise<PairResult>, string]>([
    ['a wrong PIN', async () => new PairWrongPin(), l10n.pairWrongPin],
    ['a bad format', async () => new PairBadFormat(), l10n.pairWrongPin],
    ['a full account', async () => new PairLimit(), l10n.pairLimit],
    ['a block of 61 s', async () => new PairBlocked(61), l10n.pairBlocked(2)],
    ['a failure', async () => new PairFailed('timeout'), l10n.codeFailed],
    [
      'a pairing that could not be stored',
      () => Promise.reject(new Error('storage')),
      l10n.codeFailed,
    ],
  ])('%s shows its problem line, and the typed name is kept', async (_, answer, text) => {
    const { state, settings, problem, pins } = setup(answer);
    state.editPin('abcd 2345');
    state.editName('  Camera 3 ');
    await state.pair();
    // The PIN goes out without the space that the field shows.
    expect(pins).toEqual(['ABCD2345']);
    expect(problem()).toBe(text);
    expect(state.busy).toBe(false);
    // Trimming only decides whether the name is blank; the stored value keeps its spaces.
    expect(settings.deviceName).toBe('  Camera 3 ');
  });

  it.each([
    [true, l10n.codeFailed],
    [false, l10n.pairServerDown],
  ])('a failure with the network down %s names the internet only then', async (down, text) => {
    const { state, problem } = setup(async () => new PairFailed('http 503'), down);
    state.editPin('ABCD2345');
    await state.pair();
    expect(problem()).toBe(text);
  });

  it('is busy while the pairing runs, and a success hands over the account label', async () => {
    const reply = new Deferred<PairResult>();
    const { state, paired, problem, settings } = setup(() => reply.promise);
    // Set after the state was built, so the state's own name is still empty.
    settings.deviceName = 'Old';
    state.editPin('ABCD2345');
    state.editName('');
    const pairing = state.pair();
    // Holds without awaiting because `pair()` sets the flag before its first await; the deferred
    // reply keeps it there.
    expect(state.busy).toBe(true);
    reply.resolve(new Paired('dev1', 'ovd_k', 'Studio', new DeviceTicket('t', 0)));
    await pairing;
    expect(paired).toEqual(['Studio']);
    expect(problem()).toBe('');
    expect(state.busy).toBe(false);
    // An empty name field leaves the setting alone.
    expect(settings.deviceName).toBe('Old');
  });

  // 10 s rounds up to 1 min, 61 s to 2, and 7200 s would be 120 but is capped at 60.
  it.each([
    [10, 1],
    [60, 1],
    [61, 2],
    [7200, 60],
  ])('a block of %i s reads %i min', (seconds, minutes) => {
    expect(blockMinutes(seconds)).toBe(minutes);
  });
});
