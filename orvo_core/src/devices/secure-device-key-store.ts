// The paired identity in the platform's secure storage, the only place it is ever written.

import type { SecureStorage } from '../platform/secure-storage.ts';
import { decodeJson } from '../signalling/messages-json.ts';
import type { DeviceKeyStore } from './device-key-store.ts';
import { PairedIdentity } from './paired-identity.ts';

export const pairedDeviceKey = 'orvo.pairedDevice.v1';

export class SecureDeviceKeyStore implements DeviceKeyStore {
  constructor(private readonly _storage: SecureStorage) {}

  async load(): Promise<PairedIdentity | undefined> {
    try {
      const text = await this._storage.read(pairedDeviceKey);
      return text === undefined ? undefined : PairedIdentity.fromJson(decodeJson(text));
    } catch {
      return undefined;
    }
  }

  save(identity: PairedIdentity): Promise<void> {
    return this._storage.write(pairedDeviceKey, JSON.stringify(identity.toJson()));
  }

  async clear(): Promise<void> {
    try {
      await this._storage.delete(pairedDeviceKey);
    } catch {
      // Nothing to do: the identity is forgotten in memory all the same.
    }
  }
}
