import { ChangeNotifier } from '../base/notifier.ts';
import { appServing, type OrvoApp } from '../base/orvo-app.ts';
import type { JoinTarget } from '../join/join-target.ts';
import type { ScreenServices } from './screen-services.ts';

/** The wrong-app page: hands the target to the sibling app that serves its kind. */
export class WrongAppController extends ChangeNotifier {
  private _missing = false;

  constructor(
    private readonly _services: Pick<ScreenServices, 'launcher'>,
    private readonly _target: JoinTarget,
    /** Closes the page. */
    private readonly _close: () => void,
  ) {
    super();
  }

  get sibling(): OrvoApp {
    return appServing(this._target.kind);
  }

  /** The sibling app could not be opened (not installed, or the phone refused). */
  get missing(): boolean {
    return this._missing;
  }

  async open(): Promise<void> {
    const launcher = this._services.launcher;
    const opened =
      (await launcher.openIn(this.sibling, this._target)) ||
      (!this.disposed && (await launcher.openWebBuild(this._target)));
    if (this.disposed) return;
    if (opened) {
      this._close();
      return;
    }
    this._missing = true;
    this.notifyListeners();
  }
}
