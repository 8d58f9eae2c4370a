// Runs one OrvoSession in the page for the browser test: the real WebRTC engine, the browser's
// WebSocket connector and a plain camera. The test reads the view through window.sessionHarness.

import { TargetInput } from '../../orvo_core/src/join/join-input.ts';
import { parseJoinLink } from '../../orvo_core/src/join/join-link.ts';
import { WebrtcEngine } from '../../orvo_core/src/rtc/webrtc-engine.ts';
import { OrvoSession } from '../../orvo_core/src/session/orvo-session.ts';
import { connectIoSocket } from '../../orvo_core/src/signalling/web-socket-connector.ts';
import { PlainCameraMedia } from './session-local-media.ts';

export interface ViewReading {
  readonly phase: string;
  readonly detail: string;
  readonly joined: boolean;
  readonly tally: string;
  readonly mediaKbps: number | undefined;
  readonly fps: number;
  readonly kbps: number;
  readonly route: string;
}

declare global {
  interface Window {
    sessionHarness: {
      /** Starts a session for the camera link; gives the start time (ms since epoch). */
      start(link: string): number;
      view(): ViewReading;
      /** Every phase the view went through, without repeats in a row. */
      phases(): string[];
      stop(): Promise<void>;
    };
  }
}

let session: OrvoSession | undefined;
let media: PlainCameraMedia | undefined;
const phases: string[] = [];
const phaseLine = document.querySelector('[data-testid="phase"]') as HTMLElement;

function onChange(): void {
  const phase = session?.view.phase ?? 'idle';
  if (phases.at(-1) !== phase) phases.push(phase);
  phaseLine.textContent = phase;
}

window.sessionHarness = {
  start(link) {
    const input = parseJoinLink(link);
    if (!(input instanceof TargetInput)) throw new Error(`not a join link: ${link}`);
    const startedAt = performance.timeOrigin + performance.now();
    media = new PlainCameraMedia();
    session = new OrvoSession({
      target: input.target,
      name: 'Harness phone',
      media,
      connectSocket: connectIoSocket,
      engine: new WebrtcEngine(),
    });
    session.addListener(onChange);
    session.start();
    return startedAt;
  },
  view() {
    const view = session?.view;
    return {
      phase: view?.phase ?? 'idle',
      detail: view?.detail ?? 'none',
      joined: view?.joined ?? false,
      tally: view?.tally.state ?? 'off',
      mediaKbps: view?.media?.kbps,
      fps: view?.fps ?? 0,
      kbps: view?.kbps ?? 0,
      route: view?.route ?? '',
    };
  },
  phases: () => [...phases],
  async stop() {
    await session?.stop();
    session?.dispose();
    media?.close();
  },
};
