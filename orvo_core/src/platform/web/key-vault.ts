// Where the secure storage keeps its encryption key.

export interface KeyVault {
  /** The stored key, or undefined when there is none yet. */
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}
