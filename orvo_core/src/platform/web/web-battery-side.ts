// The browser's side of the battery channel: the Battery Status API where the browser has it;
// elsewhere the call fails as unanswered, which reads as the unknown state.

import { missingPlugin, PlatformError, type PlatformSide } from '../method-channel.ts';

interface BatteryManagerLike {
  readonly level: number;
  readonly charging: boolean;
}

type GetBattery = () => Promise<BatteryManagerLike>;

function browserGetBattery(): GetBattery | undefined {
  const nav = globalThis.navigator as { getBattery?: GetBattery } | undefined;
  const getBattery = nav?.getBattery;
  return typeof getBattery === 'function' ? () => getBattery.call(nav) : undefined;
}

export function webBatterySide(
  getBattery: GetBattery | undefined = browserGetBattery(),
): PlatformSide {
  return () => async (method) => {
    if (method !== 'read' || !getBattery) {
      throw new PlatformError(missingPlugin, `battery: no answer to ${method}`);
    }
    const battery = await getBattery();
    return { level: Math.round(battery.level * 100), charging: battery.charging };
  };
}
