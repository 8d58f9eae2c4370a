package kr.orvo.cam;

import android.content.Intent;
import android.net.Uri;
import java.util.ArrayList;
import java.util.List;
import kr.orvo.cam.core.ChannelRouter;

/**
 * The links the system hands the app: "initial" gives the start link once; after "listen" every
 * later link is sent to the page as "link". Links that arrive before the page listens wait.
 */
final class LinksChannel implements ChannelRouter.Handler {
  static final String NAME = "kr.orvo/links";

  private final ChannelRouter router;
  private final List<String> waiting = new ArrayList<String>();
  private String initial;
  private boolean listening;

  LinksChannel(ChannelRouter router, String initial) {
    this.router = router;
    this.initial = initial;
  }

  /** The link an intent carries, or null. */
  static String linkOf(Intent intent) {
    if (intent == null || !Intent.ACTION_VIEW.equals(intent.getAction())) return null;
    Uri data = intent.getData();
    return data == null ? null : data.toString();
  }

  @Override
  public synchronized void onCall(String method, Object args, ChannelRouter.Reply reply) {
    if (method.equals("initial")) {
      String link = initial;
      initial = null;
      reply.success(link);
    } else if (method.equals("listen")) {
      listening = true;
      reply.success(null);
      for (String link : waiting) router.emit(NAME, "link", link);
      waiting.clear();
    } else {
      ChannelRouter.notImplemented(method, reply);
    }
  }

  synchronized void arrived(String link) {
    if (listening) {
      router.emit(NAME, "link", link);
    } else {
      waiting.add(link);
    }
  }

  synchronized void pageStarted() {
    listening = false;
  }
}
