// The call page's state: the permission stage, the form (name and password), the call with its
// chat, and the session through its session host. It holds no React.

import type { HandlerPermissionGate } from '../app/handler-permission-gate.ts';
import type { SettingsStore } from '../app/settings-store.ts';
import type { JoinTarget } from '../join/join-target.ts';
import type { CallControls } from '../media/controls.ts';
import type { MediaKit } from '../media/media-kit.tsx';
import type {
  HomeNavigator,
  SendingPresence,
  SessionCloseFlow,
  SessionHostServices,
} from '../session/session-host.ts';
import type { SessionView } from '../session/session-machine.ts';
import { checkPermissions, requestPermissions } from './permission-requests.ts';
import { SessionPageState } from './session-page-state.ts';

/** `checking`: permissions being read; `explain`: the permission panel; `form`; `call`. */
export type ConnectStage = 'checking' | 'explain' | 'form' | 'call';

/** Why the form did not join: nothing, a missing name or password, or a refused password. */
export type FormProblem = '' | 'needName' | 'needPassword' | 'wrongPassword';

export interface ConnectViewServices extends SessionHostServices {
  readonly settings: Pick<SettingsStore, 'remember' | 'guestName'>;
  readonly permissions: Pick<HandlerPermissionGate, 'status' | 'request' | 'openSettings'>;
  readonly mediaKit: Pick<MediaKit, 'call'>;
  /** Hears how far the session got; undefined in an app without device mode. */
  readonly presence: SendingPresence | undefined;
}

export interface ConnectViewOptions {
  readonly services: ConnectViewServices;
  readonly target: JoinTarget;
  readonly flow: SessionCloseFlow;
  readonly navigator: HomeNavigator;
}

/** A call cannot be joined again after these; the end card offers only another link. */
const finalEnds: ReadonlySet<string> = new Set(['invalidLink', 'blocked']);

export class ConnectViewState extends SessionPageState {
  readonly media: CallControls;

  private _target: JoinTarget;
  private _name: string;
  private _password = '';
  private _chatText = '';
  private _stage: ConnectStage = 'checking';
  private _blocked = false;
  private _problem: FormProblem = '';
  private _chatOpen = false;
  private _videoSwaps = 0;

  constructor(private readonly _options: ConnectViewOptions) {
    super(_options);
    const { services } = _options;
    this._target = _options.target;
    this._name = services.settings.guestName;
    this.media = services.mediaKit.call();
    this.media.addListener(this._mediaChanged);
  }

  get stage(): ConnectStage {
    return this._stage;
  }
  /** The microphone permission is permanently denied. */
  get blocked(): boolean {
    return this._blocked;
  }
  get problem(): FormProblem {
    return this._problem;
  }
  get name(): string {
    return this._name;
  }
  get password(): string {
    return this._password;
  }
  get chatText(): string {
    return this._chatText;
  }
  get chatOpen(): boolean {
    return this._chatOpen;
  }
  /** The target the call joins with; its password comes from the link or the form. */
  get target(): JoinTarget {
    return this._target;
  }
  /** The link carried the password and it still stands: the form does not ask for it. */
  get passwordInLink(): boolean {
    return this._target.secret !== '';
  }
  /** The end card offers a rejoin unless the link or this phone was refused for good. */
  get canRejoin(): boolean {
    return !finalEnds.has(this.view.end ?? '');
  }
  /** The self-view shows the camera: it is on and has a picture. */
  get selfViewOn(): boolean {
    return this.media.cameraOn && this.media.hasVideo;
  }

  /** The page is set up: with both permissions the form, otherwise the panel. */
  async open(): Promise<void> {
    const check = await checkPermissions(this._options.services.permissions, [
      'camera',
      'microphone',
    ]);
    if (this.disposed) return;
    if (check.allGranted) {
      this._toForm();
      return;
    }
    this._stage = 'explain';
    this.notifyListeners();
  }

  /** The panel's Continue: the microphone is needed, the camera only wanted. */
  async ask(): Promise<void> {
    const answer = await requestPermissions(
      this._options.services.permissions,
      ['microphone'],
      ['camera'],
    );
    if (this.disposed) return;
    if (answer.ok) {
      this._toForm();
      return;
    }
    this._blocked = answer.blocked;
    this.notifyListeners();
  }

  openSettings(): void {
    this._options.services.permissions.openSettings().catch(() => {});
  }

  editName(name: string): void {
    this._name = name;
    this.notifyListeners();
  }

  editPassword(password: string): void {
    this._password = password;
    this.notifyListeners();
  }

  editChat(text: string): void {
    this._chatText = text;
    this.notifyListeners();
  }

  /** The Join button: checks the form, then joins (again, on the same session, after a refusal). */
  join(): void {
    const name = this._name.trim();
    const password = this.passwordInLink ? this._target.secret : this._password.trim();
    if (name === '' || password === '') {
      this._problem = name === '' ? 'needName' : 'needPassword';
      this.notifyListeners();
      return;
    }
    const { services } = this._options;
    services.settings.guestName = name;
    this._target = this._target.withSecret(password);
    this._problem = '';
    this._stage = 'call';
    this.notifyListeners();
    this.media.routeToLoudspeaker().catch(() => {});
    const session = this.session;
    if (!session) {
      this.sessionHost.startSession(this.media, name);
      return;
    }
    session.name = name;
    session.rejoin(this._target);
  }

  /** The end card's Connect again. */
  rejoin(): void {
    this.session?.rejoin(this._target);
  }

  /** Leave: the call stops at once, without asking. */
  async leave(): Promise<void> {
    const session = this.session;
    if (session) await session.stop();
    else this.leaveToHome();
  }

  sendChat(): void {
    this.session?.sendChat(this._chatText);
    this._chatText = '';
    this.notifyListeners();
  }

  toggleChat(): void {
    this._chatOpen = !this._chatOpen;
    this.notifyListeners();
  }

  toggleMic(): void {
    this.media.setMic(!this.media.micOn);
  }

  toggleCamera(): void {
    this.media.setCamera(!this.media.cameraOn);
  }

  switchCamera(): void {
    // A failed switch keeps the old camera; the new track of a good one reaches the sender below.
    this.media.switchCamera().catch(() => {});
  }

  override dispose(): void {
    this.sessionHost.disposeSession();
    this.media.removeListener(this._mediaChanged);
    this.media.dispose();
    super.dispose();
  }

  private _toForm(): void {
    this._stage = 'form';
    this.notifyListeners();
    // Without a camera the form still opens; its self-view then says the camera is off.
    this.media.start().catch(() => {});
  }

  protected override sessionChanged(view: SessionView): void {
    if (view.phase !== 'ended' || view.end !== 'wrongPassword' || this._stage !== 'call') return;
    this._target = this._target.withSecret('');
    this._password = '';
    this._stage = 'form';
    this._problem = 'wrongPassword';
  }

  private readonly _mediaChanged = (): void => {
    if (this.media.videoSwaps !== this._videoSwaps) {
      this._videoSwaps = this.media.videoSwaps;
      void this.session?.localTracksChanged();
    }
    this.notifyListeners();
  };
}
