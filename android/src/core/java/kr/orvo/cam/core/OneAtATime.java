package kr.orvo.cam.core;

import java.util.ArrayDeque;
import java.util.Deque;

/**
 * Requests that the platform shows one at a time (a permission dialog, say): each waits until
 * the ones before it are answered.
 */
public final class OneAtATime<T> {
  private final Deque<T> queued = new ArrayDeque<T>();

  /** Queues `request`; true when it is the one to show now. */
  public synchronized boolean add(T request) {
    queued.addLast(request);
    return queued.size() == 1;
  }

  /** The request being shown, or null. */
  public synchronized T current() {
    return queued.peekFirst();
  }

  /** The shown request was answered: returns it; the next one, if any, is now `current`. */
  public synchronized T answered() {
    return queued.pollFirst();
  }
}
