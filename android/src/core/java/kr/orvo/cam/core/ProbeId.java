package kr.orvo.cam.core;

import java.security.SecureRandom;

/** The probe responder's random id: 22 characters of a 64-character alphabet. */
public final class ProbeId {
  public static final String ALPHABET =
      "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-_";
  public static final int LENGTH = 22;

  private ProbeId() {}

  public static String make(SecureRandom random) {
    byte[] bytes = new byte[LENGTH];
    random.nextBytes(bytes);
    StringBuilder id = new StringBuilder(LENGTH);
    // 64 characters: the low six bits of a uniform byte pick each one uniformly.
    for (byte b : bytes) id.append(ALPHABET.charAt(b & 63));
    return id.toString();
  }
}
