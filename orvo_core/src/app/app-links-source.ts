import type { IncomingLinks } from '../platform/incoming-links.ts';
import type { Stream } from '../platform/stream.ts';

/** The link the app was started with, and the links that arrive while it runs. */
export class AppLinksSource {
  constructor(private readonly _platform: IncomingLinks) {}

  /** The start link, once; undefined when there was none or it was already taken. */
  initial(): Promise<string | undefined> {
    return this._platform.initial();
  }

  get links(): Stream<string> {
    return this._platform.links;
  }
}
