// The standby screen's state: a paired phone's camera as a live viewfinder while it waits for the
// hub, the permission stage, the wake lock, and the runs the hub starts on the same camera. It is
// the camera session screen's host during a run. The screen draws from it; it holds no React.

import type { HandlerPermissionGate } from '../app/handler-permission-gate.ts';
import type { JoinFlow } from '../app/join-flow.ts';
import type { SettingsStore } from '../app/settings-store.ts';
import type { WakelockKeepAwake } from '../app/wakelock-keep-awake.ts';
import { ChangeNotifier } from '../base/notifier.ts';
import type { JoinTarget } from '../join/join-target.ts';
import type { CamControls } from '../media/controls.ts';
import type { MediaKit } from '../media/media-kit.tsx';
import type { AppLifecycle } from '../platform/app-lifecycle.ts';
import type { Unsubscribe } from '../platform/stream.ts';
import { afterRunMedia, camSizeText, standbyMedia } from './cam-standby-media.ts';
import type { CamHost } from './cam-view-state.ts';
import { requestPermissions } from './permission-requests.ts';

/** `checking`: permissions being read; `explain`: the permission panel; `ready`: standing by. */
export type StandbyStage = 'checking' | 'explain' | 'ready';

/** Where the standby camera is lent to the presence's previews. */
export interface CameraAttachment {
  attach(cam: CamControls): void;
  detach(cam: CamControls): void;
}

export interface CamStandbyServices {
  readonly settings: Pick<
    SettingsStore,
    | 'cameraFacing'
    | 'micAtStart'
    | 'deviceCamSize'
    | 'standbyAsked'
    | 'addListener'
    | 'removeListener'
  >;
  readonly permissions: Pick<HandlerPermissionGate, 'status' | 'request' | 'openSettings'>;
  readonly mediaKit: Pick<MediaKit, 'camera'>;
  readonly keepAwake: Pick<WakelockKeepAwake, 'setOn'>;
  readonly lifecycle: AppLifecycle;
  /** Absent in a build without device mode. */
  readonly cameraShare?: CameraAttachment;
}

export type StandbyFlow = Pick<JoinFlow, 'attachStandby' | 'detachStandby' | 'sessionClosed'>;

/** One start of this phone by the hub; `number` keys a fresh session screen per run. */
export interface StandbyRun {
  readonly target: JoinTarget;
  readonly deviceInput: string;
  readonly number: number;
}

type Timer = ReturnType<typeof setTimeout>;

export class CamStandbyState extends ChangeNotifier implements CamHost {
  private _cam: CamControls | undefined;
  private _facingSetting: string;
  private _stage: StandbyStage = 'checking';
  private _permanentlyDenied = false;
  private _inFront: boolean;
  private _covered = false;
  private _openFailed = false;
  private _pendingOpen: Promise<void> | undefined;
  private _run: StandbyRun | undefined;
  private _runCount = 0;
  private _awake = false;
  private _opened = false;
  private _stopWatching: Unsubscribe | undefined;
  private _syncTimer: Timer | undefined;
  private _afterRunTimer: Timer | undefined;

  constructor(
    private readonly _services: CamStandbyServices,
    private readonly _flow: StandbyFlow,
  ) {
    super();
    this._facingSetting = _services.settings.cameraFacing;
    this._inFront = _services.lifecycle.current() === 'visible';
  }

  /** The camera this screen owns, made on first use with the camera preferences. */
  get cam(): CamControls {
    if (!this._cam) {
      const { settings, mediaKit } = this._services;
      this._cam = mediaKit.camera(this._facingSetting, settings.micAtStart);
    }
    return this._cam;
  }
  get stage(): StandbyStage {
    return this._stage;
  }
  get permanentlyDenied(): boolean {
    return this._permanentlyDenied;
  }
  get openFailed(): boolean {
    return this._openFailed;
  }
  get run(): StandbyRun | undefined {
    return this._run;
  }
  /** The wake lock is on for standing by. */
  get awake(): boolean {
    return this._awake;
  }

  /** The screen is shown: set up once, then read the permissions. */
  async open(): Promise<void> {
    if (this._opened || this.disposed) return;
    this._opened = true;
    const { settings, cameraShare, lifecycle } = this._services;
    const cam = this.cam;
    cam.apply(standbyMedia(settings.deviceCamSize)).catch(() => {});
    cam.addListener(this._camChanged);
    settings.addListener(this._settingsChanged);
    cameraShare?.attach(cam);
    this._flow.attachStandby(this);
    this._stopWatching = lifecycle.changes.listen((visibility) =>
      this._setInFront(visibility === 'visible'),
    );
    await this._check();
  }

  /** The permission panel's action: the camera is needed, the microphone only wanted. */
  async ask(): Promise<void> {
    const answer = await requestPermissions(this._services.permissions, ['camera'], ['microphone']);
    this._services.settings.standbyAsked = true;
    if (this.disposed) return;
    if (answer.ok) {
      await this._check();
      return;
    }
    this._permanentlyDenied = answer.blocked;
    this.notifyListeners();
  }

  openSettings(): void {
    this._services.permissions.openSettings().catch(() => {});
  }

  /** The camera failure card's Try again. */
  retry(): void {
    this._openFailed = false;
    this.notifyListeners();
    this._sync();
  }

