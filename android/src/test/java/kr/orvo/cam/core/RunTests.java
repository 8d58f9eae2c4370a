package kr.orvo.cam.core;

import org.junit.runner.JUnitCore;
import org.junit.runner.Result;
import org.junit.runner.notification.Failure;

/** Runs the JVM tests and closes with one "N passed, N failed" line. */
public final class RunTests {
  private RunTests() {}

  public static void main(String[] args) {
    Result result =
        JUnitCore.runClasses(
            BridgeCodecTest.class,
            ChannelRouterTest.class,
            ProbeResponderTest.class,
            DeviceFactsTest.class,
            SecureStoreTest.class,
            AssetRoutesTest.class,
            PermissionStatusTest.class,
            PendingLinksTest.class,
            HandOverLinksTest.class,
            OneAtATimeTest.class,
            ServedHeadersTest.class,
            BridgePortsTest.class);
    for (Failure failure : result.getFailures()) {
      System.out.println("FAILED " + failure.getTestHeader());
      System.out.println("  " + failure.getMessage());
      for (StackTraceElement frame : failure.getException().getStackTrace()) {
        if (frame.getClassName().startsWith("kr.orvo.")) System.out.println("  at " + frame);
      }
    }
    int failed = result.getFailureCount();
    int passed = result.getRunCount() - failed;
    System.out.println(passed + " passed, " + failed + " failed, " + result.getIgnoreCount() + " skipped");
    System.exit(failed == 0 && result.getRunCount() > 0 ? 0 : 1);
  }
}
