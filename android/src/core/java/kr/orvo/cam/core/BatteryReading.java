package kr.orvo.cam.core;

import java.util.LinkedHashMap;
import java.util.Map;

/** The battery channel's answer, from the figures of the platform's battery broadcast. */
public final class BatteryReading {
  /** The broadcast's status values that count as charging: charging, and full while plugged. */
  public static final int STATUS_CHARGING = 2;
  public static final int STATUS_FULL = 5;

  private BatteryReading() {}

  /** {"level": percent or -1 when unknown, "charging": bool}. */
  public static Map<String, Object> map(int level, int scale, int status) {
    int percent = -1;
    if (level >= 0 && scale > 0) {
      percent = Math.max(0, Math.min(100, Math.round(level * 100f / scale)));
    }
    Map<String, Object> reading = new LinkedHashMap<String, Object>();
    reading.put("level", percent);
    reading.put("charging", status == STATUS_CHARGING || status == STATUS_FULL);
    return reading;
  }
}