  /** Another page lies over this screen (or no longer does). */
  setCovered(covered: boolean): void {
    if (covered === this._covered) return;
    this._covered = covered;
    clearTimeout(this._syncTimer);
    this._syncTimer = setTimeout(() => this._sync(), 0);
  }

  /** The join flow hands over the hub's start order. */
  startDevice(target: JoinTarget, deviceInput: string): void {
    if (this.disposed) return;
    this._runCount += 1;
    this._run = { target, deviceInput, number: this._runCount };
    this.notifyListeners();
    this._sync();
  }

  /** The hub stopped this phone, or the user left the run's session screen. */
  endRun(): void {
    const run = this._run;
    if (!run || this.disposed) return;
    this._flow.sessionClosed(run.target);
    this._run = undefined;
    this.notifyListeners();
    const runCount = this._runCount;
    clearTimeout(this._afterRunTimer);
    // After the session screen has gone, so its teardown does not undo what follows.
    this._afterRunTimer = setTimeout(() => {
      if (this.disposed || this._run || this._runCount !== runCount) return;
      this._standByAfterRun();
    }, 0);
  }

  /** The run's session screen needs the picture; fails with the camera's reason. */
  async openCamera(): Promise<void> {
    const cam = this.cam;
    if (cam.videoTrack) return;
    this._openFailed = false;
    await this._open();
    if (!cam.videoTrack) throw new Error(cam.error ?? 'camera');
  }

  override dispose(): void {
    if (this.disposed) return;
    clearTimeout(this._syncTimer);
    clearTimeout(this._afterRunTimer);
    this._stopWatching?.();
    if (this._awake) {
      this._awake = false;
      this._services.keepAwake.setOn(false).catch(() => {});
    }
    const run = this._run;
    this._run = undefined;
    if (run) this._flow.sessionClosed(run.target);
    if (this._opened) {
      this._flow.detachStandby(this);
      this._services.cameraShare?.detach(this.cam);
      this._services.settings.removeListener(this._settingsChanged);
      this.cam.removeListener(this._camChanged);
    }
    this._cam?.dispose();
    super.dispose();
  }

  private async _check(): Promise<void> {
    const { permissions, settings } = this._services;
    const camera = await permissions.status('camera');
    const microphone = await permissions.status('microphone');
    if (this.disposed) return;
    this.cam.micAllowed = microphone === 'granted';
    const may =
      camera === 'granted' &&
      (microphone === 'granted' || settings.standbyAsked || this._run !== undefined);
    this._stage = may ? 'ready' : 'explain';
    this._permanentlyDenied = camera === 'permanentlyDenied';
    if (may) this._openFailed = false;
    this.notifyListeners();
    this._sync();
  }

  private _setInFront(inFront: boolean): void {
    if (inFront === this._inFront || this.disposed) return;
    this._inFront = inFront;
    // The user may have changed the permissions in the phone's settings meanwhile.
    if (inFront) void this._check();
    else this._sync();
  }

  private get _shouldBeOpen(): boolean {
    return (
      this._stage === 'ready' && (this._run !== undefined || (this._inFront && !this._covered))
    );
  }

  /** Brings the wake lock and the camera in line with where the screen stands. */
  private _sync(forceWake = false): void {
    if (this.disposed) return;
    const awake = this._stage === 'ready' && this._inFront && !this._covered;
    if (awake !== this._awake || forceWake) {
      this._awake = awake;
      this._services.keepAwake.setOn(awake).catch(() => {});
    }
    const cam = this.cam;
    if (this._pendingOpen) return;
    if (this._shouldBeOpen) {
      if (!cam.videoTrack && !this._openFailed) void this._open();
    } else if (cam.running) {
      cam.stop().catch(() => {});
    }
  }

  /** One opening at a time; a second request shares the one under way. */
  private _open(): Promise<void> {
    this._pendingOpen ??= this._openNow();
    return this._pendingOpen;
  }

  private async _openNow(): Promise<void> {
    const cam = this.cam;
    const media = this._run ? cam.media : standbyMedia(this._services.settings.deviceCamSize);
    try {
      await cam.start(media);
      this._openFailed = false;
    } catch {
      this._openFailed = true;
    }
    this._pendingOpen = undefined;
    if (this.disposed) return;
    if (!this._shouldBeOpen && cam.videoTrack) cam.stop().catch(() => {});
    this.notifyListeners();
  }

  /** Standing by goes on at the size the hub last asked for, without sound. */
  private _standByAfterRun(): void {
    const { settings } = this._services;
    const cam = this.cam;
    settings.deviceCamSize = camSizeText(cam.media);
    if (cam.micOn !== settings.micAtStart) cam.setMic(settings.micAtStart);
    cam.apply(afterRunMedia(cam.media)).catch(() => {});
    // The session screen may have switched the wake lock itself.
    this._sync(true);
  }

  private readonly _settingsChanged = (): void => {
    if (this._run) return;
    const { settings } = this._services;
    const cam = this.cam;
    const facing = settings.cameraFacing;
    if (facing !== this._facingSetting) {
      this._facingSetting = facing;
      if (!cam.videoTrack) cam.setFacing(facing);
    }
    if (cam.micOn !== settings.micAtStart) cam.setMic(settings.micAtStart);
  };

  private readonly _camChanged = (): void => this.notifyListeners();
}
