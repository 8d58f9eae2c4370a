import { ClipboardPaste, History, Keyboard, ScanQrCode, Settings } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { JoinFlow } from '../app/join-flow.ts';
import { useListenable } from '../base/use-listenable.ts';
import { whenSettled } from '../base/when-settled.ts';
import { useK, useL10n } from '../l10n/l10n-context.tsx';
import { tagline } from '../l10n/tagline.ts';
import { BigChoice } from '../ui/big-choice.tsx';
import { FitDown } from '../ui/fit-down.tsx';
import { IconButton } from '../ui/icon-button.tsx';
import { useNavigator, usePage } from '../ui/navigator.tsx';
import { OrvoWordmark } from '../ui/orvo-wordmark.tsx';
import { page } from '../ui/page-navigator.ts';
import { useSnackBar } from '../ui/snack-bar.tsx';
import type { CamStandbyViewProps, CamStandbyViewServices } from './cam-standby-view.tsx';
import { HomeController } from './home-controller.ts';
import {
  Arriving,
  chunk,
  LazyCodeScreen,
  LazyQrScreen,
  LazySettingsScreen,
} from './lazy-pages.tsx';
import { preloadSession } from './lazy-session.tsx';
import { MyOrvoCard, type MyOrvoCardServices } from './my-orvo-card.tsx';
import { BackButton } from './screen-app-bar.tsx';
import type { ScreenServices } from './screen-services.ts';
import { useScreenController } from './use-screen-controller.ts';
import './screens.css';

export type HomeScreenServices = ScreenServices & CamStandbyViewServices & MyOrvoCardServices;

// The standby view holds a camera session page, so it comes as a chunk of its own too.
const standby = chunk(() => import('./cam-standby-view.tsx').then((m) => m.CamStandbyView));

function LazyStandbyView(props: CamStandbyViewProps): ReactNode {
  return (
    <Arriving>
      <standby.Lazy {...props} />
    </Arriving>
  );
}

/** Fetches the standby view ahead of its first showing. */
export function preloadStandby(): Promise<void> {
  return standby.preload();
}

export interface HomeScreenProps {
  readonly services: HomeScreenServices;
  readonly flow: JoinFlow;
  /** Opened as a page of its own above the root page: shows a back button. */
  readonly asMenu?: boolean;
  /**
   * The app was opened on a join link, whose page covers this one before it is first drawn: its
   * content is built once this page is shown (or the app has settled), not on the way to the join.
   */
  readonly coveredAtStart?: boolean;
}

/**
 * The first page: every way into a session. A paired phone's first page is the standby screen
 * instead, which opens this page again as its menu.
 */
export function HomeScreen({
  services,
  flow,
  asMenu = false,
  coveredAtStart = false,
}: HomeScreenProps): ReactNode {
  const navigator = useNavigator();
  const { close } = usePage();
  const built = useBuiltOnceShown(coveredAtStart);
  const presence = services.presence;
  // Redrawn on the settings (the recent card) and on pairing and unpairing.
  useListenable(services.settings);
  useListenable(presence ?? services.settings);
  const paired = presence?.identity !== undefined;
  // Unpaired while the menu was open: back to the root page, which now shows this content.
  const pairedOnce = useRef(paired);
  if (paired) pairedOnce.current = true;
  const unpairedMenu = asMenu && pairedOnce.current && !paired;
  useEffect(() => {
    if (unpairedMenu) close();
  }, [unpairedMenu, close]);

  // Until the stored pairing is read the first page may be either: it stays empty meanwhile.
  if (!asMenu && presence && !presence.identityRead)
    return <main className="orvo-screen orvo-home" />;
  if (!asMenu && paired) {
    const openMenu = () =>
      void navigator.push(page(<HomeScreen services={services} flow={flow} asMenu />));
    return (
      <LazyStandbyView key="standbyView" services={services} flow={flow} openMenu={openMenu} />
    );
  }
  if (!built) return <main className="orvo-screen orvo-home" />;
  return <HomeContent services={services} flow={flow} asMenu={asMenu} paired={paired} />;
}

/**
 * False while the page, covered from the start, has not been shown: true once it is the current
 * page after the start link was handled, or once the app has settled.
 */
