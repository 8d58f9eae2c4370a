import type { JoinFlow } from '../app/join-flow.ts';
import { ChangeNotifier } from '../base/notifier.ts';
import { TargetInput } from '../join/join-input.ts';
import { parseJoinInput } from '../join/join-link.ts';
import type { JoinTarget } from '../join/join-target.ts';
import type { OrvoL10n } from '../l10n/orvo-l10n.ts';
import type { ScreenServices } from './screen-services.ts';

export type HomeFlow = Pick<JoinFlow, 'handleText' | 'openTarget'>;

/** What the home page does on screen for its controller. */
export interface HomeActions {
  /** Opens the QR page; resolves with the scanned text, or undefined when the user went back. */
  openQr(): Promise<string | undefined>;
  /** Shows `text` at once, in place of any message on screen. */
  showMessage(text: string): void;
}

/** The ways in of the home page. Disposed when the page goes; late results are then dropped. */
export class HomeController extends ChangeNotifier {
  constructor(
    private readonly _services: Pick<ScreenServices, 'settings' | 'clipboard'>,
    private readonly _flow: HomeFlow,
    private readonly _actions: HomeActions,
  ) {
    super();
  }

  /** The target of the last link that joined, while it still reads as one. */
  get recent(): JoinTarget | undefined {
    const link = this._services.settings.lastLink;
    if (link === '') return undefined;
    const input = parseJoinInput(link);
    return input instanceof TargetInput ? input.target : undefined;
  }

  async scan(l10n: OrvoL10n): Promise<void> {
    const text = await this._actions.openQr();
    if (text === undefined || this.disposed) return;
    this._show(await this._flow.handleText(text, l10n));
  }

  async paste(l10n: OrvoL10n): Promise<void> {
    const text = (await this._services.clipboard.readText()) ?? '';
    if (this.disposed) return;
    if (text.trim() === '') {
      this._show(l10n.pasteEmpty);
      return;
    }
    this._show(await this._flow.handleText(text, l10n));
  }

  rejoin(): void {
    const target = this.recent;
    if (target) this._flow.openTarget(target);
  }

  private _show(message: string | undefined): void {
    if (message !== undefined && !this.disposed) this._actions.showMessage(message);
  }
}
