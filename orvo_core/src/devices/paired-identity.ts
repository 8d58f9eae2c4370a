// The one record a paired phone keeps across restarts. The device key is its credential: it goes
// only into the bearer header of ticket and forget requests, never into a log, text or URL.

import { field, isJsonObject, type JsonValue } from '../signalling/messages-json.ts';
import type { Paired } from './pair-result.ts';

export const deviceKeyPrefix = 'ovd_';

export class PairedIdentity {
  constructor(
    readonly deviceId: string,
    readonly deviceKey: string,
    /** The hub account's label; may be "". */
    readonly accountLabel: string,
    /** When the pairing succeeded, in whole milliseconds since the epoch. */
    readonly pairedAt: number,
  ) {}

  /** The identity a successful pairing gives, paired at `now`. */
  static ofPairing(paired: Paired, now: number): PairedIdentity {
    return new PairedIdentity(paired.deviceId, paired.deviceKey, paired.accountLabel, now);
  }

  /** None unless an object with a text id and a text key that starts with "ovd_". */
  static fromJson(value: JsonValue | undefined): PairedIdentity | undefined {
    if (!isJsonObject(value)) return undefined;
    const id = field(value, 'deviceId');
    const key = field(value, 'deviceKey');
    if (typeof id !== 'string' || typeof key !== 'string' || !key.startsWith(deviceKeyPrefix)) {
      return undefined;
    }
    const label = field(value, 'accountLabel');
    const at = field(value, 'pairedAt');
    return new PairedIdentity(
      id,
      key,
      typeof label === 'string' ? label : '',
      typeof at === 'number' && Number.isSafeInteger(at) ? at : 0,
    );
  }

  toJson(): { deviceId: string; deviceKey: string; accountLabel: string; pairedAt: number } {
    return {
      deviceId: this.deviceId,
      deviceKey: this.deviceKey,
      accountLabel: this.accountLabel,
      pairedAt: this.pairedAt,
    };
  }

  withLabel(label: string): PairedIdentity {
    return new PairedIdentity(this.deviceId, this.deviceKey, label, this.pairedAt);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PairedIdentity &&
      other.deviceId === this.deviceId &&
      other.deviceKey === this.deviceKey &&
      other.accountLabel === this.accountLabel &&
      other.pairedAt === this.pairedAt
    );
  }

  /** Never shows the key. */
  toString(): string {
    return `PairedIdentity(${this.deviceId})`;
  }
}
