package kr.orvo.cam;

import android.net.Uri;

/**
 * Whether the web view shows the app's own page. The bridge takes calls and sends answers only
 * then: other pages are never meant to load, and if one ever did it must not reach the phone.
 * It follows the main frame's requests, which come before any script of their page runs.
 */
final class AppPage {
  private volatile boolean showing;

  void mainFrameRequested(Uri url) {
    showing = ShellClient.isAppOrigin(url);
  }

  boolean showing() {
    return showing;
  }
}
