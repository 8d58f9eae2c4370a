// The session page as the join flow opens it, over fake services: for component tests that
// drive a whole session page (camera, capture, call) from its join to its end.

import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { JoinFlow } from '../app/join-flow.ts';
import { SessionScreen } from '../screens/session-screen.tsx';
import type { NavigatorKey } from '../ui/page-navigator.ts';
import type { FakeSignalSocket } from './fake-connector.ts';
import type { FakeServices } from './fake-platform-services.ts';

/** A join flow on the navigator of `key` whose session page is the real one. */
export function sessionJoinFlow(fake: FakeServices, key: NavigatorKey): JoinFlow {
  return new JoinFlow(fake.services, key, {
    session: (sessionFlow, sessionTarget, deviceInput) => (
      <SessionScreen
        services={fake.services}
        flow={sessionFlow}
        target={sessionTarget}
        deviceInput={deviceInput}
      />
    ),
    resolving: () => null,
    wrongApp: () => null,
    confirmLink: () => null,
    noVideo: () => null,
  });
}

/** Opens the relay's socket once the page has asked for it and joins with the hub's media settings. */
export async function joinRelay(
  fake: FakeServices,
  media: Record<string, unknown> = {},
): Promise<FakeSignalSocket> {
  await waitFor(() => expect(fake.connector.last).toBeDefined());
  const socket = await act(async () => fake.connector.last!.open());
  await act(async () => socket.feedJson({ t: 'joined', iceServers: [], media }));
  return socket;
}
