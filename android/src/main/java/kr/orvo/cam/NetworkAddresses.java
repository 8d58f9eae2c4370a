package kr.orvo.cam;

import android.content.Context;
import android.net.ConnectivityManager;
import android.net.LinkAddress;
import android.net.LinkProperties;
import android.net.Network;
import java.net.InetAddress;
import java.util.ArrayList;
import java.util.List;
import kr.orvo.cam.core.PrivateAddresses;
import kr.orvo.cam.core.ProbeResponder;

/**
 * The phone's private addresses for the probe details: from the network interfaces, and where
 * the platform hides those from apps, from the connectivity service's view of each network.
 */
final class NetworkAddresses implements ProbeResponder.AddressSource {
  private final ConnectivityManager connectivity;

  NetworkAddresses(Context context) {
    connectivity = (ConnectivityManager) context.getSystemService(Context.CONNECTIVITY_SERVICE);
  }

  @Override
  public List<String> list() {
    List<String> listed = PrivateAddresses.list();
    return listed.isEmpty() ? fromNetworks() : listed;
  }

  private List<String> fromNetworks() {
    List<InetAddress> addresses = new ArrayList<InetAddress>();
    try {
      for (Network network : connectivity.getAllNetworks()) {
        LinkProperties link = connectivity.getLinkProperties(network);
        if (link == null) continue;
        for (LinkAddress address : link.getLinkAddresses()) addresses.add(address.getAddress());
      }
    } catch (RuntimeException e) {
      // What was gathered until the service failed still holds.
    }
    return PrivateAddresses.pick(addresses);
  }
}
