// The page the join flow opens for every join: the session view of this app.

import type { ReactNode } from 'react';
import type { JoinTarget } from '../join/join-target.ts';
import type { SessionCloseFlow } from '../session/session-host.ts';
import { CamView, type CamViewPageServices } from './cam-view.tsx';
import { CaptureView, type CaptureViewPageServices } from './capture-view.tsx';
import { ConnectView, type ConnectViewPageServices } from './connect-view.tsx';

export interface SessionScreenProps {
  readonly services: CamViewPageServices & CaptureViewPageServices & ConnectViewPageServices;
  readonly target: JoinTarget;
  /** The join flow that opened the page; told when it closes. */
  readonly flow: SessionCloseFlow;
  /** The hub's input name when the device presence started this session. */
  readonly deviceInput?: string;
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
        <CaptureView services={services} target={target} flow={flow} deviceInput={deviceInput} />
      );
    case 'connect':
      return <ConnectView services={services} target={target} flow={flow} />;
  }
}
