package kr.orvo.cam;

import android.net.Uri;

/**
 * Whether the web view shows the app's own page. The bridge takes calls and sends answers only
 * then: other pages are never meant to load, and if one ever did it must not reach the phone.
 */
final class AppPage {
  private volatile boolean showing;

  void started(String url) {
    showing = url != null && ShellClient.isAppOrigin(Uri.parse(url));
  }

  boolean showing() {
    return showing;
  }
}
