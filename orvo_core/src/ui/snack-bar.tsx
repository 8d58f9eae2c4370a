// The snack-bar messenger: short messages at the bottom of the app, one at a time. A message
// stays for a few seconds; one shown while another is up waits its turn, unless the caller hides
// the current one first.

import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
} from 'react';
import { ChangeNotifier } from '../base/notifier.ts';
import { useListenable } from '../base/use-listenable.ts';

export const snackBarDurationMs = 4000;

class SnackBar {
  constructor(
    readonly id: number,
    readonly text: string,
  ) {}
}

export class SnackBarMessenger extends ChangeNotifier {
  private readonly _queue: SnackBar[] = [];
  private _current: SnackBar | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _nextId = 1;

  constructor(private readonly _durationMs: number = snackBarDurationMs) {
    super();
  }

  /** The message on screen. */
  get current(): SnackBar | undefined {
    return this._current;
  }

  show(text: string): void {
    if (this.disposed) return;
    this._queue.push(new SnackBar(this._nextId++, text));
    if (!this._current) this._next();
  }

  /** Takes the message on screen away; the next waiting one, if any, follows. */
  hideCurrent(): void {
    if (!this._current) return;
    this._next();
  }

  /** Takes every message away, shown or waiting. */
  clear(): void {
    clearTimeout(this._timer);
    this._queue.length = 0;
    if (!this._current) return;
    this._current = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    this.clear();
    super.dispose();
  }

  private _next(): void {
    clearTimeout(this._timer);
    this._current = this._queue.shift();
    if (this._current) this._timer = setTimeout(() => this._next(), this._durationMs);
    this.notifyListeners();
  }
}

const MessengerContext = createContext<SnackBarMessenger | undefined>(undefined);

export interface SnackBarScopeProps {
  readonly messenger: SnackBarMessenger;
  readonly children?: ReactNode;
}

/** Makes the messenger reachable below, and shows its messages over everything inside. */
export function SnackBarScope({ messenger, children }: SnackBarScopeProps): ReactNode {
  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      <SnackBarHost messenger={messenger} />
    </MessengerContext.Provider>
  );
}

/** The app's messenger. */
export function useSnackBar(): SnackBarMessenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('useSnackBar outside a SnackBarScope');
  return messenger;
}

const hostStyle: CSSProperties = {
  position: 'fixed',
  left: 16,
  right: 16,
  bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
  zIndex: 10,
};

const barStyle: CSSProperties = { width: 'min(100%, 560px)', pointerEvents: 'auto' };

/** The room a message takes at the bottom; the page stack ends above it (navigator.tsx). */
export const snackRoomVariable = '--orvo-snack-room';

function SnackBarHost({ messenger }: { readonly messenger: SnackBarMessenger }): ReactNode {
  useListenable(messenger);
  const bar = messenger.current;
  const host = useRef<HTMLDivElement>(null);
  // Before the message is painted the pages make room for it, so nothing the user must press
  // lies under it.
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    const node = host.current;
    const room = bar && node ? window.innerHeight - node.getBoundingClientRect().top : 0;
    root.setProperty(snackRoomVariable, `${Math.max(0, Math.ceil(room))}px`);
    return () => root.setProperty(snackRoomVariable, '0px');
  }, [bar]);
  // The live region stays in the page so screen readers hear each new message.
  return (
    <div ref={host} style={hostStyle} role="status" aria-live="polite">
      {bar && (
        <div key={bar.id} className="orvo-snack-bar" style={barStyle}>
          {bar.text}
        </div>
      )}
    </div>
  );
}
