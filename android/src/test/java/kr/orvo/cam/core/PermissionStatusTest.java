package kr.orvo.cam.core;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class PermissionStatusTest {
  @Test
  public void tellsDeniedFromPermanentlyDenied() {
    Object[][] cases = {
      // granted, asked before, reason to show, status
      {true, false, false, "granted"},
      {true, true, false, "granted"},
      {false, false, false, "denied"},
      {false, true, true, "denied"},
      {false, true, false, "permanentlyDenied"},
      {false, false, true, "denied"},
    };
    for (Object[] c : cases) {
      assertEquals(
          c[0] + " " + c[1] + " " + c[2],
          c[3],
          PermissionStatus.of((Boolean) c[0], (Boolean) c[1], (Boolean) c[2]));
    }
  }
}
