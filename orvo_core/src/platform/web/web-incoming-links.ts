// Links in the browser. A join link opened in the browser loads the app at that very address, so
// the start link is the page's own address when it reads as a link of this system. An address
// that carries "u" (how a hand-over or protocol launch arrives) gives the value of "u" instead,
// which is the link or code itself. Later links come through the installed web app's launch
// handling (`launchQueue`), where the browser has it.

import type { IncomingLinks } from '../incoming-links.ts';
import { type Stream, StreamSource } from '../stream.ts';

/** Whether a text is a link of this system (also a faulty one, say without its password). */
export type LinkRecogniser = (text: string) => boolean;

export interface LaunchParams {
  readonly targetURL?: string;
}

export interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/** The link an address hands to the app, or undefined when it hands none. */
export function linkOfAddress(address: string, isLink: LinkRecogniser): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const handed = url.searchParams.get('u');
  if (handed) return handed;
  return isLink(address) ? address : undefined;
}

export class WebIncomingLinks implements IncomingLinks {
  readonly links: Stream<string>;
  private _initialTaken = false;

  constructor(
    private readonly _isLink: LinkRecogniser,
    private readonly _startAddress: string,
    /** Undefined where the browser has no launch handling. */
    launchQueue: LaunchQueue | undefined,
    /** Takes the start link out of the address bar and the history once it has been read. */
    private readonly _clearAddress: () => void,
  ) {
    let consumerSet = false;
    // The queue first replays the launch that loaded the page: that one is the start link.
    let startReplayPending = true;
    const source = new StreamSource<string>(() => {
      if (launchQueue && !consumerSet) {
        consumerSet = true;
        launchQueue.setConsumer((params) => {
          const target = params.targetURL;
          const replay = startReplayPending && target === this._startAddress;
          startReplayPending = false;
          if (!target || replay) return;
          const link = linkOfAddress(target, this._isLink);
          if (link !== undefined) source.add(link);
        });
      }
      return () => {};
    });
    this.links = source;
  }

  async initial(): Promise<string | undefined> {
    if (this._initialTaken) return undefined;
    this._initialTaken = true;
    const link = linkOfAddress(this._startAddress, this._isLink);
    // The link holds the join password; once read, the page's address no longer needs it.
    if (link !== undefined) this._clearAddress();
    return link;
  }
}

/** Replaces the page's address (its history entry) by `path`, keeping the entry's state. */
export function replaceAddressWith(path: string): () => void {
  return () => history.replaceState(history.state, '', path);
}

/** The page's launch queue, where the browser has one. */
export function windowLaunchQueue(): LaunchQueue | undefined {
  const host = window as Window & { readonly launchQueue?: LaunchQueue };
  return host.launchQueue;
}
