import type { JoinTarget } from '../join/join-target.ts';

/** The hub picked this phone: open a camera session for `target` as its input `input`. */
export interface DeviceStartRequest {
  /** The hub's label of the input; may be "". */
  readonly input: string;
  readonly target: JoinTarget;
}
