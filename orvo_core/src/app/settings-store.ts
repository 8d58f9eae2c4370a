// The user's preferences and the little the app remembers between runs. Reads are synchronous
// (the preferences are in memory; the last link is held here); writes update memory at once and
// persist in the background without being waited for.

import { ChangeNotifier } from '../base/notifier.ts';
import type { JoinTarget } from '../join/join-target.ts';
import type { Preferences, PreferencesOpener } from '../platform/preferences.ts';
import type { SecureStorage } from '../platform/secure-storage.ts';

export interface SettingsStoreDeps {
  readonly openPreferences: PreferencesOpener;
  readonly secureStorage: SecureStorage;
  /** Wall clock in ms since the epoch, for "lastAt". */
  readonly now?: () => number;
}

const lastLinkKey = 'lastLink';

export class SettingsStore extends ChangeNotifier {
  private constructor(
    private readonly _prefs: Preferences,
    private readonly _secure: SecureStorage,
    private _lastLink: string,
    private readonly _now: () => number,
  ) {
    super();
  }

  static async open(deps: SettingsStoreDeps): Promise<SettingsStore> {
    const prefs = await deps.openPreferences();
    let lastLink = '';
    try {
      lastLink = (await deps.secureStorage.read(lastLinkKey)) ?? '';
    } catch {
      // Unreadable counts as none.
    }
    return new SettingsStore(prefs, deps.secureStorage, lastLink, deps.now ?? Date.now);
  }

  /** "" follows the phone; otherwise a language code of the text table. */
  get language(): string {
    return this._prefs.getString('language') ?? '';
  }
  set language(value: string) {
    this._set('language', value);
  }

  get deviceName(): string {
    return this._prefs.getString('deviceName') ?? '';
  }
  set deviceName(value: string) {
    this._set('deviceName', value.trim());
  }

  get guestName(): string {
    return this._prefs.getString('guestName') ?? '';
  }
  set guestName(value: string) {
    this._set('guestName', value.trim());
  }

  /** The link of the last target whose session joined. */
  get lastLink(): string {
    return this._lastLink;
  }

  /** "environment" (rear) or "user" (front). */
  get cameraFacing(): string {
    return this._prefs.getString('cameraFacing') ?? 'environment';
  }
  set cameraFacing(value: string) {
    this._set('cameraFacing', value);
  }

  get micAtStart(): boolean {
    return this._prefs.getBool('micAtStart') ?? true;
  }
  set micAtStart(value: boolean) {
    this._persist(this._prefs.setBool('micAtStart', value));
    this.notifyListeners();
  }

  /** 0: as the hub asks. */
  get captureFps(): number {
    return this._prefs.getInt('captureFps') ?? 0;
  }
  set captureFps(value: number) {
    this._persist(this._prefs.setInt('captureFps', value));
    this.notifyListeners();
  }

  /** 0: as the hub asks. */
  get captureHeight(): number {
    return this._prefs.getInt('captureHeight') ?? 0;
  }
  set captureHeight(value: number) {
    this._persist(this._prefs.setInt('captureHeight', value));
    this.notifyListeners();
  }

  /** The size the hub last asked of this phone from standby, "WIDTHxHEIGHT". Wakes no listener. */
  get deviceCamSize(): string {
    return this._prefs.getString('deviceCamSize') ?? '';
  }
  set deviceCamSize(value: string) {
    this._persist(this._prefs.setString('deviceCamSize', value));
  }

  /** Wakes no listener. */
  get rotateHintDone(): boolean {
    return this._prefs.getBool('rotateHintDone') ?? false;
  }
  set rotateHintDone(value: boolean) {
    this._persist(this._prefs.setBool('rotateHintDone', value));
  }

  /** Wakes no listener. */
  get standbyAsked(): boolean {
    return this._prefs.getBool('standbyAsked') ?? false;
  }
  set standbyAsked(value: boolean) {
    this._persist(this._prefs.setBool('standbyAsked', value));
  }

  /** Keeps the target's link as the last link (secure storage) with the time; notifies once. */
  remember(target: JoinTarget): void {
    this._lastLink = target.link;
    this._persist(this._secure.write(lastLinkKey, this._lastLink));
    this._persist(this._prefs.setInt('lastAt', this._now()));
    this.notifyListeners();
  }

  private _set(key: string, value: string): void {
    this._persist(this._prefs.setString(key, value));
    this.notifyListeners();
  }

  /** Nobody waits for a write, and a failed one must not surface as an unhandled rejection. */
  private _persist(write: Promise<unknown>): void {
    write.catch(() => {});
  }
}
