package kr.orvo.cam.core;

import java.net.URI;
import java.net.URISyntaxException;

/**
 * Which view intents' data the shell passes to the page. The activity is exported, so an explicit
 * intent reaches it with any data, whatever its intent filter names: only this app's hand-over
 * links ("orvocam://open?u=…") go on, and the page still asks before one sends the camera to a
 * host it does not know.
 */
public final class HandOverLinks {
  private HandOverLinks() {}

  /** Whether `link` is a hand-over link of this app. */
  public static boolean accepts(String link) {
    if (link == null) return false;
    try {
      URI uri = new URI(link);
      return "orvocam".equalsIgnoreCase(uri.getScheme()) && "open".equalsIgnoreCase(uri.getHost());
    } catch (URISyntaxException e) {
      return false;
    }
  }
}
