// The other windows (tabs) of this app in the same browser, which share its stored pairing: one
// of them takes over what another held, and the others hear of it.

export interface OtherWindows {
  /** Tells the other windows that this one takes `key` now. */
  claim(key: string): void;
  /** Calls `taken` with each key another window claims after this one did; returns the undo. */
  listen(taken: (key: string) => void): () => void;
}

/** Where no other window can share the app (a native shell, tests). */
export const noOtherWindows: OtherWindows = {
  claim: () => {},
  listen: () => () => {},
};
