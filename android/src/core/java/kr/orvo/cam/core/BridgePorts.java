package kr.orvo.cam.core;

/**
 * Which message port is the page's end of the bridge. Each document of the app's own page gets
 * one port once it has loaded (a port posted earlier would reach no listener); a page that starts
 * loading takes the old port away, so calls of a page that is gone are not taken, and nothing is
 * sent while no app page holds a port. `P` is the platform's port type.
 */
public final class BridgePorts<P> {
  private P current;
  private boolean wanted;
  private boolean closed;

  /** A main-frame page starts loading; gives back the old port, to be closed, or null. */
  public synchronized P pageStarted(boolean appPage) {
    wanted = appPage && !closed;
    return take();
  }

  /**
   * A page finished loading: whether to hand it a new port now. A same-document navigation
   * finishes without starting and gets none; its document keeps the port it has.
   */
  public synchronized boolean pageFinished(boolean appPage) {
    boolean hand = wanted && appPage;
    wanted = false;
    return hand;
  }

  public synchronized void handedOut(P port) {
    if (!closed) current = port;
  }

  /** Whether `port` is the page's end now: messages from any other are dropped. */
  public synchronized boolean isCurrent(P port) {
    return port != null && port == current;
  }

  /** The port to send to, or null while no app page holds one. */
  public synchronized P current() {
    return current;
  }

  /** The screen goes away: no more ports; gives back the last one, to be closed, or null. */
  public synchronized P close() {
    closed = true;
    wanted = false;
    return take();
  }

  private P take() {
    P old = current;
    current = null;
    return old;
  }
}
