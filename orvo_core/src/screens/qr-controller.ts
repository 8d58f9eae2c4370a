import { ChangeNotifier } from '../base/notifier.ts';
import { InvalidInput } from '../join/join-input.ts';
import { parseJoinInput } from '../join/join-link.ts';
import { checkPermissions, requestPermissions } from './permission-requests.ts';
import type { ScreenMessage } from './screen-message.ts';
import type { ScreenServices } from './screen-services.ts';

/** The QR page: the camera permission, and the first scanned text that reads as a link or code. */
export class QrController extends ChangeNotifier {
  private _granted: boolean | undefined;
  private _blocked = false;
  private _error: ScreenMessage | undefined;
  private _done = false;
  private _stopWatching: (() => void) | undefined;

  constructor(
    private readonly _services: Pick<ScreenServices, 'permissions' | 'relay' | 'haptics'>,
    /** Closes the page with the scanned text. */
    private readonly _close: (text: string) => void,
  ) {
    super();
  }

  /** Undefined while the permission is being read. */
  get granted(): boolean | undefined {
    return this._granted;
  }

  get blocked(): boolean {
    return this._blocked;
  }

  get error(): ScreenMessage | undefined {
    return this._error;
  }

  /** Reads the camera permission without asking, and follows its changes made outside the app. */
  async start(): Promise<void> {
    this._stopWatching ??= this._services.permissions.watch(
      'camera',
      () => void this._permissionChanged(),
    );
    const { allGranted } = await checkPermissions(this._services.permissions, ['camera']);
    if (this.disposed) return;
    this._granted = allGranted;
    this.notifyListeners();
  }

  async ask(): Promise<void> {
    const { ok, blocked } = await requestPermissions(this._services.permissions, ['camera']);
    if (this.disposed) return;
    this._granted = ok;
    this._blocked = blocked;
    this.notifyListeners();
  }

  /** Allowed in the browser's site controls: the scanner starts by itself. */
  private async _permissionChanged(): Promise<void> {
    const status = await this._services.permissions.status('camera');
    if (this.disposed || this._granted) return;
    this._granted = status === 'granted';
    this._blocked = status === 'permanentlyDenied';
    this.notifyListeners();
  }

  override dispose(): void {
    this._stopWatching?.();
    super.dispose();
  }

  /** A text the scanner read; the first that reads as a link or code closes the page with it. */
  onCode(text: string): void {
    if (this._done || this.disposed) return;
    if (parseJoinInput(text, { relay: this._services.relay }) instanceof InvalidInput) {
      this._error = (l10n) => l10n.qrNotOrvo;
      this.notifyListeners();
      return;
    }
    this._done = true;
    this._services.haptics.impact('medium');
    this._close(text);
  }

  /** The scanner cannot run. */
  onScannerError(): void {
    if (this.disposed) return;
    this._error = (l10n) => l10n.qrCameraError;
    this.notifyListeners();
  }
}
