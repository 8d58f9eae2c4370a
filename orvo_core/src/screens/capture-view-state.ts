// The screen-sending page's state: the consent panel, the start and stop of the share, the user's
// size and frame-rate choice, and the session through its session host. It holds no React.

import type { HandlerPermissionGate } from '../app/handler-permission-gate.ts';
import type { SettingsStore } from '../app/settings-store.ts';
import type { JoinTarget } from '../join/join-target.ts';
import { CaptureChoice } from '../media/capture-choice.ts';
import type { ScreenControls } from '../media/controls.ts';
import type { MediaKit } from '../media/media-kit.tsx';
import type { PixelSize } from '../media/screen-media.ts';
import type { ShareResult } from '../media/share-result.ts';
import type {
  HomeNavigator,
  SendingPresence,
  SessionCloseFlow,
  SessionHostServices,
} from '../session/session-host.ts';
import { defaultHubMedia } from '../session/session-media.ts';
import type { RemoteMedia, ReturnView } from '../signalling/messages.ts';
import { SessionPageState } from './session-page-state.ts';

export interface CaptureViewServices extends SessionHostServices {
  readonly settings: Pick<
    SettingsStore,
    'remember' | 'captureHeight' | 'captureFps' | 'addListener' | 'removeListener'
  >;
  readonly permissions: Pick<HandlerPermissionGate, 'request'>;
  readonly mediaKit: Pick<MediaKit, 'screen'>;
  /** The name the hub shows for this phone. */
  readonly deviceLabel: string;
  /** Hears how far the session got; undefined in an app without device mode. */
  readonly presence: SendingPresence | undefined;
}

/** The texts of the capture service's notification, in the language on screen. */
export interface ShareTexts {
  readonly stop: string;
  readonly text: string;
  readonly title: string;
}

export interface CaptureViewOptions {
  readonly services: CaptureViewServices;
  readonly target: JoinTarget;
  readonly flow: SessionCloseFlow;
  readonly navigator: HomeNavigator;
  /** The hub's input name when the device presence started this run. */
  readonly deviceInput?: string;
  readonly shareTexts: () => ShareTexts;
  /** The display's size in physical pixels (a share then gives the captured surface's). */
  readonly displaySize?: () => PixelSize;
}

/** What the page shows below the main button after a start: the result of the last one. */
export interface ShareOutcome {
  readonly result: ShareResult;
  /** The platform's code of a failed start ("" when it gave none). */
  readonly error: string;
}

/** The picture the footer announces: the user's cap within what the hub asks for. */
export interface CaptureFooter {
  readonly height: number;
  readonly fps: number;
}

/** A height choice caps the hub's request and never raises it; 0 leaves the hub's value. */
export function captureFooter(choice: CaptureChoice, hub: RemoteMedia): CaptureFooter {
  const height = choice.height !== 0 ? Math.min(choice.height, hub.height) : hub.height;
  return { height, fps: choice.fps !== 0 ? choice.fps : hub.fps };
}

export class CaptureViewState extends SessionPageState {
  readonly screen: ScreenControls;

  private _asking = false;
  private _consented = false;
  private _starting = false;
  private _outcome: ShareOutcome | undefined;
  private _pipExpanded = false;
  private _opened = false;

  constructor(private readonly _options: CaptureViewOptions) {
    super(_options);
    const { services } = _options;
    this.screen = services.mediaKit.screen();
    const size = _options.displaySize?.();
    if (size) this.screen.screenSize = size;
    // The hub picked this phone: the consent panel shows before anything else.
    this._asking = this.byDevice;
  }

  /** The consent panel is shown. */
  get asking(): boolean {
    return this._asking;
  }
  /** The user went through the consent panel on this page. */
  get consented(): boolean {
    return this._consented;
  }
  get starting(): boolean {
    return this._starting;
  }
  get sharing(): boolean {
    return this.screen.sharing;
  }
  /** The last start's result while it stands; cleared by a new start and by stopping. */
  get outcome(): ShareOutcome | undefined {
    return this._outcome;
  }
  get target(): JoinTarget {
    return this._options.target;
  }
  get pipExpanded(): boolean {
    return this._pipExpanded;
  }