function useBuiltOnceShown(coveredAtStart: boolean): boolean {
  const navigator = useNavigator();
  const { isCurrent } = usePage();
  const [built, setBuilt] = useState(!coveredAtStart);
  useEffect(() => {
    if (built) return;
    const build = () => setBuilt(true);
    const callOff = whenSettled(build);
    // Current as drawn: a task later, the start link has opened its page or has opened nothing
    // and left this one current, so the stack is read then.
    const check = isCurrent
      ? setTimeout(() => {
          if (!navigator.canPop()) build();
        }, 0)
      : undefined;
    return () => {
      callOff();
      clearTimeout(check);
    };
  }, [built, navigator, isCurrent]);
  return built;
}

function HomeContent({
  services,
  flow,
  asMenu,
  paired,
}: Required<Omit<HomeScreenProps, 'coveredAtStart'>> & { readonly paired: boolean }): ReactNode {
  const l10n = useL10n();
  const k = useK();
  const navigator = useNavigator();
  const { close } = usePage();
  const messenger = useSnackBar();
  const home = useScreenController(
    () =>
      new HomeController(services, flow, {
        openQr: () => {
          // The camera, the decoder and the session page a scanned code opens get ready while
          // the QR page's chunk is fetched.
          services.mediaKit.prepareQrScanner(
            services.permissions.status('camera').then((state) => state === 'granted'),
          );
          void preloadSession();
          return navigator.push(page<string>(<LazyQrScreen services={services} />));
        },
        showMessage: (text) => {
          messenger.hideCurrent();
          messenger.show(text);
        },
      }),
  );
  const recent = home.recent;
  const openSettings = () => void navigator.push(page(<LazySettingsScreen services={services} />));

  return (
    <main className="orvo-screen orvo-home">
      <div className="orvo-home__column">
        <div className="orvo-home__top">
          {asMenu && <BackButton label={l10n.back} onBack={() => close()} />}
          <FitDown className="orvo-home__mark">
            <OrvoWordmark app={services.app} size={22} />
          </FitDown>
          <IconButton className="orvo-icon-button" label={l10n.settings} onClick={openSettings}>
            <Settings size={24} aria-hidden="true" />
          </IconButton>
        </div>
        <div className="orvo-home__intro">
          <h1 className="orvo-home__tagline">{k(tagline(l10n, services.app))}</h1>
          <p className="orvo-home__lead">{k(l10n.homeLead)}</p>
        </div>
        <div className="orvo-home__ways">
          <MyOrvoCard services={services} />
          {paired && <h2 className="orvo-home__section">{l10n.linkSection}</h2>}
          <div className="orvo-home__choices">
            <div className="orvo-home__choice" data-testid="scanQr">
              <BigChoice
                icon={ScanQrCode}
                title={l10n.scanQr}
                subtitle={l10n.scanQrSub}
                highlighted
                onTap={() => void home.scan(l10n)}
              />
            </div>
            <div className="orvo-home__choice" data-testid="enterCode">
              <BigChoice
                icon={Keyboard}
                title={l10n.enterCode}
                subtitle={l10n.enterCodeSub}
                onTap={() =>
                  void navigator.push(page(<LazyCodeScreen services={services} flow={flow} />))
                }
              />
            </div>
          </div>
          <button
            type="button"
            className="orvo-button orvo-button--outlined orvo-screen__wide"
            onClick={() => void home.paste(l10n)}
          >
            <ClipboardPaste size={20} aria-hidden="true" />
            {l10n.pasteLink}
          </button>
          {recent && (
            <section className="orvo-home__recent" aria-label={l10n.recent} data-testid="recent">
              <History className="orvo-home__recent-icon" size={22} aria-hidden="true" />
              <div className="orvo-home__recent-text">
                <span className="orvo-home__recent-label">{l10n.recent}</span>
                <span className="orvo-home__recent-host">{recent.hostLabel}</span>
              </div>
              <button
                type="button"
                className="orvo-button orvo-button--text"
                onClick={() => home.rejoin()}
              >
                {l10n.again}
              </button>
            </section>
          )}
        </div>
      </div>
    </main>
  );
}
