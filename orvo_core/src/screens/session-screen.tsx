// The page the join flow opens for every join: the session view of this app. The camera view is
// part of the first download, so a start link's session opens without waiting for a fetch; the
// sibling apps' views are chunks of their own.

import type { ReactNode } from 'react';
import type { OrvoApp } from '../base/orvo-app.ts';
import type { JoinTarget } from '../join/join-target.ts';
import type { SessionCloseFlow } from '../session/session-host.ts';
import { CamView, type CamViewPageServices } from './cam-view.tsx';
import type { CaptureViewPageServices, CaptureViewProps } from './capture-view.tsx';
import type { ConnectViewPageServices, ConnectViewProps } from './connect-view.tsx';
import { Arriving, chunk } from './lazy-pages.tsx';

export interface SessionScreenProps {
  readonly services: CamViewPageServices & CaptureViewPageServices & ConnectViewPageServices;
  readonly target: JoinTarget;
  /** The join flow that opened the page; told when it closes. */
  readonly flow: SessionCloseFlow;
  /** The hub's input name when the device presence started this session. */
  readonly deviceInput?: string;
}

const capture = chunk<CaptureViewProps>(() =>
  import('./capture-view.tsx').then((m) => m.CaptureView),
);
const connect = chunk<ConnectViewProps>(() =>
  import('./connect-view.tsx').then((m) => m.ConnectView),
);

/** Fetches the session view of `app` ahead of its first opening. */
export async function preloadSessionView(app: OrvoApp): Promise<void> {
  if (app === 'capture') await capture.preload();
  if (app === 'connect') await connect.preload();
}

/** The view by the app's identity, not by the target's kind (a call is never device-started). */
export function SessionScreen({
  services,
  target,
  flow,
  deviceInput,
}: SessionScreenProps): ReactNode {
  switch (services.app) {
    case 'cam':
      return <CamView services={services} target={target} flow={flow} deviceInput={deviceInput} />;
    case 'capture':
      return (
        <Arriving>
          <capture.Lazy services={services} target={target} flow={flow} deviceInput={deviceInput} />
        </Arriving>
      );
    case 'connect':
      return (
        <Arriving>
          <connect.Lazy services={services} target={target} flow={flow} />
        </Arriving>
      );
  }
}
