// The camera session page's state: the permission stage, the camera, and the session through its
// session host. The page draws from it and calls its actions; it holds no React.

import type { HandlerPermissionGate } from '../app/handler-permission-gate.ts';
import type { SessionAhead } from '../app/session-ahead.ts';
import type { SettingsStore } from '../app/settings-store.ts';
import type { JoinTarget } from '../join/join-target.ts';
import type { CamControls } from '../media/controls.ts';
import type { MediaKit } from '../media/media-kit.tsx';
import type {
  HomeNavigator,
  SendingPresence,
  SessionCloseFlow,
  SessionHostServices,
} from '../session/session-host.ts';
import type { SessionView } from '../session/session-machine.ts';
import type { RemoteMedia, ReturnView } from '../signalling/messages.ts';
import { checkPermissions, requestPermissions } from './permission-requests.ts';
import { SessionPageState } from './session-page-state.ts';

/**
 * How long a running page shows its picture alone at most while its join gets to the hub: drawing
 * everything over it meanwhile holds up the socket, the offer and the answer on a slow phone.
 */
export const pictureAloneMs = 300;

/** `checking`: permissions being read; `explain`: the permission panel; `running`. */
export type CamStage = 'checking' | 'explain' | 'running';

/** The standby screen, when the session runs inside it on its camera. */
export interface CamHost {
  readonly cam: CamControls;
  /** Resolves once the camera has a picture; fails with the camera's reason otherwise. */
  openCamera(): Promise<void>;
  /** Ends the standby screen's run (and with it this page). */
  endRun(): void;
}

export interface CamViewServices extends SessionHostServices {
  readonly settings: Pick<
    SettingsStore,
    'remember' | 'rotateHintDone' | 'cameraFacing' | 'micAtStart'
  >;
  readonly permissions: Pick<
    HandlerPermissionGate,
    'status' | 'request' | 'openSettings' | 'canOpenSettings' | 'watch'
  >;
  readonly mediaKit: Pick<MediaKit, 'camera'>;
  /** The name the hub shows for this phone. */
  readonly deviceLabel: string;
  /** Hears how far the session got; undefined in an app without device mode. */
  readonly presence: SendingPresence | undefined;
  /** Where a page opened on a join link finds its camera and session begun. */
  readonly sessionAhead?: Pick<SessionAhead, 'takeCam' | 'takeSession'>;
}

export interface CamViewOptions {
  readonly services: CamViewServices;
  readonly target: JoinTarget;
  readonly flow: SessionCloseFlow;
  readonly navigator: HomeNavigator;
  /** The hub's input name when the device presence started this session. */
  readonly deviceInput?: string;
  readonly host?: CamHost;
  /** Asks "Stop sending?"; true when the user chose to stop. */
  readonly confirmStop: () => Promise<boolean>;
}

export class CamViewState extends SessionPageState {
  readonly cam: CamControls;

  private _stage: CamStage = 'checking';
  private _blocked = false;
  private _cameraFailed = false;
  private _pipExpanded = false;
  private _rotateHintDone: boolean;
  private _rejoining = false;
  private _cameraStopped = false;
  private _videoSwaps: number;
  private _stopWatching: (() => void) | undefined;
  private _overlaid = false;
  private _overlayTimer: ReturnType<typeof setTimeout> | undefined;
  /** The first opening of a camera begun before the page, which the page goes on with. */
  private _openingAhead: Promise<void> | undefined;

  constructor(private readonly _options: CamViewOptions) {
    // Inside the standby screen, the standby screen tells the flow when its run ends.
    super({ ..._options, reportsClose: _options.host === undefined });
    const { services, host } = _options;
    const { settings } = services;
    const ahead = host ? undefined : services.sessionAhead?.takeCam(_options.target);
    this._openingAhead = ahead?.opening;
    this.cam =
      host?.cam ??
      ahead?.cam ??
      services.mediaKit.camera(settings.cameraFacing, settings.micAtStart);
    this._rotateHintDone = settings.rotateHintDone;
    this._videoSwaps = this.cam.videoSwaps;
    this.cam.addListener(this._camChanged);
  }

