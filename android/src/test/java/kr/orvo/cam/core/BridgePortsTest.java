package kr.orvo.cam.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class BridgePortsTest {
  private static final class Port {
    final String name;

    Port(String name) {
      this.name = name;
    }
  }

  /** The app's page loaded and got `port`. */
  private static void loaded(BridgePorts<Port> ports, Port port) {
    ports.pageStarted(true);
    assertTrue(ports.pageFinished(true));
    ports.handedOut(port);
  }

  @Test
  public void handsEachLoadedDocumentOfTheAppOnePortAndTakesOnlyItsMessages() {
    BridgePorts<Port> ports = new BridgePorts<Port>();
    Port first = new Port("first");
    assertNull(ports.pageStarted(true));
    assertTrue(ports.pageFinished(true));
    ports.handedOut(first);
    assertTrue(ports.isCurrent(first));
    assertSame(first, ports.current());
    // A same-document navigation (a fragment) finishes without starting: no second port.
    assertFalse(ports.pageFinished(true));
    assertSame(first, ports.current());

    Port second = new Port("second");
    assertSame("the reload closes the old port", first, ports.pageStarted(true));
    assertFalse("the old page's calls are not taken", ports.isCurrent(first));
    assertNull("nothing goes out while the new page loads", ports.current());
    assertTrue(ports.pageFinished(true));
    ports.handedOut(second);
    assertTrue(ports.isCurrent(second));
    assertFalse(ports.isCurrent(first));
  }

  @Test
  public void handsNoPortToAPageThatIsNotTheApps() {
    String[][] cases = {
      {"other page starts and finishes", "false", "false"},
      {"app page starts, other page finishes (a redirect)", "true", "false"},
      {"other page starts, app page finishes", "false", "true"},
    };
    for (String[] c : cases) {
      BridgePorts<Port> ports = new BridgePorts<Port>();
      ports.pageStarted(Boolean.parseBoolean(c[1]));
      assertFalse(c[0], ports.pageFinished(Boolean.parseBoolean(c[2])));
      assertNull(c[0], ports.current());
    }
  }

  @Test
  public void forgetsThePortWhenThePageLeavesTheApp() {
    BridgePorts<Port> ports = new BridgePorts<Port>();
    Port port = new Port("app");
    loaded(ports, port);
    assertSame(port, ports.pageStarted(false));
    assertFalse(ports.isCurrent(port));
    assertEquals(null, ports.close());
  }

  @Test
  public void aClosedScreenTakesNoPortAndGivesBackTheOneItHad() {
    BridgePorts<Port> ports = new BridgePorts<Port>();
    Port port = new Port("app");
    loaded(ports, port);
    assertSame(port, ports.close());
    assertFalse(ports.isCurrent(port));
    ports.pageStarted(true);
    assertFalse(ports.pageFinished(true));
    assertFalse(ports.isCurrent(null));
  }
}
