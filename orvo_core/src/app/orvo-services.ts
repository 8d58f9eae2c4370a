// The one bag of long-lived services, built once at start and shared by reference.

import { type OrvoApp, orvoAppInfo } from '../base/orvo-app.ts';
import { appOrigin, defaultAccountBase, defaultRelay } from '../config.ts';
import type { Battery } from '../devices/battery.ts';
import { CameraShare } from '../devices/camera-share.ts';
import type { DeviceKeyStore } from '../devices/device-key-store.ts';
import { DevicePresence } from '../devices/device-presence.ts';
import { HttpPairingApi } from '../devices/http-pairing-api.ts';
import { batteryChannelName, MethodChannelBattery } from '../devices/method-channel-battery.ts';
import type { PairingApi } from '../devices/pairing-api.ts';
import type { PreviewSource } from '../devices/preview-source.ts';
import { noProbeResponder, type ProbeResponder } from '../devices/probe-responder.ts';
import { SecureDeviceKeyStore } from '../devices/secure-device-key-store.ts';
import { SharedCameraPreview } from '../devices/shared-camera-preview.ts';
import type { CodeResolver } from '../join/code-resolver.ts';
import type { MediaKit } from '../media/media-kit.tsx';
import type { MediaPlatform } from '../media/media-platform.ts';
import { webMediaKit } from '../media/web-media-kit.ts';
import type { AppLifecycle } from '../platform/app-lifecycle.ts';
import type { Clipboard } from '../platform/clipboard.ts';
import type { Haptics } from '../platform/haptics.ts';
import type { Locales } from '../platform/locales.ts';
import type { MediaSupport } from '../platform/media-support.ts';
import type { MethodChannels } from '../platform/method-channel.ts';
import type { OrvoPlatform } from '../platform/orvo-platform.ts';
import { noOtherWindows, type OtherWindows } from '../platform/other-windows.ts';
import { webPlatform } from '../platform/web/web-platform.ts';
import type { RtcEngine } from '../rtc/rtc-engine.ts';
import { WebrtcEngine } from '../rtc/webrtc-engine.ts';
import type { SocketConnector } from '../signalling/signal-socket.ts';
import { connectIoSocket } from '../signalling/web-socket-connector.ts';
import { AppLinksSource } from './app-links-source.ts';
import { ConnectivityWatch } from './connectivity-watch.ts';
import { HandlerPermissionGate } from './handler-permission-gate.ts';
import { isOrvoLink } from './link-recogniser.ts';
import { SessionAhead } from './session-ahead.ts';
import { SettingsStore } from './settings-store.ts';
import { UrlAppLauncher } from './url-app-launcher.ts';
import { WakelockKeepAwake } from './wakelock-keep-awake.ts';
import { webChannels } from './web-channels.ts';

/** The RTC engine holds no state, so one serves the whole process. */
const webrtcEngine: RtcEngine = new WebrtcEngine();

/** Which app of the family this build is, chosen by its entry. */
export interface AppIdentity {
  readonly app: OrvoApp;
  readonly version: string;
}

export interface OrvoServicesParts extends AppIdentity {
  /** The platform's name, for the device label and the device hello. */
  readonly platform: string;
  readonly mediaSupport: MediaSupport;
  readonly settings: SettingsStore;
  readonly resolver: CodeResolver;
  readonly links: AppLinksSource;
  readonly network: ConnectivityWatch;
  readonly mediaKit: MediaKit;
  readonly permissions: HandlerPermissionGate;
  readonly keepAwake: WakelockKeepAwake;
  readonly launcher: UrlAppLauncher;
  readonly clipboard: Clipboard;
  readonly haptics: Haptics;
  readonly locales: Locales;
  readonly lifecycle: AppLifecycle;
  readonly connectSocket: SocketConnector;
  readonly engine: RtcEngine;
  readonly pairing: PairingApi;
  readonly deviceKeys: DeviceKeyStore;
  readonly battery: Battery;
  readonly probes: ProbeResponder;
  readonly windows: OtherWindows;
}

/** What `build` makes the services from. */
export interface ServicesRecipe extends AppIdentity {
  readonly platform: OrvoPlatform;
  readonly resolver: CodeResolver;
  /** Called in its turn, after the settings, links and connectivity. */
  readonly makeMediaKit: () => MediaKit;
  /** Tests put fakes here; the app always uses the real ones. */
  readonly connectSocket?: SocketConnector;
  readonly engine?: RtcEngine;
  /** The method channels of this runtime; the browser's sides by default. */
  readonly channels?: MethodChannels;
  /** A runtime that can listen on TCP gives its own; a browser cannot, so it answers none. */
  readonly probes?: ProbeResponder;
  /** The app's other windows in this browser; none unless given. */
  readonly windows?: OtherWindows;
}

/** Where `real` finds the platform; the browser's by default. */
export interface ServicesEnvironment {
  readonly platform?: OrvoPlatform;
  readonly media?: MediaPlatform;
  readonly channels?: MethodChannels;
  readonly probes?: ProbeResponder;
  readonly windows?: OtherWindows;
}

