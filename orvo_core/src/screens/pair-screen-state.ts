// The pairing page's state: the PIN and name fields, the problem line, and the pairing through
// the device presence. The page draws from it; it holds no React.

import type { SettingsStore } from '../app/settings-store.ts';
import { ChangeNotifier } from '../base/notifier.ts';
import { DevicePin } from '../devices/device-pin.ts';
import { DevicePinFormatter } from '../devices/device-pin-formatter.ts';
import type { DevicePresence } from '../devices/device-presence.ts';
import type { PairResult } from '../devices/pair-result.ts';
import type { CodeCheck } from '../join/code-check.ts';
import type { OrvoL10n } from '../l10n/orvo-l10n.ts';
import type { ScreenMessage } from './screen-message.ts';

export interface PairScreenServices {
  readonly settings: Pick<SettingsStore, 'deviceName'>;
  readonly presence: Pick<DevicePresence, 'pair' | 'networkDown'> | undefined;
}

/** The page's answer to a successful pairing: say so and close. */
export type OnPaired = (accountLabel: string) => void;

/** The minutes a block of `seconds` is shown as: rounded up, 1 to 60. */
export function blockMinutes(seconds: number): number {
  return Math.min(60, Math.max(1, Math.ceil(seconds / 60)));
}

/** The problem line for a PIN check; undefined for a valid or empty PIN. */
export function pinProblemText(l10n: OrvoL10n, check: CodeCheck): string | undefined {
  switch (check.problem) {
    case undefined:
    case 'empty':
      return undefined;
    case 'tooShort':
      return l10n.pinTooShort;
    case 'tooLong':
      return l10n.pinTooLong;
    case 'badCharacters':
      return l10n.codeBadChars(check.badCharacters.join(', '));
  }
}

/**
 * The problem line after an unsuccessful pairing; undefined for `Paired`. A failure blames the
 * internet only when the phone has no network; otherwise ORVO's server is out of reach.
 */
export function pairResultText(
  l10n: OrvoL10n,
  result: PairResult,
  networkDown: boolean,
): string | undefined {
  switch (result.kind) {
    case 'paired':
      return undefined;
    case 'wrongPin':
    case 'badFormat':
      return l10n.pairWrongPin;
    case 'limit':
      return l10n.pairLimit;
    case 'blocked':
      return l10n.pairBlocked(blockMinutes(result.retryAfter));
    case 'failed':
      return networkDown ? l10n.codeFailed : l10n.pairServerDown;
  }
}

export class PairScreenState extends ChangeNotifier {
  private _pin = '';
  private _name: string;
  private _problem: ScreenMessage | undefined;
  private _busy = false;

  constructor(
    private readonly _services: PairScreenServices,
    private readonly _onPaired: OnPaired,
  ) {
    super();
    this._name = _services.settings.deviceName;
  }

  /** What the PIN field shows: cleaned, at most eight characters, as "ABCD 2345". */
  get pin(): string {
    return this._pin;
  }
  get name(): string {
    return this._name;
  }
  get problem(): ScreenMessage | undefined {
    return this._problem;
  }
  /** A pairing is under way: the fields and the button are off. */
  get busy(): boolean {
    return this._busy;
  }

  /** The PIN field was edited; only characters outside the alphabet are named while typing. */
  editPin(raw: string): void {
    this._pin = DevicePinFormatter.format(raw).text;
    const check = DevicePin.check(this._pin);
    this._problem =
      check.problem === 'badCharacters' ? (l10n) => pinProblemText(l10n, check) ?? '' : undefined;
    this.notifyListeners();
  }

  editName(raw: string): void {
    this._name = raw;
    this.notifyListeners();
  }

  async pair(): Promise<void> {
    if (this._busy) return;
    const check = DevicePin.check(this._pin);
    const pin = check.code;
    if (pin === undefined) {
      this._problem = (l10n) => pinProblemText(l10n, check) ?? l10n.pinTooShort;
      this.notifyListeners();
      return;
    }
    const presence = this._services.presence;
    if (!presence) return;
    // Kept even when the pairing then fails: the user typed it on purpose.
    if (this._name.trim() !== '') this._services.settings.deviceName = this._name;
    this._busy = true;
    this._problem = undefined;
    this.notifyListeners();
    let result: PairResult | undefined;
    try {
      result = await presence.pair(pin);
    } catch {
      // The pairing could not be stored: nothing was kept, so it is as good as not reached.
    }
    if (this.disposed) return;
    this._busy = false;
    if (result?.kind === 'paired') {
      this.notifyListeners();
      this._onPaired(result.accountLabel);
      return;
    }
    this._problem = (l10n) =>
      (result ? pairResultText(l10n, result, presence.networkDown) : undefined) ?? l10n.codeFailed;
    this.notifyListeners();
  }
}
