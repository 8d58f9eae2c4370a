// The pages of the app over one services object, as the root and the join flow open them.

import type { OrvoScreens } from '../app/orvo-root.tsx';
import type { OrvoServices } from '../app/orvo-services.ts';
import { HomeScreen } from './home-screen.tsx';
import { ResolvingScreen } from './resolving-screen.tsx';
import { SessionScreen } from './session-screen.tsx';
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
