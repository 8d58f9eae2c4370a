/*
 * Reads the browser's language preferences on demand and streams them again on each languagechange
 * event. Nothing is cached: both paths go through preferred().
 */
import type { Locales } from '../locales.ts';
import { type Stream, StreamSource } from '../stream.ts';
import { type EventHost, listenTo } from './event-host.ts';

export interface LanguageNavigator {
  readonly languages?: readonly string[];
  readonly language?: string;
}

/** The browser's preferred languages, in order, and their changes. */
export class WebLocales implements Locales {
  readonly changes: Stream<readonly string[]>;

  constructor(
    private readonly _navigator: LanguageNavigator = navigator,
    events: EventHost = window,
  ) {
    this.changes = new StreamSource((source) =>
      listenTo(events, ['languagechange'], () => source.add(this.preferred())),
    );
  }

  preferred(): readonly string[] {
    const languages = this._navigator.languages;
    // An empty list counts like a missing one: languages [] with language 'ko' gives ['ko'], and
    // with neither the result is [].
    if (languages && languages.length > 0) return languages;
    return this._navigator.language ? [this._navigator.language] : [];
  }
}
