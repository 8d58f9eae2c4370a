// The session page, a chunk of its own like the pages in lazy-pages.tsx: fetched ahead by a join
// link's start and by the tap that opens the QR scanner, whose code opens it next.

import type { ReactNode } from 'react';
import { Arriving, chunk } from './lazy-pages.tsx';
import type { SessionScreenProps } from './session-screen.tsx';

const session = chunk(() => import('./session-screen.tsx').then((m) => m.SessionScreen));

export function LazySessionScreen(props: SessionScreenProps): ReactNode {
  return (
    <Arriving>
      <session.Lazy {...props} />
    </Arriving>
  );
}

/** Fetches the session page ahead of its first opening. */
export function preloadSession(): Promise<void> {
  return session.preload();
}
