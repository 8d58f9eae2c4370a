package kr.orvo.cam.core;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class HandOverLinksTest {
  private static void check(String link, boolean accepted) {
    assertEquals(link, accepted, HandOverLinks.accepts(link));
  }

  @Test
  public void takesOnlyThisAppsHandOverLinks() {
    check("orvocam://open?u=https%3A%2F%2Frelay.orvo.kr%2Fcam%2Fstudio01%23p%3Dpw", true);
    check("ORVOCAM://OPEN?u=ABC234", true);
    check("orvocam://open", true);
    check("https://stranger.example/cam/studio01#p=pw", false);
    check("orvocapture://open?u=x", false);
    check("orvocam://stranger.example/cam/studio01#p=pw", false);
    check("javascript:alert(1)", false);
    check("orvocam://open?u=%%", false);
    check("", false);
    check(null, false);
  }
}
