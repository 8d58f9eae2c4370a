package kr.orvo.cam.core;

import java.io.Closeable;
import java.io.IOException;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.nio.charset.StandardCharsets;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.ScheduledThreadPoolExecutor;
import java.util.concurrent.ThreadFactory;
import java.util.concurrent.ThreadPoolExecutor;
import java.util.concurrent.TimeUnit;

/**
 * Answers every TCP connection on its port with the line "ORVOPROBE1 " + id + "\n" and closes it,
 * so a hub on the same network can recognise the phone. Nothing the client sends is read.
 */
public final class ProbeResponder {
  /** Lists the addresses to report. */
  public interface AddressSource {
    List<String> list();
  }

  /** Writes the line to a fresh connection. */
  interface Greeter {
    void greet(OutputStream out, byte[] line) throws IOException;
  }

  /** What the presence reports under "probe". */
  public static final class Info {
    public final int port;
    public final List<String> addrs;
    public final String id;

    Info(int port, List<String> addrs, String id) {
      this.port = port;
      this.addrs = addrs;
      this.id = id;
    }

    public Map<String, Object> toMap() {
      Map<String, Object> map = new LinkedHashMap<String, Object>();
      map.put("port", port);
      map.put("addrs", addrs);
      map.put("id", id);
      return map;
    }
  }

  public static final long CUTOFF_MILLIS = 2000;

  private static final Greeter WRITE_AND_FLUSH =
      new Greeter() {
        @Override
        public void greet(OutputStream out, byte[] line) throws IOException {
          out.write(line);
          out.flush();
        }
      };

  private final String id;
  private final byte[] line;
  private final AddressSource addressSource;
  private final long cutoffMillis;
  private final Greeter greeter;
  private final ScheduledThreadPoolExecutor cutoffs;
  private final ExecutorService greeters;
  private ServerSocket server;
  private Thread listener;

  public ProbeResponder(String id, AddressSource addressSource) {
    this(id, addressSource, CUTOFF_MILLIS, WRITE_AND_FLUSH);
  }

  ProbeResponder(String id, AddressSource addressSource, long cutoffMillis, Greeter greeter) {
    this.id = id;
    this.line = ("ORVOPROBE1 " + id + "\n").getBytes(StandardCharsets.US_ASCII);
    this.addressSource = addressSource;
    this.cutoffMillis = cutoffMillis;
    this.greeter = greeter;
    ThreadFactory daemons = daemonThreads();
    cutoffs = new ScheduledThreadPoolExecutor(1, daemons);
    cutoffs.setKeepAliveTime(5, TimeUnit.SECONDS);
    cutoffs.allowCoreThreadTimeOut(true);
    // Several probes may be open at once; idle threads end after a while.
    ThreadPoolExecutor pool =
        new ThreadPoolExecutor(
            8, 8, 5, TimeUnit.SECONDS, new LinkedBlockingQueue<Runnable>(), daemons);
    pool.allowCoreThreadTimeOut(true);
    greeters = pool;
  }

  public String id() {
    return id;
  }

  /** Binds once (port kept while bound); null when it cannot bind or no private address exists. */
  public synchronized Info start() {
    if (server == null && !bind()) return null;
    List<String> addrs = addressSource.list();
    if (addrs.isEmpty()) return null;
    return new Info(server.getLocalPort(), addrs, id);
  }

  /** Closes the server and waits for its listener to end; the next start binds again. */
  public synchronized void stop() {
    if (server == null) return;
    closeQuietly(server);
    try {
      listener.join(cutoffMillis);
    } catch (InterruptedException e) {
      Thread.currentThread().interrupt();
    }
    server = null;
    listener = null;
  }

  private boolean bind() {
    final ServerSocket socket;
    try {
      socket = new ServerSocket();
      try {
        socket.bind(new InetSocketAddress(InetAddress.getByAddress(new byte[4]), 0));
      } catch (IOException e) {
        closeQuietly(socket);
        return false;
      }
    } catch (IOException e) {
      return false;
    }
    server = socket;
    listener =
        new Thread(
            new Runnable() {
              @Override
              public void run() {
                listen(socket);
              }
            },
            "probe-listener");
    listener.setDaemon(true);
    listener.start();
    return true;
  }

  private void listen(ServerSocket socket) {
    while (!socket.isClosed()) {
      try {
        answer(socket.accept());
      } catch (IOException e) {
        // Listener errors are ignored; a short pause keeps a lasting one from spinning.
        pause();
      }
    }
  }

  private void answer(final Socket connection) {
    // Whatever happens to the line, the connection is gone after the cut-off.
    cutoffs.schedule(
        new Runnable() {
          @Override
          public void run() {
            closeQuietly(connection);
          }
        },
        cutoffMillis,
        TimeUnit.MILLISECONDS);
    greeters.execute(
        new Runnable() {
          @Override
          public void run() {
            try {
              greeter.greet(connection.getOutputStream(), line);
            } catch (IOException e) {
              // A failed write ends like a written one: the connection is closed.
            } finally {
              closeQuietly(connection);
            }
          }
        });
  }

  private static void pause() {
    try {
      Thread.sleep(50);
    } catch (InterruptedException e) {
      Thread.currentThread().interrupt();
    }
  }

  private static void closeQuietly(Closeable closeable) {
    try {
      closeable.close();
    } catch (IOException e) {
      // Nothing is left to do with a connection that cannot even be closed.
    }
  }

  private static ThreadFactory daemonThreads() {
    return new ThreadFactory() {
      @Override
      public Thread newThread(Runnable task) {
        Thread thread = new Thread(task, "probe-connection");
        thread.setDaemon(true);
        return thread;
      }
    };
  }
}
