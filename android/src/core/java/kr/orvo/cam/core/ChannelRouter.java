package kr.orvo.cam.core;

import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.atomic.AtomicBoolean;

/** Hands each call from the page to its channel's handler and sends the one answer back. */
public final class ChannelRouter {
  /** The native side of one channel. */
  public interface Handler {
    /** Answers through `reply`, now or later, from any thread. A throw fails the call. */
    void onCall(String method, Object args, Reply reply) throws Exception;
  }

  /** The answer to one call; only the first of its answers is sent. */
  public interface Reply {
    void success(Object value);

    void error(String code, String message);
  }

  /** Where messages to the page go. */
  public interface Sink {
    void send(String message);
  }

  private final Map<String, Handler> handlers = new ConcurrentHashMap<String, Handler>();
  private final Sink sink;

  public ChannelRouter(Sink sink) {
    this.sink = sink;
  }

  public void register(String channel, Handler handler) {
    handlers.put(channel, handler);
  }

  /** One message from the page. A message without an id cannot be answered and is dropped. */
  public void dispatch(String text) {
    BridgeCodec.Call call = BridgeCodec.decodeCall(text);
    if (call.id < 0) return;
    Reply reply = replyTo(call.id);
    if (call.problem != null) {
      reply.error(BridgeCodec.BAD_CALL, call.problem);
      return;
    }
    Handler handler = handlers.get(call.channel);
    if (handler == null) {
      reply.error(BridgeCodec.MISSING_PLUGIN, call.channel + ": no native side");
      return;
    }
    try {
      handler.onCall(call.method, call.args, reply);
    } catch (Exception e) {
      reply.error(BridgeCodec.FAILED, String.valueOf(e.getMessage()));
    }
  }

  /** Calls `method` of the page's end of `channel`. */
  public void emit(String channel, String method, Object args) {
    String event = BridgeCodec.encodeEvent(channel, method, args);
    if (event != null) sink.send(event);
  }

  /** The answer every handler gives to a method it does not know. */
  public static void notImplemented(String method, Reply reply) {
    reply.error(BridgeCodec.NOT_IMPLEMENTED, method + ": not implemented");
  }

  private Reply replyTo(final long id) {
    final AtomicBoolean sent = new AtomicBoolean(false);
    return new Reply() {
      @Override
      public void success(Object value) {
        if (sent.compareAndSet(false, true)) sink.send(BridgeCodec.encodeResult(id, value));
      }

      @Override
      public void error(String code, String message) {
        if (sent.compareAndSet(false, true)) sink.send(BridgeCodec.encodeError(id, code, message));
      }
    };
  }
}
