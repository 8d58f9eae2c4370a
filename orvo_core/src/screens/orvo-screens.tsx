// The pages of the app over one services object, as the root and the join flow open them. The
// session page is a chunk of its own (lazy-session.tsx), like the pages the home screen opens.

import type { OrvoScreens } from '../app/orvo-root.tsx';
import type { OrvoServices } from '../app/orvo-services.ts';
import { HomeScreen, preloadStandby } from './home-screen.tsx';
import { preloadPages } from './lazy-pages.tsx';
import { LazySessionScreen, preloadSession } from './lazy-session.tsx';
import { LinkConfirmScreen } from './link-confirm-screen.tsx';
import { NoVideoScreen } from './no-video-screen.tsx';
import { ResolvingScreen } from './resolving-screen.tsx';
import { WrongAppScreen } from './wrong-app-screen.tsx';

export interface ScreensOptions {
  /** The app was opened on a join link, whose page covers the home page from the start. */
  readonly startLink?: boolean;
}

export function orvoScreens(services: OrvoServices, options: ScreensOptions = {}): OrvoScreens {
  return {
    home: (flow) => (
      <HomeScreen services={services} flow={flow} coveredAtStart={options.startLink} />
    ),
    session: (flow, target, deviceInput) => (
      <LazySessionScreen
        services={services}
        flow={flow}
        target={target}
        deviceInput={deviceInput}
      />
    ),
    resolving: (code, relay, resolver) => (
      <ResolvingScreen code={code} relay={relay} resolver={resolver} />
    ),
    wrongApp: (target) => <WrongAppScreen services={services} target={target} />,
    // Part of the first download: a start link to another host opens on it.
    confirmLink: (target) => <LinkConfirmScreen app={services.app} target={target} />,
    noVideo: () => <NoVideoScreen app={services.app} />,
  };
}

/** Fetches the pages ahead of their first opening: the session page and the others. */
export async function preloadScreens(): Promise<void> {
  await Promise.all([preloadSession(), preloadPages(), preloadStandby()]);
}
