/*
 * Checks how battery answers from a method channel become a level and a charging flag. Malformed
 * answers and failures must read as level -1, not charging, and never reject. Most cases use a
 * channel with a canned answer; the last ones go through a registry, with no side or with the
 * browser's side registered.
 */
import { describe, expect, it } from 'vitest';
import {
  type ChannelValue,
  LocalMethodChannel,
  MethodChannels,
} from '../platform/method-channel.ts';
import { webBatterySide } from '../platform/web/web-battery-side.ts';
import { batteryChannelName, MethodChannelBattery } from './method-channel-battery.ts';

/**
 * An Error is thrown inside the handler, to act as a platform side that fails; other values are
 * returned as the answer.
 */
function batteryAnswering(answer: ChannelValue | Error): MethodChannelBattery {
  const channel = new LocalMethodChannel(batteryChannelName, () => async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return new MethodChannelBattery(channel);
}

describe('MethodChannelBattery', () => {
  // Whole levels are clamped to -1..100, so 150 reads as 100 and -5 as -1, while 55.5 is not
  // rounded but unknown. The fields are judged apart: `charging: 1` reads as false and the level
  // 40 stays.
  it.each<[string, ChannelValue | Error, number, boolean]>([
    ['a plain answer', { level: 55, charging: true }, 55, true],
    ['a level over 100', { level: 150, charging: false }, 100, false],
    ['a level under -1', { level: -5 }, -1, false],
    ['a fractional level', { level: 55.5 }, -1, false],
    ['a level as text', { level: '55' }, -1, false],
    ['charging as 1', { level: 40, charging: 1 }, 40, false],
    ['not a map', [55, true], -1, false],
    ['a platform failure', new Error('battery service gone'), -1, false],
  ])('reads %s', async (_name, answer, level, charging) => {
    const state = await batteryAnswering(answer).read();
    expect([state.level, state.charging]).toEqual([level, charging]);
  });

  it('reads the unknown state when no side answers the channel', async () => {
    const battery = new MethodChannelBattery(new MethodChannels().channel(batteryChannelName));
    expect(await battery.read()).toEqual({ level: -1, charging: false });
  });

  it('reads the browser battery through its web side, and unknown where the browser has none', async () => {
    const channels = new MethodChannels();
    channels.register(
      batteryChannelName,
      webBatterySide(async () => ({ level: 0.42, charging: true })),
    );
    // The browser reports a fraction, so 0.42 must arrive as 42 percent.
    const state = await new MethodChannelBattery(channels.channel(batteryChannelName)).read();
    expect([state.level, state.charging]).toEqual([42, true]);

    const none = new MethodChannels();
    none.register(batteryChannelName, webBatterySide(undefined));
    const unknown = await new MethodChannelBattery(none.channel(batteryChannelName)).read();
    expect(unknown.level).toBe(-1);
  });
});
