// Opens a URI in another app from the browser. Web addresses open in a new tab. Any other scheme
// is handed to the system by navigating to it; the page stays, and a browser never says whether
// an app took it, so the launch counts as taken when the page loses the user's attention (hidden
// or blurred) soon after.

import type { UrlLauncher } from '../url-launcher.ts';
import { type EventHost, listenTo } from './event-host.ts';

export interface LaunchWindow extends EventHost {
  open(url: string, target: string): { opener: unknown } | null;
  readonly location: { assign(url: string): void };
  setTimeout(handler: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

/** How long a launched app has to take the user away from this page. */
const takeOverMs = 1500;

export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly _window: LaunchWindow = window,
    private readonly _document: EventHost & { readonly hidden: boolean } = document,
  ) {}

  async launch(uri: string): Promise<boolean> {
    let url: URL;
    try {
      url = new URL(uri);
    } catch {
      return false;
    }
    if (url.protocol === 'https:' || url.protocol === 'http:') return this._openTab(url.href);
    return this._handOver(url.href);
  }

  private _openTab(href: string): boolean {
    try {
      const opened = this._window.open(href, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  }

  private _handOver(href: string): Promise<boolean> {
    return new Promise((resolve) => {
      const finish = (taken: boolean) => {
        this._window.clearTimeout(timer);
        stopWindow();
        stopDocument();
        resolve(taken);
      };
      const onLeave = () => finish(true);
      const onVisibility = () => {
        if (this._document.hidden) finish(true);
      };
      const stopWindow = listenTo(this._window, ['blur', 'pagehide'], onLeave);
      const stopDocument = listenTo(this._document, ['visibilitychange'], onVisibility);
      const timer = this._window.setTimeout(() => finish(false), takeOverMs);
      try {
        this._window.location.assign(href);
      } catch {
        finish(false);
      }
    });
  }
}
