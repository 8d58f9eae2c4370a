// What the session screens share: one `OrvoSession` tied to the screen's life. The host makes and
// starts it, feeds it the phone's network, keeps the screen awake while it is active, remembers a
// target that joined (once it went live or ended), tells the device presence how far it got, and tears it all down when the
// screen goes. A screen's controller owns one host and gives it the few hooks it needs.

import type { ConnectivityWatch } from '../app/connectivity-watch.ts';
import type { SettingsStore } from '../app/settings-store.ts';
import type { WakelockKeepAwake } from '../app/wakelock-keep-awake.ts';
import type { JoinTarget } from '../join/join-target.ts';
import type { Haptics } from '../platform/haptics.ts';
import type { OtherWindows } from '../platform/other-windows.ts';
import type { Unsubscribe } from '../platform/stream.ts';
import type { LocalMedia } from '../rtc/local-media.ts';
import type { RtcEngine } from '../rtc/rtc-engine.ts';
import type { RemoteMedia, ReturnView } from '../signalling/messages.ts';
import type { SocketConnector } from '../signalling/signal-socket.ts';
import { OrvoSession } from './orvo-session.ts';
import { type SessionPhase, SessionView } from './session-machine.ts';

/** What the host needs of the services object. */
export interface SessionHostServices {
  readonly settings: Pick<SettingsStore, 'remember'>;
  readonly network: Pick<ConnectivityWatch, 'current' | 'changes'>;
  readonly keepAwake: Pick<WakelockKeepAwake, 'setOn'>;
  readonly haptics: Haptics;
  readonly connectSocket: SocketConnector;
  readonly engine: RtcEngine;
  /** The app's other windows in this browser, which may join the same target. */
  readonly windows: OtherWindows;
}

/** The word the device presence passes on to the hub: how far the session got. */
export type SendingWord = '' | 'live' | 'waiting' | 'joining';

const sendingWords: Readonly<Record<SessionPhase, SendingWord>> = {
  idle: 'joining',
  connecting: 'joining',
  ready: 'waiting',
  sending: 'live',
  receiving: 'live',
  lost: 'joining',
  ended: '',
};

/** The device presence, as far as a session host reports to it. */
export interface SendingPresence {
  /** `input` is the hub's input name ("" when none); absent with the empty word. */
  setSending(word: SendingWord, host: SessionHost, input?: string): void;
}

/** The join flow, as far as a session host tells it about the screen. */
export interface SessionCloseFlow {
  sessionClosed(target: JoinTarget): void;
}

/** The page stack, as far as a session host goes home. */
export interface HomeNavigator {
  popUntilFirst(): void;
}

export interface SessionHostOptions {
  readonly services: SessionHostServices;
  readonly target: JoinTarget;
  readonly flow: SessionCloseFlow;
  readonly navigator: HomeNavigator;
  /** The hub's input name when the device presence started this session; absent otherwise. */
  readonly deviceInput?: string;
  /** Tell the flow when the screen closes; off for a screen inside the standby screen. */
  readonly reportsClose?: boolean;
  /** Absent in an app of the family without device mode. */
  readonly presence?: SendingPresence;
}

/** What the host asks of its screen. */
export interface SessionScreenHooks {
  /** The screen is still shown. */
  isMounted(): boolean;
  /** Redraw the screen. */
  changed(): void;
  /** Called on every change of the session, before the redraw. */
  onSessionChanged?(view: SessionView): void;
  /** The screen's own way home; the host's `leaveToHome` when absent. */
  leaveToHome?(): void;
}

type Timer = ReturnType<typeof setTimeout>;

/** A session over the services' socket and engine, not yet started. */
export function newSession(
  services: Pick<SessionHostServices, 'connectSocket' | 'engine' | 'network'>,
  target: JoinTarget,
  media: LocalMedia,
  name: string,
): OrvoSession {
  const { connectSocket, engine, network } = services;
  return new OrvoSession({ target, name, media, connectSocket, engine, network });
}

/** What a screen shows before its session exists. */
const openingView = SessionView.initial.copyWith({ phase: 'connecting', detail: 'opening' });

export class SessionHost {
  /** The hub started this session (it closes its screen by itself when it ends). */
  readonly byDevice: boolean;

  private _session: OrvoSession | undefined;
  private _networkSub: Unsubscribe | undefined;
  private _awake = false;
  private _joined = false;
  private _remembered = false;
  private _leaving = false;
  private _leaveTimer: Timer | undefined;
  private _reportedWord: SendingWord = '';
  private _disposed = false;
  private _takenByWindow = false;
  private _windowSub: (() => void) | undefined;

  constructor(
    private readonly _options: SessionHostOptions,
    private readonly _screen: SessionScreenHooks,
  ) {
    this.byDevice = _options.deviceInput !== undefined;
  }

  static sendingWord(view: Pick<SessionView, 'phase'>): SendingWord {
    return sendingWords[view.phase];
  }

  get session(): OrvoSession | undefined {
    return this._session;
  }

  /** The session's view; before the session exists, one that is opening. */
  get view(): SessionView {
    return this._session?.view ?? openingView;
  }

  get ended(): boolean {
    return this.view.phase === 'ended';
  }

  /** What the hub asks of this phone, for the settings page; only once joined. */
  get settingsMedia(): RemoteMedia | undefined {
    const session = this._session;
    return session?.view.joined ? session.hubMedia : undefined;
  }