  get stage(): CamStage {
    return this._stage;
  }
  /** The camera permission is permanently denied. */
  get blocked(): boolean {
    return this._blocked;
  }
  /** Whether "Open settings" can work here (not in a browser). */
  get canOpenSettings(): boolean {
    return this._options.services.permissions.canOpenSettings;
  }
  /** The last attempt to open the camera failed. */
  get cameraFailed(): boolean {
    return this._cameraFailed;
  }
  /** The return picture is shown large. */
  get pipExpanded(): boolean {
    return this._pipExpanded;
  }
  get rotateHintDone(): boolean {
    return this._rotateHintDone;
  }
  /** A rejoin is reopening the camera. */
  get rejoining(): boolean {
    return this._rejoining;
  }
  /** The camera was stopped because the session ended. */
  get cameraStopped(): boolean {
    return this._cameraStopped;
  }
  /**
   * The session's state, the controls and the return picture are drawn over the picture: once
   * the picture goes out, the run is lost or ended, the camera failed, or `pictureAloneMs` after
   * the page started running.
   */
  get overlaid(): boolean {
    return this._overlaid;
  }
  /** The page runs inside the standby screen, on its camera. */
  get shared(): boolean {
    return this._options.host !== undefined;
  }
  get target(): JoinTarget {
    return this._options.target;
  }

  /** What the hub asks of this phone, for the settings page; only once joined. */
  get settingsMedia(): RemoteMedia | undefined {
    return this.sessionHost.settingsMedia;
  }

  /** The host this phone sends to, for the settings page; only once joined. */
  get settingsHub(): string | undefined {
    return this.sessionHost.settingsHub;
  }

  /** The hub's return view while the hub offers one; undefined otherwise or after the end. */
  get returnView(): ReturnView | undefined {
    return this.sessionHost.returnView;
  }

  /** The hub's picture to show small: offered, not hidden, and its stream has come. */
  get pipStream(): MediaStream | undefined {
    return this.sessionHost.pipStream;
  }

  /** The chip that brings a hidden return picture back. */
  get pipChipShown(): boolean {
    return this.returnView !== undefined && this.session?.pipHidden === true;
  }

  /** The zoom control belongs to a camera with a picture that still takes zoom. */
  get zoomable(): boolean {
    return this.cam.videoTrack !== undefined && this.cam.canZoom;
  }

  /** The page is set up: read the permissions, or go straight on with the standby camera. */
  async open(): Promise<void> {
    if (this.disposed) return;
    if (this.shared) {
      await this._go();
      return;
    }
    const permissions = this._options.services.permissions;
    this._stopWatching = permissions.watch('camera', () => void this._cameraPermissionChanged());
    const check = await checkPermissions(permissions, ['camera', 'microphone']);
    if (this.disposed) return;
    if (check.allGranted) {
      await this._go();
      return;
    }
    this._stage = 'explain';
    this.notifyListeners();
  }

  /** The panel's Continue (or Try again): the camera is needed, the microphone only wanted. */
  async ask(): Promise<void> {
    const answer = await requestPermissions(
      this._options.services.permissions,
      ['camera'],
      ['microphone'],
    );
    if (this.disposed) return;
    if (answer.ok) {
      // The permission's change event may have gone on already.
      if (this._stage === 'explain') await this._go();
      return;
    }
    this._blocked = answer.blocked;
    this.notifyListeners();
  }

  /**
   * The user changed the camera permission outside the app: once it is granted the panel goes on
   * by itself and a refused camera opens; any other status shows on the panel.
   */
  private async _cameraPermissionChanged(): Promise<void> {
    const status = await this._options.services.permissions.status('camera');
    if (this.disposed) return;
    if (this._stage === 'explain') {
      if (status === 'granted') await this._go();
      else {
        this._blocked = status === 'permanentlyDenied';
        this.notifyListeners();
      }
    } else if (this._stage === 'running' && this._cameraFailed && status === 'granted') {
      await this.openCamera();
    }
  }

  openSettings(): void {
    this._options.services.permissions.openSettings().catch(() => {});
  }

