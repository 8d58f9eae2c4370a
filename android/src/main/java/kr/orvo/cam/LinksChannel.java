package kr.orvo.cam;

import android.content.Intent;
import android.net.Uri;
import kr.orvo.cam.core.ChannelRouter;
import kr.orvo.cam.core.HandOverLinks;
import kr.orvo.cam.core.PendingLinks;

/**
 * "kr.orvo/links": "initial" gives the start link once; after "listen" every later link is sent
 * to the page as "link".
 */
final class LinksChannel implements ChannelRouter.Handler {
  static final String NAME = "kr.orvo/links";

  private final ChannelRouter router;
  private final PendingLinks links;

  LinksChannel(ChannelRouter router, String initial) {
    this.router = router;
    this.links = new PendingLinks(initial);
  }

  /** The hand-over link an intent carries, or null. */
  static String linkOf(Intent intent) {
    if (intent == null || !Intent.ACTION_VIEW.equals(intent.getAction())) return null;
    Uri data = intent.getData();
    String link = data == null ? null : data.toString();
    return HandOverLinks.accepts(link) ? link : null;
  }

  @Override
  public void onCall(String method, Object args, ChannelRouter.Reply reply) {
    if (method.equals("initial")) {
      reply.success(links.takeInitial());
    } else if (method.equals("listen")) {
      reply.success(null);
      for (String link : links.listen()) send(link);
    } else {
      ChannelRouter.notImplemented(method, reply);
    }
  }

  void arrived(String link) {
    if (links.arrived(link)) send(link);
  }

  void pageStarted() {
    links.pageStarted();
  }

  private void send(String link) {
    router.emit(NAME, "link", link);
  }
}
