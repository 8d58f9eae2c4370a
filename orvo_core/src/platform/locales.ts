// The phone's preferred locales, as language tags ("zh-Hant-TW"), most preferred first.

import type { Stream } from './stream.ts';

export interface Locales {
  preferred(): readonly string[];
  /** The new list whenever the phone's languages change. */
  readonly changes: Stream<readonly string[]>;
}
