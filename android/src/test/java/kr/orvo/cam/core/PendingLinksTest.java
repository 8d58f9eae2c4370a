package kr.orvo.cam.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.util.Arrays;
import java.util.Collections;
import org.junit.Test;

public class PendingLinksTest {
  @Test
  public void givesTheStartLinkOnceAndHoldsLaterLinksUntilThePageListens() {
    PendingLinks links = new PendingLinks("orvocam://open?u=start");
    assertFalse(links.arrived("orvocam://open?u=early"));
    assertEquals("orvocam://open?u=start", links.takeInitial());
    assertNull(links.takeInitial());
    assertEquals(Arrays.asList("orvocam://open?u=early"), links.listen());
    assertTrue(links.arrived("orvocam://open?u=now"));
    assertEquals(Collections.emptyList(), links.listen());
  }

  @Test
  public void aReloadedPageGetsTheLinksThatCameWhileItLoaded() {
    PendingLinks links = new PendingLinks(null);
    links.listen();
    links.pageStarted();
    assertFalse(links.arrived("a"));
    assertFalse(links.arrived("b"));
    assertEquals(Arrays.asList("a", "b"), links.listen());
    assertNull(links.takeInitial());
  }
}
