import type { AppLifecycle, AppVisibility } from '../app-lifecycle.ts';
import { type Stream, StreamSource } from '../stream.ts';
import { listenTo, type VisibleDocument } from './event-host.ts';

/** The page's visibility stands for the app's life cycle: shown, or in the background. */
export class WebLifecycle implements AppLifecycle {
  readonly changes: Stream<AppVisibility>;

  constructor(private readonly _document: VisibleDocument = document) {
    this.changes = new StreamSource((source) =>
      listenTo(this._document, ['visibilitychange'], () => source.add(this.current())),
    );
  }

  current(): AppVisibility {
    return this._document.visibilityState === 'visible' ? 'visible' : 'hidden';
  }
}
