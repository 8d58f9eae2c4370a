package kr.orvo.cam.core;

import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

public class ChannelRouterTest {
  private final List<String> sent = new ArrayList<String>();
  private final ChannelRouter router =
      new ChannelRouter(
          new ChannelRouter.Sink() {
            @Override
            public void send(String message) {
              sent.add(message);
            }
          });

  private static String call(int id, String channel, String method) {
    return "{\"id\":" + id + ",\"channel\":\"" + channel + "\",\"method\":\"" + method + "\"}";
  }

  @Test
  public void answersEachCallOnceWithItsResultOrErrorCode() {
    router.register(
        "echo",
        new ChannelRouter.Handler() {
          @Override
          public void onCall(String method, Object args, ChannelRouter.Reply reply) {
            if (method.equals("twice")) {
              reply.success("first");
              reply.success("second");
              reply.error("late", "late");
            } else if (method.equals("throw")) {
              throw new IllegalStateException("broken");
            } else {
              ChannelRouter.notImplemented(method, reply);
            }
          }
        });
    router.dispatch(call(1, "echo", "twice"));
    router.dispatch(call(2, "echo", "throw"));
    router.dispatch(call(3, "echo", "other"));
    router.dispatch(call(4, "kr.orvo/none", "read"));
    router.dispatch("{\"id\":5,\"channel\":\"echo\"}");
    router.dispatch("not json");
    List<String> expected = new ArrayList<String>();
    expected.add("{\"id\":1,\"result\":\"first\"}");
    expected.add("{\"id\":2,\"error\":{\"code\":\"failed\",\"message\":\"broken\"}}");
    expected.add(
        "{\"id\":3,\"error\":{\"code\":\"notImplemented\",\"message\":\"other: not implemented\"}}");
    expected.add(
        "{\"id\":4,\"error\":{\"code\":\"missingPlugin\",\"message\":\"kr.orvo\\/none: no native side\"}}");
    expected.add("{\"id\":5,\"error\":{\"code\":\"badCall\",\"message\":\"no method\"}}");
    assertEquals(expected, sent);
  }

  @Test
  public void emitsEventsToThePage() {
    router.emit("kr.orvo/links", "link", "orvocam://open?u=x");
    assertEquals(
        "{\"channel\":\"kr.orvo\\/links\",\"method\":\"link\",\"args\":\"orvocam:\\/\\/open?u=x\"}",
        sent.get(0));
  }
}
