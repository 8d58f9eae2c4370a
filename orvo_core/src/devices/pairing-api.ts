import type { DeviceHello } from './device-hello.ts';
import type { PairResult } from './pair-result.ts';
import type { TicketResult } from './ticket-result.ts';

/** The account service's three calls. None of them throws. */
export interface PairingApi {
  /** `pin` is the cleaned eight-character PIN. */
  pair(hello: DeviceHello, pin: string): Promise<PairResult>;
  ticket(deviceKey: string, hello: DeviceHello): Promise<TicketResult>;
  /** True when the service no longer knows the key (also when it never did). */
  forget(deviceKey: string): Promise<boolean>;
}
