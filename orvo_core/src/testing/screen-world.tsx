// The app around the pages under test: the real services object and root over the in-memory
// platform fakes, with a QR scanner the test plays, a scripted code resolver and a stand-in
// session page that reports its closing to the join flow as the real one does.

import { type RenderResult, render } from '@testing-library/react';
import { type ReactNode, useEffect } from 'react';
import type { JoinFlow } from '../app/join-flow.ts';
import { OrvoRoot, type OrvoScreens } from '../app/orvo-root.tsx';
import { OrvoServices } from '../app/orvo-services.ts';
import { JoinTarget } from '../join/join-target.ts';
import { HomeScreen } from '../screens/home-screen.tsx';
import { preloadPages } from '../screens/lazy-pages.tsx';
import { LinkConfirmScreen } from '../screens/link-confirm-screen.tsx';
import { NoVideoScreen } from '../screens/no-video-screen.tsx';
import { ResolvingScreen } from '../screens/resolving-screen.tsx';
import { WrongAppScreen } from '../screens/wrong-app-screen.tsx';
import { loadEveryTextTable } from './every-text-table.ts';
import { FakePlatform } from './fake-platform.ts';
import { FakeScannerKit } from './fake-scanner-kit.tsx';
import { ScriptedResolver } from './scripted-resolver.ts';

/** The camera link the screen tests join, looked up or pasted. */
export const studio = new JoinTarget({
  origin: 'https://studio.example.org',
  room: 'studio01',
  secret: 'pw',
  kind: 'cam',
});

export interface ScreenWorldOptions {
  /** The phone's preferred languages. */
  readonly locales?: readonly string[];
  /** The stored last link. */
  readonly lastLink?: string;
}

export interface ScreenWorld {
  readonly platform: FakePlatform;
  readonly services: OrvoServices;
  readonly resolver: ScriptedResolver;
  readonly kit: FakeScannerKit;
  /** Renders the app; its first page is the home screen unless `home` makes another. */
  render(home?: (flow: JoinFlow) => ReactNode): RenderResult;
  /** The root's join flow, once rendered. */
  readonly flow: JoinFlow;
}

/** A session page stand-in: names its target and tells the flow when it goes. */
function SessionStandIn({ flow, target }: { flow: JoinFlow; target: JoinTarget }): ReactNode {
  useEffect(() => () => flow.sessionClosed(target), [flow, target]);
  return (
    <p role="status" data-testid="session">
      {target.link}
    </p>
  );
}

export async function makeScreenWorld(options: ScreenWorldOptions = {}): Promise<ScreenWorld> {
  await Promise.all([loadEveryTextTable(), preloadPages()]);
  const platform = new FakePlatform();
  platform.fakeLocales.change(options.locales ?? ['en-US']);
  if (options.lastLink !== undefined) await platform.secure.write('lastLink', options.lastLink);
  const resolver = new ScriptedResolver();
  const kit = new FakeScannerKit();
  const services = await OrvoServices.build({
    app: 'cam',
    version: '0.1.0',
    platform,
    resolver,
    makeMediaKit: () => kit,
  });
  // As the root's start does, so the first page drawn knows whether the phone is paired.
  await services.presence?.readIdentity();
  let rootFlow: JoinFlow | undefined;
  return {
    platform,
    services,
    resolver,
    kit,
    get flow() {
      if (!rootFlow) throw new Error('render the world first');
      return rootFlow;
    },
    render(home = (flow) => <HomeScreen services={services} flow={flow} />) {
      const screens: OrvoScreens = {
        home: (flow) => {
          rootFlow = flow;
          return home(flow);
        },
        session: (flow, target) => <SessionStandIn flow={flow} target={target} />,
        resolving: (code, relay, codeResolver) => (
          <ResolvingScreen code={code} relay={relay} resolver={codeResolver} />
        ),
        wrongApp: (target) => <WrongAppScreen services={services} target={target} />,
        confirmLink: (target) => <LinkConfirmScreen app={services.app} target={target} />,
        noVideo: () => <NoVideoScreen app={services.app} />,
      };
      return render(<OrvoRoot services={services} screens={screens} browserBack={false} />);
    },
  };
}
