// Links handed to the app by the system: the one it was started with and those that arrive later.

import type { Stream } from './stream.ts';

export interface IncomingLinks {
  /** The start link, given once; later calls give undefined. */
  initial(): Promise<string | undefined>;
  readonly links: Stream<string>;
}
