package kr.orvo.cam.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class OneAtATimeTest {
  @Test
  public void showsEachRequestOnlyAfterTheOnesBeforeItWereAnswered() {
    OneAtATime<String> requests = new OneAtATime<String>();
    assertNull(requests.answered());
    assertTrue(requests.add("camera"));
    assertFalse(requests.add("microphone"));
    assertFalse(requests.add("notification"));
    assertEquals("camera", requests.current());
    assertEquals("camera", requests.answered());
    assertEquals("microphone", requests.current());
    assertEquals("microphone", requests.answered());
    assertEquals("notification", requests.answered());
    assertNull(requests.current());
    assertTrue(requests.add("camera"));
  }
}
