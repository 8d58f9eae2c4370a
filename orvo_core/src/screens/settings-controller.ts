import type { SettingsStore } from '../app/settings-store.ts';
import { ChangeNotifier } from '../base/notifier.ts';

/** The longest device name, in characters as the user sees them. */
const deviceNameMaxLength = 40;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function clip(text: string, max: number): string {
  const parts = Array.from(graphemes.segment(text), (part) => part.segment);
  return parts.length <= max ? text : parts.slice(0, max).join('');
}

/**
 * The settings page's name field. The field keeps what was typed; the store keeps it trimmed.
 * Every other control writes to the store directly.
 */
export class SettingsController extends ChangeNotifier {
  private _name: string;

  constructor(
    private readonly _settings: SettingsStore,
    /** Tells the device presence, so the hub sees the new name. */
    private readonly _nameChanged: () => void = () => {},
  ) {
    super();
    this._name = _settings.deviceName;
  }

  /** What the name field shows. */
  get name(): string {
    return this._name;
  }

  /** The field was edited to `value`; beyond the longest name nothing more is taken. */
  editName(value: string): void {
    const name = clip(value, deviceNameMaxLength);
    if (name === this._name) return;
    this._name = name;
    this._settings.deviceName = name;
    this._nameChanged();
    this.notifyListeners();
  }
}
