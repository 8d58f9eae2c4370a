import type { JoinKind } from '../join/join-kind.ts';

/** The licence and notice texts of what a build carries, beside its pages (its build writes it). */
export const noticesFile = 'third-party-notices.txt';

/** The sibling apps of the family; this build is `cam`. */
export type OrvoApp = 'cam' | 'capture' | 'connect';

const orvoApps: readonly OrvoApp[] = ['cam', 'capture', 'connect'];

export interface OrvoAppInfo {
  /** Display title: the root's title, the wrong-app texts, the device label. */
  readonly title: string;
  readonly shortName: string;
  /** Platform package id. */
  readonly applicationId: string;
  /** URL scheme under which the app receives hand-over links. */
  readonly scheme: string;
  /** The one join kind the app opens sessions for. */
  readonly kind: JoinKind;
}

export const orvoAppInfo: Readonly<Record<OrvoApp, OrvoAppInfo>> = {
  cam: {
    title: 'ORVO CAM',
    shortName: 'CAM',
    applicationId: 'kr.orvo.cam',
    scheme: 'orvocam',
    kind: 'cam',
  },
  capture: {
    title: 'ORVO CAPTURE',
    shortName: 'CAPTURE',
    applicationId: 'kr.orvo.capture',
    scheme: 'orvocapture',
    kind: 'screen',
  },
  connect: {
    title: 'ORVO CONNECT',
    shortName: 'CONNECT',
    applicationId: 'kr.orvo.connect',
    scheme: 'orvoconnect',
    kind: 'connect',
  },
};

/** The sibling app that serves a join kind. */
export function appServing(kind: JoinKind): OrvoApp {
  return orvoApps.find((app) => orvoAppInfo[app].kind === kind) ?? 'cam';
}
