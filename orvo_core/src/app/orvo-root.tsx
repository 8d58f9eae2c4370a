// The top of the UI: the page navigator with the home page first, the snack-bar messenger, the
// theme and the text table of the language in effect, the join flow, the device presence's hooks,
// and the app links, which are read once the first frame is committed.

import { type ReactNode, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { orvoAppInfo } from '../base/orvo-app.ts';
import { useLatest } from '../base/use-latest.ts';
import { useListenable } from '../base/use-listenable.ts';
import { L10nTableProvider } from '../l10n/l10n-context.tsx';
import type { OrvoL10n } from '../l10n/orvo-l10n.ts';
import { type OrvoL10nTables, orvoL10nTables } from '../l10n/orvo-l10n-loader.ts';
import { localeInEffect } from '../l10n/orvo-locale.ts';
import type { AppLifecycle } from '../platform/app-lifecycle.ts';
import type { Locales } from '../platform/locales.ts';
import type { Unsubscribe } from '../platform/stream.ts';
import { Navigator } from '../ui/navigator.tsx';
import { OrvoThemeScope } from '../ui/orvo-theme-scope.tsx';
import { NavigatorKey } from '../ui/page-navigator.ts';
import { SnackBarMessenger, SnackBarScope } from '../ui/snack-bar.tsx';
import type { AppLinksSource } from './app-links-source.ts';
import { JoinFlow, type JoinFlowServices, type JoinPages } from './join-flow.ts';
import type { PresenceHooks } from './presence-hooks.ts';
import type { SettingsStore } from './settings-store.ts';

/** The pages of the app, made by its screens. */
export interface OrvoScreens extends JoinPages {
  /** The first page, which never closes. */
  home(flow: JoinFlow): ReactNode;
}

/** What the root needs of the services object. */
export interface RootServices extends JoinFlowServices {
  readonly settings: SettingsStore;
  readonly links: AppLinksSource;
  readonly lifecycle: AppLifecycle;
  readonly locales: Locales;
  readonly presence: PresenceHooks | undefined;
}

export interface OrvoRootProps {
  readonly services: RootServices;
  readonly screens: OrvoScreens;
  /** Follow the browser's back gesture (default true). */
  readonly browserBack?: boolean;
  /** Where the text tables come from; the app's own set by default. */
  readonly tables?: OrvoL10nTables;
}

export function OrvoRoot({ tables = orvoL10nTables, ...props }: OrvoRootProps): ReactNode {
  const { services } = props;
  useListenable(services.settings);
  const wanted = useLocaleInEffect(services.settings.language, services.locales);
  const locale = useLocaleAtHand(tables, wanted);
  const l10n = useMemo(
    () => (locale === undefined ? undefined : tables.table(locale)),
    [tables, locale],
  );
  // The entry loads the first table before it renders; nothing is drawn without one.
  if (locale === undefined || l10n === undefined) return null;
  return <RootWithTable {...props} locale={locale} l10n={l10n} />;
}

/** The root once the table of `locale` is at hand. */
function RootWithTable({
  services,
  screens,
  browserBack,
  locale,
  l10n,
}: Omit<OrvoRootProps, 'tables'> & {
  readonly locale: string;
  readonly l10n: OrvoL10n;
}): ReactNode {
  const [navigatorKey] = useState(() => new NavigatorKey());
  const [messenger] = useState(() => new SnackBarMessenger());
  const [flow] = useState(() => new JoinFlow(services, navigatorKey, screens));
  const home = useMemo(() => screens.home(flow), [screens, flow]);

  // Links are answered in the language on screen when they arrive.
  const l10nNow = useLatest(l10n);

  useEffect(() => {
    document.title = orvoAppInfo[services.app].title;
    document.documentElement.lang = locale;
  }, [services.app, locale]);

  useEffect(() => () => messenger.clear(), [messenger]);

  useEffect(() => {
    const presence = services.presence;
    if (!presence) return;
    presence.onStart = (request) => flow.openTarget(request.target, { deviceInput: request.input });
    presence.onStop = (input) => flow.closeDevice(input);
    const stopWatching = services.lifecycle.changes.listen((visibility) =>
      presence.setForeground(visibility === 'visible'),
    );
    // A page opened in a background tab starts in the background.
    presence.setForeground(services.lifecycle.current() === 'visible');
    presence.start();
    return () => {
      stopWatching();
      presence.onStart = undefined;
      presence.onStop = undefined;
      presence.suspend();
    };
  }, [services, flow]);

  // Runs once the first frame is committed, so the navigator exists for the start link, and
  // before the browser draws it, so a start link's page is drawn without the home page first.
  useLayoutEffect(() => {
    let gone = false;
    let unsubscribe: Unsubscribe | undefined;
    const open = async (text: string) => {
      if (!navigatorKey.current) return;
      const message = await flow.handleLink(text, l10nNow.current);
      if (message !== undefined) messenger.show(message);
    };
    const readLinks = async () => {
      try {
        const initial = await services.links.initial();
        // The start link is given only once, so it is opened even if this effect was redone.
        if (initial) await open(initial);
      } catch {
        // The app runs on without its start link.
      }
      if (gone) return;
      unsubscribe = services.links.links.listen(
        (text) => {
          open(text).catch(() => {});
        },
        () => {},
      );
    };
    void readLinks();
    return () => {
      gone = true;
      unsubscribe?.();
    };
  }, [services, flow, messenger, navigatorKey, l10nNow]);

  return (
    <L10nTableProvider locale={locale} l10n={l10n}>
      <OrvoThemeScope locale={locale}>
        <SnackBarScope messenger={messenger}>
          <Navigator navigatorKey={navigatorKey} home={home} browserBack={browserBack} />
        </SnackBarScope>
      </OrvoThemeScope>
    </L10nTableProvider>
  );
}

/** The "language" setting when it names a table, else the phone's languages by the locale rule. */
function useLocaleInEffect(language: string, locales: Locales): string {
  const [preferred, setPreferred] = useState(() => locales.preferred());
  useEffect(() => {
    setPreferred(locales.preferred());
    return locales.changes.listen(setPreferred);
  }, [locales]);
  return localeInEffect(language, preferred);
}

/** What the entry loads when the table in effect cannot be fetched. */
export const fallbackLocale = 'en';

/**
 * `wanted` when its table is at hand, else the last locale whose table was, while `wanted`'s
 * loads (a change of language shows once its table has come); undefined before any table.
 */
function useLocaleAtHand(tables: OrvoL10nTables, wanted: string): string | undefined {
  const [atHand, setAtHand] = useState(() =>
    tables.has(wanted) ? wanted : tables.has(fallbackLocale) ? fallbackLocale : undefined,
  );
  const ready = tables.has(wanted);
  useEffect(() => {
    if (ready) {
      setAtHand(wanted);
      return;
    }
    let gone = false;
    tables.load(wanted).then(
      () => {
        if (!gone) setAtHand(wanted);
      },
      () => {
        // The old table stays on screen; the next change of language tries again.
      },
    );
    return () => {
      gone = true;
    };
  }, [tables, wanted, ready]);
  return ready ? wanted : atHand;
}
