// Whether the app is in front of the user.

import type { Stream } from './stream.ts';

export type AppVisibility = 'visible' | 'hidden';

export interface AppLifecycle {
  current(): AppVisibility;
  readonly changes: Stream<AppVisibility>;
}
