// The page the join flow opens for every join: the session view of this app.

import type { ComponentType, ReactNode } from 'react';
import type { OrvoApp } from '../base/orvo-app.ts';
import type { JoinTarget } from '../join/join-target.ts';
import type { SessionCloseFlow } from '../session/session-host.ts';
import { CamView, type CamViewPageServices } from './cam-view.tsx';

export interface SessionScreenProps {
  readonly services: CamViewPageServices;
  readonly target: JoinTarget;
  /** The join flow that opened the page; told when it closes. */
  readonly flow: SessionCloseFlow;
  /** The hub's input name when the device presence started this session. */
  readonly deviceInput?: string;
}

/** The view by the app's identity, not by the target's kind; this build has the camera app's. */
const sessionViews: Readonly<Partial<Record<OrvoApp, ComponentType<SessionScreenProps>>>> = {
  cam: CamView,
};

export function SessionScreen(props: SessionScreenProps): ReactNode {
  const View = sessionViews[props.services.app];
  return View ? <View {...props} /> : null;
}
