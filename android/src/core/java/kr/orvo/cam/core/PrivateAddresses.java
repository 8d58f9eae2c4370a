package kr.orvo.cam.core;

import java.net.Inet4Address;
import java.net.InetAddress;
import java.net.NetworkInterface;
import java.net.SocketException;
import java.util.ArrayList;
import java.util.Collections;
import java.util.Enumeration;
import java.util.List;

/** The phone's private IPv4 addresses, as the probe responder reports them. */
public final class PrivateAddresses {
  public static final int LIMIT = 4;

  private PrivateAddresses() {}

  /** Up to four addresses from the network interfaces, in interface order. */
  public static List<String> list() {
    List<String> kept = new ArrayList<String>();
    try {
      Enumeration<NetworkInterface> interfaces = NetworkInterface.getNetworkInterfaces();
      if (interfaces == null) return kept;
      for (NetworkInterface face : Collections.list(interfaces)) {
        if (face.isLoopback()) continue;
        for (InetAddress address : Collections.list(face.getInetAddresses())) {
          if (!address.isLinkLocalAddress()) keep(kept, address);
        }
      }
    } catch (SocketException e) {
      // What was kept until the listing failed still holds.
    }
    return limited(kept);
  }

  /** The first four distinct private IPv4 addresses of `addresses`. */
  public static List<String> pick(List<InetAddress> addresses) {
    List<String> kept = new ArrayList<String>();
    for (InetAddress address : addresses) keep(kept, address);
    return limited(kept);
  }

  /** 10/8, 172.16/12 and 192.168/16. */
  public static boolean isPrivate(byte[] ipv4) {
    int a = ipv4[0] & 0xff;
    int b = ipv4[1] & 0xff;
    return a == 10 || (a == 172 && b >= 16 && b <= 31) || (a == 192 && b == 168);
  }

  private static void keep(List<String> kept, InetAddress address) {
    if (!(address instanceof Inet4Address) || address.isLoopbackAddress()) return;
    if (!isPrivate(address.getAddress())) return;
    String text = address.getHostAddress();
    if (!kept.contains(text)) kept.add(text);
  }

  private static List<String> limited(List<String> kept) {
    return kept.size() <= LIMIT ? kept : new ArrayList<String>(kept.subList(0, LIMIT));
  }
}
