// What the camera, screen and call pages share: one session host over the page's options, which
// redraws the page while it is shown, and the session as the page reads it.

import { ChangeNotifier } from '../base/notifier.ts';
import type { OrvoSession } from '../session/orvo-session.ts';
import {
  type SendingPresence,
  SessionHost,
  type SessionHostOptions,
  type SessionHostServices,
} from '../session/session-host.ts';
import type { SessionView } from '../session/session-machine.ts';

/** The host's options; the presence comes from the services. */
export interface SessionPageHostOptions extends Omit<SessionHostOptions, 'services' | 'presence'> {
  readonly services: SessionHostServices & {
    /** Hears how far the session got; undefined in an app without device mode. */
    readonly presence: SendingPresence | undefined;
  };
}

export abstract class SessionPageState extends ChangeNotifier {
  readonly sessionHost: SessionHost;

  protected constructor(options: SessionPageHostOptions) {
    super();
    this.sessionHost = new SessionHost(
      { ...options, presence: options.services.presence },
      {
        isMounted: () => !this.disposed,
        changed: () => this.notifyListeners(),
        onSessionChanged: (view) => this.sessionChanged(view),
        leaveToHome: () => this.leaveToHome(),
      },
    );
  }

  /** The hub started this session. */
  get byDevice(): boolean {
    return this.sessionHost.byDevice;
  }
  get session(): OrvoSession | undefined {
    return this.sessionHost.session;
  }
  /** The session's view; before the session exists, one that is opening. */
  get view(): SessionView {
    return this.sessionHost.view;
  }
  get ended(): boolean {
    return this.sessionHost.ended;
  }

  /** Back to the home screen. */
  leaveToHome(): void {
    this.sessionHost.leaveToHome();
  }

  /** Every change of the session, before the redraw. */
  protected sessionChanged(_view: SessionView): void {}
}
