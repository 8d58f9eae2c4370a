import type { PairedIdentity } from './paired-identity.ts';

/** Where the paired identity is kept. */
export interface DeviceKeyStore {
  /** None when absent, unreadable or foreign; never rejects. */
  load(): Promise<PairedIdentity | undefined>;
  /** A storage failure rejects: a pairing that cannot be stored did not happen. */
  save(identity: PairedIdentity): Promise<void>;
  /** Never rejects: unpairing goes on even when the storage cannot delete. */
  clear(): Promise<void>;
}
