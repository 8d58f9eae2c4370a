package kr.orvo.cam;

import kr.orvo.cam.core.ChannelRouter;
import kr.orvo.cam.core.ProbeResponder;

/** "kr.orvo/probe": "start" answers the probe details (or null), "stop" closes the responder. */
final class ProbeChannel implements ChannelRouter.Handler {
  static final String NAME = "kr.orvo/probe";

  private final ProbeResponder responder;

  ProbeChannel(ProbeResponder responder) {
    this.responder = responder;
  }

  @Override
  public void onCall(String method, Object args, ChannelRouter.Reply reply) {
    if (method.equals("start")) {
      ProbeResponder.Info info = responder.start();
      reply.success(info == null ? null : info.toMap());
    } else if (method.equals("stop")) {
      responder.stop();
      reply.success(null);
    } else {
      ChannelRouter.notImplemented(method, reply);
    }
  }
}
