package kr.orvo.cam.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotEquals;
import static org.junit.Assert.assertTrue;

import java.net.InetAddress;
import java.security.SecureRandom;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;

/** The small facts the presence reports: private addresses, the probe id, the battery. */
public class DeviceFactsTest {
  private static List<InetAddress> addresses(String... texts) throws Exception {
    List<InetAddress> out = new ArrayList<InetAddress>();
    for (String text : texts) out.add(InetAddress.getByName(text));
    return out;
  }

  @Test
  public void keepsPrivateIpv4AddressesInOrderOnceAndAtMostFour() throws Exception {
    assertEquals(
        Arrays.asList("10.1.2.3", "172.20.0.5", "192.168.1.9"),
        PrivateAddresses.pick(
            addresses("10.1.2.3", "172.20.0.5", "172.32.0.1", "192.168.1.9", "100.64.0.1")));
    assertEquals(
        Arrays.asList("10.0.0.1", "10.0.0.2", "172.16.0.1", "172.31.255.255"),
        PrivateAddresses.pick(
            addresses(
                "10.0.0.1", "10.0.0.2", "10.0.0.1", "172.16.0.1", "172.31.255.255",
                "192.168.0.1", "192.168.0.2")));
    assertEquals(
        Arrays.asList(),
        PrivateAddresses.pick(
            addresses("127.0.0.1", "169.254.1.1", "172.15.0.1", "192.169.0.1", "11.0.0.1", "fd00::1")));
  }

  @Test
  public void listsOnlyPrivateAddressesOfThisMachine() {
    List<String> listed = PrivateAddresses.list();
    assertTrue(listed.size() <= 4);
    for (String address : listed) {
      assertTrue(address, address.matches("(10|172|192)\\..*"));
    }
  }

  @Test
  public void probeIdsAreTwentyTwoCharactersOfTheAlphabetAndNewEachTime() {
    SecureRandom random = new SecureRandom();
    String first = ProbeId.make(random);
    assertEquals(22, first.length());
    assertNotEquals(first, ProbeId.make(random));
    // Over many ids every character of the alphabet turns up, and nothing else does.
    StringBuilder all = new StringBuilder();
    for (int i = 0; i < 200; i++) all.append(ProbeId.make(random));
    for (char c : all.toString().toCharArray()) {
      assertTrue("unexpected " + c, ProbeId.ALPHABET.indexOf(c) >= 0);
    }
    for (char c : ProbeId.ALPHABET.toCharArray()) {
      assertTrue("never drew " + c, all.indexOf(String.valueOf(c)) >= 0);
    }
  }

  @Test
  public void batteryFiguresMapToPercentAndCharging() {
    int[][] cases = {
      // level, scale, status, expected percent, expected charging (1 = true)
      {55, 100, 2, 55, 1},
      {100, 100, 5, 100, 1},
      {30, 100, 3, 30, 0},
      {1, 3, 4, 33, 0},
      {150, 100, 1, 100, 0},
      {-1, 100, 2, -1, 1},
      {50, 0, 1, -1, 0},
    };
    for (int[] c : cases) {
      String name = Arrays.toString(c);
      assertEquals(name, "{level=" + c[3] + ", charging=" + (c[4] == 1) + "}",
          BatteryReading.map(c[0], c[1], c[2]).toString());
    }
  }
}
