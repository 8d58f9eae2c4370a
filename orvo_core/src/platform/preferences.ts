// The key-value preferences store. Every stored value is read into memory when the store opens, so
// reads are immediate; writes update memory at once and reach storage in the background, in order.

export interface Preferences {
  /** The stored text, or undefined when absent or stored with another type. */
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  /** The stored integer; a stored non-integer reads as absent. */
  getInt(key: string): number | undefined;
  /** Resolve with whether the value reached storage; they never reject. */
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
}

/** Opens the platform's one preferences store, with every stored value loaded. */
export type PreferencesOpener = () => Promise<Preferences>;
