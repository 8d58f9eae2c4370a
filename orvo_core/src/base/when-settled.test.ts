/*
 * Drives `whenSettled` by hand through its two waits, first the timer and then the idle callback.
 * The held clock queues both kinds of callback, and a test releases each queue when it chooses, so
 * no real time passes and the order of the waits can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { type SettleClock, settleMs, whenSettled } from './when-settled.ts';

/** A clock whose timers and idle callbacks run only when the test says so. */
function heldClock() {
  const timers: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const clock: SettleClock = {
    setTimeout: (run, ms) => {
      expect(ms).toBe(settleMs);
      timers.push(run);
    },
    requestIdleCallback: (run) => idle.push(run),
  };
  const flush = (queue: (() => void)[]) => {
    // `splice(0)` empties the queue before anything runs, so a callback runs once only and one
    // queued meanwhile waits for the next flush.
    for (const run of queue.splice(0)) run();
  };
  return { clock, settle: () => flush(timers), idle: () => flush(idle) };
}

describe('whenSettled', () => {
  it('runs the work once the settle time has passed and the browser is then idle', () => {
    const { clock, settle, idle } = heldClock();
    const work = vi.fn();
    whenSettled(work, clock);
    settle();
    expect(work).not.toHaveBeenCalled();
    idle();
    expect(work).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the settle time', false],
    ['while it waits for the idle browser', true],
  ])('never runs work called off %s', (_when, settledFirst) => {
    const { clock, settle, idle } = heldClock();
    const work = vi.fn();
    const callOff = whenSettled(work, clock);
    // If called off first, the timer callback returns without asking for idle time; if settled
    // first, the work is already in the idle queue and the check inside `run` must stop it.
    if (settledFirst) settle();
    callOff();
    settle();
    idle();
    expect(work).not.toHaveBeenCalled();
  });
});
