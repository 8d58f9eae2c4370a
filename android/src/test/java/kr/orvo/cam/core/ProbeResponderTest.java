package kr.orvo.cam.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.Socket;
import java.net.SocketException;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;
import org.junit.After;
import org.junit.Test;

public class ProbeResponderTest {
  private static final String ID = "abcdefghijklmnopqrstu_";
  private final List<String> addresses = new ArrayList<String>(Arrays.asList("192.168.1.9"));
  private final ProbeResponder.AddressSource source =
      new ProbeResponder.AddressSource() {
        @Override
        public List<String> list() {
          return new ArrayList<String>(addresses);
        }
      };
  private final List<ProbeResponder> started = new ArrayList<ProbeResponder>();

  @After
  public void stopAll() {
    for (ProbeResponder responder : started) responder.stop();
  }

  private ProbeResponder responder(long cutoffMillis, ProbeResponder.Greeter greeter) {
    ProbeResponder responder = new ProbeResponder(ID, source, cutoffMillis, greeter);
    started.add(responder);
    return responder;
  }

  /** Everything the server sends until it closes; the test's own time limit bounds the wait. */
  private static String readAll(int port) throws IOException {
    Socket client = new Socket(InetAddress.getLoopbackAddress(), port);
    try {
      client.setSoTimeout(10000);
      InputStream in = client.getInputStream();
      ByteArrayOutputStream got = new ByteArrayOutputStream();
      byte[] buffer = new byte[64];
      try {
        for (int n; (n = in.read(buffer)) >= 0; ) got.write(buffer, 0, n);
      } catch (SocketException reset) {
        // A connection cut off by the server may end in a reset instead of an end of stream.
      }
      return new String(got.toByteArray(), StandardCharsets.US_ASCII);
    } finally {
      client.close();
    }
  }

  @Test(timeout = 20000)
  public void answersEachConnectionWithTheLineAndClosesIt() throws IOException {
    ProbeResponder probe = new ProbeResponder(ID, source);
    started.add(probe);
    ProbeResponder.Info info = probe.start();
    assertNotNull(info);
    assertEquals(Arrays.asList("192.168.1.9"), info.addrs);
    assertEquals(ID, info.id);
    assertTrue(info.port > 0);
    // Several at once, each with exactly one line and then the end of the stream.
    for (int i = 0; i < 3; i++) {
      assertEquals("ORVOPROBE1 " + ID + "\n", readAll(info.port));
    }
    assertEquals("{port=" + info.port + ", addrs=[192.168.1.9], id=" + ID + "}", info.toMap().toString());
  }

  @Test(timeout = 20000)
  public void cutsOffAConnectionWhoseLineDoesNotGetOut() throws Exception {
    final CountDownLatch release = new CountDownLatch(1);
    ProbeResponder probe =
        responder(
            100,
            new ProbeResponder.Greeter() {
              @Override
              public void greet(OutputStream out, byte[] line) throws IOException {
                try {
                  release.await(15, TimeUnit.SECONDS);
                } catch (InterruptedException e) {
                  Thread.currentThread().interrupt();
                }
              }
            });
    try {
      ProbeResponder.Info info = probe.start();
      assertNotNull(info);
      // The stalled writer never closes the socket: only the cut-off can end this read.
      assertEquals("", readAll(info.port));
    } finally {
      release.countDown();
    }
  }

  @Test(timeout = 20000)
  public void keepsItsPortWhileBoundAndBindsAgainAfterStop() throws IOException {
    ProbeResponder probe = new ProbeResponder(ID, source);
    started.add(probe);
    ProbeResponder.Info first = probe.start();
    addresses.set(0, "10.0.0.7");
    ProbeResponder.Info second = probe.start();
    assertEquals(first.port, second.port);
    assertEquals(Arrays.asList("10.0.0.7"), second.addrs);

    probe.stop();
    ProbeResponder.Info again = probe.start();
    assertNotNull(again);
    assertEquals("ORVOPROBE1 " + ID + "\n", readAll(again.port));
    assertEquals(ID, again.id);
  }

  @Test(timeout = 20000)
  public void reportsNothingWithoutAPrivateAddressButStaysBound() throws IOException {
    ProbeResponder probe = new ProbeResponder(ID, source);
    started.add(probe);
    addresses.clear();
    assertNull(probe.start());
    addresses.add("172.20.0.5");
    ProbeResponder.Info info = probe.start();
    assertEquals("ORVOPROBE1 " + ID + "\n", readAll(info.port));
  }
}
