// The pages of the app over one services object, as the root and the join flow open them. The
// pages the home screen opens are chunks of their own, fetched ahead once the app has settled.

import type { OrvoScreens } from '../app/orvo-root.tsx';
import type { OrvoServices } from '../app/orvo-services.ts';
import { HomeScreen, preloadStandby } from './home-screen.tsx';
import { preloadPages } from './lazy-pages.tsx';
import { ResolvingScreen } from './resolving-screen.tsx';
import { preloadSessionView, SessionScreen } from './session-screen.tsx';
import { WrongAppScreen } from './wrong-app-screen.tsx';

export function orvoScreens(services: OrvoServices): OrvoScreens {
  return {
    home: (flow) => <HomeScreen services={services} flow={flow} />,
    session: (flow, target, deviceInput) => (
      <SessionScreen services={services} flow={flow} target={target} deviceInput={deviceInput} />
    ),
    resolving: (code, relay, resolver) => (
      <ResolvingScreen code={code} relay={relay} resolver={resolver} />
    ),
    wrongApp: (target) => <WrongAppScreen services={services} target={target} />,
  };
}

/** Fetches the pages ahead of their first opening: the app's session view, then the others. */
export async function preloadScreens(services: Pick<OrvoServices, 'app'>): Promise<void> {
  await Promise.all([preloadSessionView(services.app), preloadPages(), preloadStandby()]);
}