export class OrvoServices {
  readonly app: OrvoApp;
  readonly platform: string;
  readonly mediaSupport: MediaSupport;
  readonly version: string;
  readonly relay: string = defaultRelay;
  readonly appOrigin: string = appOrigin;
  readonly connectSocket: SocketConnector;
  readonly engine: RtcEngine;
  readonly settings: SettingsStore;
  readonly resolver: CodeResolver;
  readonly links: AppLinksSource;
  readonly network: ConnectivityWatch;
  readonly mediaKit: MediaKit;
  readonly permissions: HandlerPermissionGate;
  readonly keepAwake: WakelockKeepAwake;
  readonly launcher: UrlAppLauncher;
  readonly clipboard: Clipboard;
  readonly haptics: Haptics;
  readonly locales: Locales;
  readonly lifecycle: AppLifecycle;
  readonly pairing: PairingApi;
  readonly deviceKeys: DeviceKeyStore;
  readonly battery: Battery;
  readonly probes: ProbeResponder;
  readonly windows: OtherWindows;
  /** Where a page opened on a join link keeps the session it began for its session page. */
  readonly sessionAhead = new SessionAhead();
  private _presence: DevicePresence | undefined;
  private _cameraShare: CameraShare | undefined;

  constructor(parts: OrvoServicesParts) {
    this.app = parts.app;
    this.platform = parts.platform;
    this.mediaSupport = parts.mediaSupport;
    this.version = parts.version;
    this.connectSocket = parts.connectSocket;
    this.engine = parts.engine;
    this.settings = parts.settings;
    this.resolver = parts.resolver;
    this.links = parts.links;
    this.network = parts.network;
    this.mediaKit = parts.mediaKit;
    this.permissions = parts.permissions;
    this.keepAwake = parts.keepAwake;
    this.launcher = parts.launcher;
    this.clipboard = parts.clipboard;
    this.haptics = parts.haptics;
    this.locales = parts.locales;
    this.lifecycle = parts.lifecycle;
    this.pairing = parts.pairing;
    this.deviceKeys = parts.deviceKeys;
    this.battery = parts.battery;
    this.probes = parts.probes;
    this.windows = parts.windows;
  }

  /**
   * The device presence, made on first read. Only the camera app stands by for the hub (its start
   * orders are camera joins); the siblings leave it out, and their screens show no device features.
   */
  get presence(): DevicePresence | undefined {
    if (!this._hasDeviceMode) return undefined;
    this._presence ??= new DevicePresence(this);
    return this._presence;
  }

  /** Where the standby screen shares its camera, made on first read; camera app only. */
  get cameraShare(): CameraShare | undefined {
    return this._hasDeviceMode ? this._share() : undefined;
  }

  private get _hasDeviceMode(): boolean {
    return this.app === 'cam';
  }

  /** Makes a new preview source over the shared camera, each time it is called. */
  get previewFactory(): () => PreviewSource {
    return () => new SharedCameraPreview(this._share());
  }

  private _share(): CameraShare {
    this._cameraShare ??= new CameraShare();
    return this._cameraShare;
  }

  /** The app's services over the browser (or the given environment). */
  static real(
    identity: AppIdentity,
    resolver: CodeResolver,
    env: ServicesEnvironment = {},
  ): Promise<OrvoServices> {
    const channels = env.channels ?? webChannels();
    return OrvoServices.build({
      ...identity,
      platform: env.platform ?? webPlatform(isOrvoLink),
      resolver,
      makeMediaKit: () => webMediaKit(channels, env.media),
      channels,
      probes: env.probes,
      windows: env.windows,
    });
  }

  /** Builds every service in order; the settings store opens before anything else is made. */
  static async build(recipe: ServicesRecipe): Promise<OrvoServices> {
    const { platform } = recipe;
    const settings = await SettingsStore.open(platform);
    const links = new AppLinksSource(platform.incomingLinks);
    const network = new ConnectivityWatch(platform.newConnectivity());
    const mediaKit = recipe.makeMediaKit();
    const channels = recipe.channels ?? webChannels();
    return new OrvoServices({
      app: recipe.app,
      platform: platform.name,
      mediaSupport: platform.mediaSupport,
      version: recipe.version,
      settings,
      resolver: recipe.resolver,
      links,
      network,
      mediaKit,
      permissions: new HandlerPermissionGate(platform.permissions),
      keepAwake: new WakelockKeepAwake(platform.wakeLock),
      launcher: new UrlAppLauncher(platform.urlLauncher),
      clipboard: platform.clipboard,
      haptics: platform.haptics,
      locales: platform.locales,
      lifecycle: platform.lifecycle,
      connectSocket: recipe.connectSocket ?? connectIoSocket,
      engine: recipe.engine ?? webrtcEngine,
      pairing: new HttpPairingApi(platform.http, defaultAccountBase),
      deviceKeys: new SecureDeviceKeyStore(platform.secureStorage),
      battery: new MethodChannelBattery(channels.channel(batteryChannelName)),
      probes: recipe.probes ?? noProbeResponder,
      windows: recipe.windows ?? noOtherWindows,
    });
  }

  /** The name the phone shows: the stored device name, else e.g. "Android · ORVO CAM". */
  get deviceLabel(): string {
    const name = this.settings.deviceName;
    return name !== '' ? name : `${this.platform} · ${orvoAppInfo[this.app].title}`;
  }
}
