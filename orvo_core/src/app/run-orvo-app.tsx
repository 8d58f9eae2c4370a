// The entry's steps, for the app's main module: the code resolver, the services (settings first),
// then the root app in the given element.

import { createRoot } from 'react-dom/client';
import type { CodeResolver } from '../join/code-resolver.ts';
import { codeResolverFromEnvironment } from '../join/code-resolver-from-environment.ts';
import { orvoL10nTables } from '../l10n/orvo-l10n-loader.ts';
import { localeInEffect } from '../l10n/orvo-locale.ts';
import { webOtherWindows } from '../platform/web/web-other-windows.ts';
import { prepareStartLink } from './join-head-start.ts';
import { fallbackLocale, OrvoRoot, type OrvoScreens } from './orvo-root.tsx';
import { type AppIdentity, OrvoServices, type ServicesEnvironment } from './orvo-services.ts';

export interface RunOptions extends AppIdentity {
  /** The app's pages, made once over the services. */
  readonly screens: (services: OrvoServices) => OrvoScreens;
  readonly resolver?: CodeResolver;
  readonly environment?: ServicesEnvironment;
  /** The join link the page was opened on, if any: its session is prepared before the render. */
  readonly startLink?: string;
}

export async function runOrvoApp(container: Element, options: RunOptions): Promise<OrvoServices> {
  const resolver = options.resolver ?? codeResolverFromEnvironment();
  const services = await OrvoServices.real(options, resolver, {
    // Tabs of the app in one browser share its pairing; only the page knows of the others.
    windows: webOtherWindows(),
    ...options.environment,
  });
  const { startLink } = options;
  const prepared = startLink === undefined ? undefined : prepareStartLink(services, startLink);
  // Only the table on screen is fetched, and before the first render, so no text flashes.
  const locale = localeInEffect(services.settings.language, services.locales.preferred());
  await orvoL10nTables.load(locale).catch(() => orvoL10nTables.load(fallbackLocale));
  // The first render is one long task: the start link's camera and join go out before it.
  await prepared;
  createRoot(container).render(
    <OrvoRoot services={services} screens={options.screens(services)} />,
  );
  return services;
}
