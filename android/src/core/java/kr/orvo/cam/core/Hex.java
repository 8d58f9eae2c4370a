package kr.orvo.cam.core;

/** Lower-case hex, for the sealed texts (the oldest supported platform has no Base64 in Java). */
final class Hex {
  private static final char[] DIGITS = "0123456789abcdef".toCharArray();

  private Hex() {}

  static String encode(byte[] bytes) {
    char[] out = new char[bytes.length * 2];
    for (int i = 0; i < bytes.length; i++) {
      out[2 * i] = DIGITS[(bytes[i] >> 4) & 15];
      out[2 * i + 1] = DIGITS[bytes[i] & 15];
    }
    return new String(out);
  }

  /** Throws IllegalArgumentException for an odd length or a character that is not hex. */
  static byte[] decode(String text) {
    if (text.length() % 2 != 0) throw new IllegalArgumentException("odd length");
    byte[] out = new byte[text.length() / 2];
    for (int i = 0; i < out.length; i++) {
      out[i] = (byte) ((digit(text.charAt(2 * i)) << 4) | digit(text.charAt(2 * i + 1)));
    }
    return out;
  }

  private static int digit(char c) {
    int value = Character.digit(c, 16);
    if (value < 0) throw new IllegalArgumentException("not hex");
    return value;
  }
}