  /** Opens the camera (own or the standby screen's); a failure shows and is told to the hub. */
  async openCamera(): Promise<void> {
    let failed = false;
    const ahead = this._openingAhead;
    this._openingAhead = undefined;
    try {
      if (ahead) await ahead;
      else if (this._options.host) await this._options.host.openCamera();
      else await this.cam.start();
    } catch {
      failed = true;
    }
    if (this.disposed) return;
    this._cameraFailed = failed;
    if (failed) this._overlay();
    const session = this.session;
    if (failed) session?.mediaErrorChanged(this.cam.error ?? 'camera');
    // A camera opened anew has new tracks; a live sender must carry them.
    else if (session) void session.localTracksChanged();
    this.notifyListeners();
  }

  /** The end card's Connect again: the camera first, then a new run of the same session. */
  async rejoin(): Promise<void> {
    if (this._rejoining) return;
    this._rejoining = true;
    this.notifyListeners();
    await this.openCamera();
    if (this.disposed) return;
    this._cameraStopped = false;
    this._rejoining = false;
    this.sessionHost.claimTarget();
    this.session?.rejoin();
    this.notifyListeners();
  }

  /** The leave control: asks first, then stops the session (leaves, before there is one). */
  async stop(): Promise<void> {
    const stop = await this._options.confirmStop();
    if (!stop || this.disposed) return;
    const session = this.session;
    if (session) await session.stop();
    else this.leaveToHome();
  }

  /** Back to the home screen, or, inside the standby screen, the end of its run. */
  override leaveToHome(): void {
    const host = this._options.host;
    if (host) host.endRun();
    else this.sessionHost.leaveToHome();
  }

  toggleMic(): void {
    const on = !this.cam.micOn;
    this.cam.setMic(on);
    this.session?.micChanged(on);
  }

  switchCamera(): void {
    // A failed switch keeps the old camera; `_camChanged` hands the session whichever track runs.
    this.cam.switchCamera().catch(() => {});
  }

  toggleTorch(): void {
    this.cam.setTorch(!this.cam.torchOn).catch(() => {});
  }

  togglePip(): void {
    this._pipExpanded = !this._pipExpanded;
    this.notifyListeners();
  }

  setPipHidden(hidden: boolean): void {
    this.session?.setPipHidden(hidden);
  }

  dismissRotateHint(): void {
    this._rotateHintDone = true;
    this._options.services.settings.rotateHintDone = true;
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this._overlayTimer);
    this._stopWatching?.();
    this.sessionHost.disposeSession();
    this.cam.removeListener(this._camChanged);
    if (!this.shared) this.cam.dispose();
    super.dispose();
  }

  /**
   * Runs the page once the camera is allowed. The join goes out while the camera opens: the
   * session answers the hub's offer only once the picture is there, and a camera that fails
   * reports "nomedia" to the hub either way.
   */
  private async _go(): Promise<void> {
    if (this._stage !== 'running') {
      this._stage = 'running';
      this._overlayTimer ??= setTimeout(() => this._overlay(), pictureAloneMs);
      this.notifyListeners();
    }
    const { services, target } = this._options;
    const begun = this.shared ? undefined : services.sessionAhead?.takeSession(target);
    this.sessionHost.startSession(this.cam, services.deviceLabel, begun);
    await this.openCamera();
  }

  protected override sessionChanged(view: SessionView): void {
    if (view.peerUp || view.phase === 'lost' || view.phase === 'ended') this._overlay();
    if (view.phase !== 'ended' || this._rejoining || this._cameraStopped || this.shared) return;
    // The camera is let go while the end card shows.
    this._cameraStopped = true;
    this.cam.stop().catch(() => {});
  }

  /** Draws the overlay from now on; the change shows with the redraw that follows. */
  private _overlay(): void {
    clearTimeout(this._overlayTimer);
    if (this._overlaid || this.disposed) return;
    this._overlaid = true;
    this.notifyListeners();
  }

  private readonly _camChanged = (): void => {
    if (this.cam.videoSwaps !== this._videoSwaps) {
      // A camera switch put a new video track in the stream.
      this._videoSwaps = this.cam.videoSwaps;
      void this.session?.localTracksChanged();
    }
    this.notifyListeners();
  };
}
