// A page opened on a join link begins its session before the app's first render, instead of
// after the start-up, the render and the session page's own permission reads: its camera opens
// and its join goes out at once, and the session page, once drawn, goes on with both. Only a
// link that opens its session page straight away, with the camera and the microphone already
// allowed, begins anything: one that asks first opens nothing, and a page without the
// permissions explains and asks as before. The session is the one the page would have made
// (the same name, target and camera), and a camera that fails is told to the hub by the page.

import { sessionAtOnce } from './join-flow.ts';
import type { OrvoServices } from './orvo-services.ts';

/**
 * How long the first render waits for the session begun ahead to connect: the render is one long
 * task, and the offer and the answer would wait behind it.
 */
const renderWaitMs = 250;

/** Resolves once the session begun (if any) has its peer up, or after `renderWaitMs`. */
export async function prepareStartLink(services: OrvoServices, link: string): Promise<void> {
  const target = sessionAtOnce(services, link);
  if (!target) return;
  const { permissions, settings } = services;
  const bound = new Promise<void>((resolve) => setTimeout(resolve, renderWaitMs));
  const states = await Promise.race([
    Promise.all([permissions.status('camera'), permissions.status('microphone')]),
    bound.then(() => []),
  ]);
  if (states.length === 0 || !states.every((state) => state === 'granted')) return;
  // The session's code comes with the session page's chunk, fetched since the entry: the home
  // page's first load does not carry it.
  const { newSession } = await import('../session/session-host.ts');
  const cam = services.mediaKit.camera(settings.cameraFacing, settings.micAtStart);
  const session = newSession(services, target, cam, services.deviceLabel);
  session.start();
  services.sessionAhead.hold(target, { cam, opening: cam.start() }, session);
  let connected = (): void => {};
  const peerUp = new Promise<void>((resolve) => {
    connected = () => {
      if (session.view.peerUp) resolve();
    };
  });
  session.addListener(connected);
  await Promise.race([bound, peerUp]);
  session.removeListener(connected);
}