  /** What the hub asks for; before a session, a screen join's defaults. */
  get hubMedia(): RemoteMedia {
    return this.session?.hubMedia ?? defaultHubMedia('screen');
  }

  /** For the settings page: the hub's request once joined. */
  get settingsMedia(): RemoteMedia | undefined {
    return this.sessionHost.settingsMedia;
  }

  /** For the settings page: the host this phone sends to, once joined. */
  get settingsHub(): string | undefined {
    return this.sessionHost.settingsHub;
  }

  get footer(): CaptureFooter {
    return captureFooter(this.screen.choice, this.hubMedia);
  }

  get returnView(): ReturnView | undefined {
    return this.sessionHost.returnView;
  }

  /** The hub's picture, while it offers one, it has come and the user has not hidden it. */
  get pipStream(): MediaStream | undefined {
    return this.sessionHost.pipStream;
  }

  /** The page is shown: follow the share and the settings, and join. */
  open(): void {
    if (this._opened || this.disposed) return;
    this._opened = true;
    const { services } = this._options;
    this.screen.addListener(this._screenChanged);
    // However the share ended (stop button, the system's own stop control), the hub hears it.
    this.screen.onStopped = () => this.session?.sharingChanged(false);
    services.settings.addListener(this._choiceChanged);
    this._choiceChanged();
    this.sessionHost.startSession(this.screen, services.deviceLabel);
  }

  /** The main button: asks for consent once per page, then starts the share. */
  async start(): Promise<void> {
    if (this._starting || this.screen.sharing) return;
    if (!this._consented) {
      this._asking = true;
      this.notifyListeners();
      return;
    }
    this._starting = true;
    this._outcome = undefined;
    this.notifyListeners();
    // The capture service's notification needs it on newer phones; a refusal still shares.
    await this._options.services.permissions.request('notification').catch(() => undefined);
    if (this.disposed) return;
    const texts = this._options.shareTexts();
    const result = await this.screen.startShare(texts.stop, texts.text, texts.title);
    if (this.disposed) return;
    this._starting = false;
    this._outcome = { result, error: this.screen.error ?? '' };
    if (result === 'started') this._shareBegan();
    this.notifyListeners();
  }

  /** The consent panel's Continue. */
  consent(): Promise<void> {
    this._asking = false;
    this._consented = true;
    return this.start();
  }

  /** The consent panel's back: the page stays idle. */
  declineConsent(): void {
    this._asking = false;
    this.notifyListeners();
  }

  async stop(): Promise<void> {
    await this.screen.stopShare();
    if (this.disposed) return;
    this.session?.sharingChanged(false);
    this._outcome = undefined;
    this.notifyListeners();
  }

  /** The end card's rejoin: the same session, a new run. */
  rejoin(): void {
    this.session?.rejoin();
  }

  togglePip(): void {
    this._pipExpanded = !this._pipExpanded;
    this.notifyListeners();
  }

  setPipHidden(hidden: boolean): void {
    this.session?.setPipHidden(hidden);
  }

  override dispose(): void {
    this._options.services.settings.removeListener(this._choiceChanged);
    this.sessionHost.disposeSession();
    this.screen.removeListener(this._screenChanged);
    this.screen.onStopped = undefined;
    this.screen.dispose();
    super.dispose();
  }

  private _shareBegan(): void {
    const session = this.session;
    if (!session) return;
    if (session.view.phase === 'ended') session.rejoin();
    session.sharingChanged(true);
  }

  private readonly _choiceChanged = (): void => {
    const { settings } = this._options.services;
    const choice = new CaptureChoice(settings.captureHeight, settings.captureFps);
    if (choice.equals(this.screen.choice)) return;
    this.screen.choice = choice;
    void this.session?.localTracksChanged();
    this.notifyListeners();
  };

  private readonly _screenChanged = (): void => this.notifyListeners();
}
