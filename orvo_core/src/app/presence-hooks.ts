// The device presence as the root app and the join flow drive it. Device mode is a later piece;
// until it exists the services hold no presence, and the root leaves these hooks unused.

import type { JoinTarget } from '../join/join-target.ts';

/** The hub picked this phone: open a camera session for `target` as its input `input`. */
export interface DeviceStartRequest {
  /** The hub's label of the input; may be "". */
  readonly input: string;
  readonly target: JoinTarget;
}

export interface PresenceHooks {
  onStart: ((request: DeviceStartRequest) => void) | undefined;
  /** Called with the stop order's input label, "" when it named none. */
  onStop: ((input: string) => void) | undefined;
  setForeground(foreground: boolean): void;
  start(): void;
  suspend(): void;
}
