// Secure storage in the Android shell: the native side seals each text under a key that lives in
// the platform's key store.

import type { MethodChannel } from '../method-channel.ts';
import type { SecureStorage } from '../secure-storage.ts';

export const secureStorageChannelName = 'kr.orvo/secureStorage';

export class NativeSecureStorage implements SecureStorage {
  constructor(private readonly _channel: MethodChannel) {}

  async read(key: string): Promise<string | undefined> {
    try {
      const value = await this._channel.invokeMethod('read', { key });
      return typeof value === 'string' ? value : undefined;
    } catch {
      // A store that cannot be read holds nothing readable.
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await this._channel.invokeMethod('write', { key, value });
  }

  async delete(key: string): Promise<void> {
    await this._channel.invokeMethod('delete', { key });
  }
}
