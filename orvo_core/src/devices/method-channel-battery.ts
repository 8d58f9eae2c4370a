// The battery over the "kr.orvo/battery" channel: "read" answers {"level": percent, "charging"}.

import type { ChannelValue, MethodChannel } from '../platform/method-channel.ts';
import { type Battery, BatteryState } from './battery.ts';

export const batteryChannelName = 'kr.orvo/battery';

function isMap(value: ChannelValue | undefined): value is { readonly [key: string]: ChannelValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The state a channel answer describes; anything malformed reads as unknown. */
export function batteryOf(answer: ChannelValue | undefined): BatteryState {
  if (!isMap(answer)) return BatteryState.unknown;
  const level = Object.hasOwn(answer, 'level') ? answer.level : undefined;
  const charging = Object.hasOwn(answer, 'charging') ? answer.charging : undefined;
  return new BatteryState(
    typeof level === 'number' && Number.isInteger(level) ? Math.min(100, Math.max(-1, level)) : -1,
    charging === true,
  );
}

export class MethodChannelBattery implements Battery {
  constructor(private readonly _channel: MethodChannel) {}

  async read(): Promise<BatteryState> {
    try {
      return batteryOf(await this._channel.invokeMethod('read'));
    } catch {
      // No platform side, or its failure: the hub sees an unknown battery.
      return BatteryState.unknown;
    }
  }
}
