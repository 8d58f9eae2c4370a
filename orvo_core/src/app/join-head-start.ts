// A page opened on a join link begins its session before the app's first render, instead of
// after the start-up, the render and the session page's own permission reads: its camera opens
// and its join goes out at once, and the session page, once drawn, goes on with both. Only a
// link that opens its session page straight away, with the camera and the microphone already
// allowed, begins anything: one that asks first opens nothing, and a page without the
// permissions explains and asks as before. The session is the one the page would have made
// (the same name, target and camera), and a camera that fails is told to the hub by the page.

import type { OrvoSession } from '../session/orvo-session.ts';
import { sessionAtOnce } from './join-flow.ts';
import type { OrvoServices } from './orvo-services.ts';

/**
 * How long the first render waits for the session begun ahead to connect: the render is one long
 * task, and the offer and the answer would wait behind it. Over a slow network the peer comes up
 * long after the answer, so the wait ends earlier once the session has begun, and the page with
 * the camera's picture is not held back for long.
 */
const renderWaitMs = 250;
const afterBeginMs = 150;

/**
 * Resolves once the session begun (if any) has its peer up, or after the waits above; never fails.
 * Nothing is begun once the wait is over, since the page then starts its own session.
 */
export async function prepareStartLink(services: OrvoServices, link: string): Promise<void> {
  let late = false;
  const bound = delay(renderWaitMs);
  const begun = beginSession(services, link, () => late).catch(() => undefined);
  const session = await Promise.race([begun, bound]);
  late = true;
  if (session) await peerUpWithin(session, Promise.race([bound, delay(afterBeginMs)]));
}

function delay(ms: number): Promise<undefined> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function beginSession(
  services: OrvoServices,
  link: string,
  tooLate: () => boolean,
): Promise<OrvoSession | undefined> {
  const target = sessionAtOnce(services, link);
  if (!target) return undefined;
  const { permissions, settings } = services;
  const states = await Promise.all([
    permissions.status('camera'),
    permissions.status('microphone'),
  ]);
  if (!states.every((state) => state === 'granted')) return undefined;
  // The session's code comes with the session page's chunk, fetched since the entry: the home
  // page's first load does not carry it.
  const { newSession } = await import('../session/session-host.ts');
  if (tooLate()) return undefined;
  const cam = services.mediaKit.camera(settings.cameraFacing, settings.micAtStart);
  const session = newSession(services, target, cam, services.deviceLabel);
  session.start();
  services.sessionAhead.hold(target, { cam, opening: cam.start() }, session);
  return session;
}

/** Resolves once the session's peer is up, or with `bound`. */
function peerUpWithin(session: OrvoSession, bound: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      session.removeListener(connected);
      resolve();
    };
    const connected = () => {
      if (session.view.peerUp) done();
    };
    session.addListener(connected);
    void bound.then(done);
  });
}
