package kr.orvo.cam;

import android.app.Activity;
import android.content.Intent;
import android.content.pm.ApplicationInfo;
import android.os.Bundle;
import android.webkit.WebMessagePort;
import android.webkit.WebSettings;
import android.webkit.WebView;
import java.security.SecureRandom;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import kr.orvo.cam.core.BridgePorts;
import kr.orvo.cam.core.ChannelRouter;
import kr.orvo.cam.core.ProbeId;
import kr.orvo.cam.core.ProbeResponder;

/**
 * The one screen: a web view that runs the packaged web app under an https origin of its own,
 * with the native channels behind its page bridge.
 */
public final class MainActivity extends Activity {
  /** A reserved name: requests for it never leave the phone, they are answered from the APK. */
  static final String APP_HOST = "app.orvocam.invalid";

  static final String APP_ORIGIN = "https://" + APP_HOST;

  static final String START_URL = APP_ORIGIN + "/";

  /** Added to the web view's user agent: the page knows at start that the shell's bridge comes. */
  static final String AGENT_MARK = "OrvoCamShell";

  // Calls run one after another off the UI thread (the probe binds sockets, storage writes).
  private final ExecutorService calls = Executors.newSingleThreadExecutor();
  private WebView web;
  private PageBridge bridge;
  private LinksChannel links;
  private RuntimePermissions permissions;
  private ProbeResponder probes;

  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    // A debuggable build (ORVO_ANDROID_DEBUGGABLE=1) can be inspected from a desktop browser.
    boolean debuggable = (getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
    WebView.setWebContentsDebuggingEnabled(debuggable);
    web = new WebView(this);
    web.setBackgroundColor(0xFF0B0D10);
    setContentView(web);
    configure(web.getSettings());

    AppPage page = new AppPage();
    BridgePorts<WebMessagePort> ports = new BridgePorts<WebMessagePort>();
    ChannelRouter router = new ChannelRouter(new PageSink(web, page, ports));
    links = new LinksChannel(router, LinksChannel.linkOf(getIntent()));
    probes =
        new ProbeResponder(
            ProbeId.make(new SecureRandom()), new NetworkAddresses(getApplicationContext()));
    router.register(LinksChannel.NAME, links);
    router.register(BatteryChannel.NAME, new BatteryChannel(getApplicationContext()));
    router.register(ProbeChannel.NAME, new ProbeChannel(probes));
    router.register(CaptureChannel.NAME, new CaptureChannel(getApplicationContext(), router));
    router.register(KeepAwakeChannel.NAME, new KeepAwakeChannel(this));
    router.register(SecureStorageChannel.NAME, new SecureStorageChannel(getApplicationContext()));
    router.register(UrlLauncherChannel.NAME, new UrlLauncherChannel(this));
    permissions = new RuntimePermissions(this);
    router.register(PermissionsChannel.NAME, new PermissionsChannel(this, permissions));

    bridge = new PageBridge(web, router, calls, page, ports);
    web.setWebViewClient(new ShellClient(this, new AssetServer(getAssets()), links, page, bridge));
    web.setWebChromeClient(new MediaGrants(permissions));
    web.loadUrl(START_URL);
  }

  private static void configure(WebSettings settings) {
    settings.setJavaScriptEnabled(true);
    settings.setDomStorageEnabled(true);
    settings.setMediaPlaybackRequiresUserGesture(false);
    settings.setAllowFileAccess(false);
    settings.setAllowContentAccess(false);
    settings.setUserAgentString(settings.getUserAgentString() + " " + AGENT_MARK);
    // The page is https, but a relay on a private host may be plain http/ws.
    settings.setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW);
  }

  @Override
  protected void onNewIntent(Intent intent) {
    super.onNewIntent(intent);
    setIntent(intent);
    String link = LinksChannel.linkOf(intent);
    if (link != null) links.arrived(link);
  }

  @Override
  public void onRequestPermissionsResult(int requestCode, String[] asked, int[] results) {
    permissions.onRequestPermissionsResult(requestCode);
  }

  @Override
  public void onBackPressed() {
    // The app's pages are history entries: back pops the top page, as in the browser.
    if (web.canGoBack()) {
      web.goBack();
    } else {
      super.onBackPressed();
    }
  }

  @Override
  protected void onDestroy() {
    bridge.close();
    final ProbeResponder closing = probes;
    calls.execute(
        new Runnable() {
          @Override
          public void run() {
            closing.stop();
          }
        });
    calls.shutdown();
    CaptureService.stop(getApplicationContext());
    web.destroy();
    super.onDestroy();
  }
}