  /** The host this phone sends to, for the settings page; only once joined. */
  get settingsHub(): string | undefined {
    return this._session?.view.joined ? this._options.target.hostAndPort : undefined;
  }

  /** The hub's return view while the hub offers one; undefined otherwise or after the end. */
  get returnView(): ReturnView | undefined {
    const returnView = this._session?.hubMedia.returnView;
    return returnView?.enabled && !this.ended ? returnView : undefined;
  }

  /** The hub's picture to show small: offered, not hidden, and its stream has come. */
  get pipStream(): MediaStream | undefined {
    const session = this._session;
    if (!session || !this.returnView || session.pipHidden) return undefined;
    return session.remoteVideo;
  }

  /** Another window of the app joined this target since this one did (the relay replaces us). */
  get takenByWindow(): boolean {
    return this._takenByWindow;
  }

  /** Tells the app's other windows that this one joins the target (at the start and a rejoin). */
  claimTarget(): void {
    this._takenByWindow = false;
    this._options.services.windows.claim(this._windowKey);
  }

  private get _windowKey(): string {
    const { origin, room } = this._options.target;
    return `session ${origin} ${room}`;
  }

  /** The wake lock was switched on for this session. */
  get awake(): boolean {
    return this._awake;
  }

  /**
   * Makes and starts the session, or goes on with `begun`, one already started for the target;
   * once per host, never after `disposeSession`.
   */
  startSession(media: LocalMedia, name: string, begun?: OrvoSession): void {
    if (this._session || this._disposed) return;
    const { services, target } = this._options;
    const session = begun ?? newSession(services, target, media, name);
    this._session = session;
    session.onProgram = () => services.haptics.impact('heavy');
    session.addListener(this._changed);
    services.network.current().then((status) => {
      if (this._session === session) session.networkChanged(status.online, status.label);
    }, ignore);
    this._networkSub = services.network.changes.listen(
      (status) => session.networkChanged(status.online, status.label),
      ignore,
    );
    this._windowSub = services.windows.listen((key) => {
      if (key !== this._windowKey) return;
      this._takenByWindow = true;
      this._changed();
    });
    this.claimTarget();
    if (begun) this._changed();
    else session.start();
  }

  /** The screen's teardown: stops a session still under way (the relay gets the goodbye). */
  disposeSession(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._networkSub?.();
    this._networkSub = undefined;
    this._windowSub?.();
    clearTimeout(this._leaveTimer);
    const session = this._session;
    this._session = undefined;
    if (session) {
      if (this._joined) this._remember();
      session.removeListener(this._changed);
      if (session.view.phase !== 'ended') session.stop().catch(ignore);
      session.dispose();
    }
    if (this._awake) {
      this._awake = false;
      this._options.services.keepAwake.setOn(false).catch(ignore);
    }
    const presence = this._options.presence;
    if (this._reportedWord !== '' && presence) {
      this._reportedWord = '';
      // Queued, so that it comes after anything the presence is doing in this task.
      setTimeout(() => tell(presence, '', this), 0);
    }
    if (this._options.reportsClose ?? true) this._options.flow.sessionClosed(this._options.target);
  }

  /** Back to the first page (the home screen). */
  leaveToHome(): void {
    this._options.navigator.popUntilFirst();
  }

  private readonly _changed = (): void => {
    const session = this._session;
    if (!session || !this._screen.isMounted()) return;
    const view = session.view;
    const active = view.phase !== 'ended' && view.phase !== 'idle';
    if (active !== this._awake) {
      this._awake = active;
      this._options.services.keepAwake.setOn(active).catch(ignore);
    }
    // Once the picture goes out, or the run ends without it: remembering writes secure storage
    // and redraws every page, which would hold up the answer to the hub's offer.
    if (view.joined) this._joined = true;
    if (this._joined && (view.peerUp || view.phase === 'ended')) this._remember();
    this._report(view);
    this._screen.onSessionChanged?.(view);
    if (this.byDevice && view.phase === 'ended' && !this._leaving) {
      this._leaving = true;
      this._leaveTimer = setTimeout(() => {
        if (this._screen.isMounted()) this._goHome();
      }, 0);
    }
    this._screen.changed();
  };

  /** Keeps the target as the last link, once, for a session the user started. */
  private _remember(): void {
    if (this._remembered || this.byDevice) return;
    this._remembered = true;
    this._options.services.settings.remember(this._options.target);
  }

  private _report(view: SessionView): void {
    const presence = this._options.presence;
    if (!presence) return;
    const word = SessionHost.sendingWord(view);
    if (word === this._reportedWord) return;
    this._reportedWord = word;
    tell(presence, word, this, word === '' ? undefined : (this._options.deviceInput ?? ''));
  }

  private _goHome(): void {
    if (this._screen.leaveToHome) this._screen.leaveToHome();
    else this.leaveToHome();
  }
}

/** The presence's failures never disturb the session or the screen. */
function tell(
  presence: SendingPresence,
  word: SendingWord,
  host: SessionHost,
  input?: string,
): void {
  try {
    if (input === undefined) presence.setSending(word, host);
    else presence.setSending(word, host, input);
  } catch {
    // the report is lost; the next change of word reports again
  }
}

function ignore(): void {}
