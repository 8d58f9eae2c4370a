package kr.orvo.cam.core;

import java.util.ArrayList;
import java.util.List;

/**
 * The links the system hands the app, kept for the page: the start link is given once, and later
 * links go to the page only while it listens. A page that loads anew does not listen until it
 * asks, so links that arrive meanwhile wait instead of being lost.
 */
public final class PendingLinks {
  private final List<String> waiting = new ArrayList<String>();
  private String initial;
  private boolean listening;

  public PendingLinks(String initial) {
    this.initial = initial;
  }

  /** The start link the first time, null after. */
  public synchronized String takeInitial() {
    String link = initial;
    initial = null;
    return link;
  }

  /** The page listens from now on; returns the links that waited for it, oldest first. */
  public synchronized List<String> listen() {
    listening = true;
    List<String> out = new ArrayList<String>(waiting);
    waiting.clear();
    return out;
  }

  /** Whether `link` goes to the page now; otherwise it waits for the next listen. */
  public synchronized boolean arrived(String link) {
    if (!listening) waiting.add(link);
    return listening;
  }

  /** A new page is loading: it listens only once it asks again. */
  public synchronized void pageStarted() {
    listening = false;
  }
}
