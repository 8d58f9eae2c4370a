import { type OrvoApp, orvoAppInfo } from '../base/orvo-app.ts';
import { handoffUri } from '../join/handoff.ts';
import type { JoinTarget } from '../join/join-target.ts';
import type { UrlLauncher } from '../platform/url-launcher.ts';

/** Hands a target to a sibling app under that app's own scheme. */
export class UrlAppLauncher {
  constructor(private readonly _platform: UrlLauncher) {}

  /** True when the platform opened it; false when it refused or failed. Never rejects. */
  async openIn(app: OrvoApp, target: JoinTarget): Promise<boolean> {
    try {
      return await this._platform.launch(handoffUri(orvoAppInfo[app], target));
    } catch {
      return false;
    }
  }

  /**
   * Opens the target's own web link, where the relay serves the web build of the sibling app
   * that joins it: the way on when that app cannot be launched (in a browser, never). Never
   * rejects.
   */
  async openWebBuild(target: JoinTarget): Promise<boolean> {
    try {
      return await this._platform.launch(target.link);
    } catch {
      return false;
    }
  }
}
