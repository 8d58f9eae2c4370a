// The device presence as the root app drives it: its two order callbacks and its life cycle.

import type { DeviceStartRequest } from '../devices/device-start-request.ts';

export interface PresenceHooks {
  onStart: ((request: DeviceStartRequest) => void) | undefined;
  /** Called with the stop order's input label, "" when it named none. */
  onStop: ((input: string) => void) | undefined;
  setForeground(foreground: boolean): void;
  start(): void;
  suspend(): void;
}
