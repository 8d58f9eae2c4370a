// Secure key storage: small secret texts (the last link, the paired identity) kept so that nothing
// readable lands in storage.

export interface SecureStorage {
  /** The stored text; undefined when absent or no longer readable. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
