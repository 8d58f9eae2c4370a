// The one bag of long-lived services, built once at start and shared by reference.

import { type OrvoApp, orvoAppInfo } from '../base/orvo-app.ts';
import { defaultRelay } from '../config.ts';
import type { CodeResolver } from '../join/code-resolver.ts';
import type { MediaKit } from '../media/media-kit.tsx';
import type { MediaPlatform } from '../media/media-platform.ts';
import { webMediaKit } from '../media/web-media-kit.ts';
import type { AppLifecycle } from '../platform/app-lifecycle.ts';
import type { Clipboard } from '../platform/clipboard.ts';
import type { Haptics } from '../platform/haptics.ts';
import type { Locales } from '../platform/locales.ts';
import type { MethodChannels } from '../platform/method-channel.ts';
import type { OrvoPlatform } from '../platform/orvo-platform.ts';
import { webPlatform } from '../platform/web/web-platform.ts';
import type { RtcEngine } from '../rtc/rtc-engine.ts';
import { WebrtcEngine } from '../rtc/webrtc-engine.ts';
import type { SocketConnector } from '../signalling/signal-socket.ts';
import { connectIoSocket } from '../signalling/web-socket-connector.ts';
import { AppLinksSource } from './app-links-source.ts';
import { ConnectivityWatch } from './connectivity-watch.ts';
import { HandlerPermissionGate } from './handler-permission-gate.ts';
import { isOrvoLink } from './link-recogniser.ts';
import type { PresenceHooks } from './presence-hooks.ts';
import { SettingsStore } from './settings-store.ts';
import { UrlAppLauncher } from './url-app-launcher.ts';
import { WakelockKeepAwake } from './wakelock-keep-awake.ts';

/** The RTC engine holds no state, so one serves the whole process. */
const webrtcEngine: RtcEngine = new WebrtcEngine();

/** Which app of the family this build is, chosen by its entry. */
export interface AppIdentity {
  readonly app: OrvoApp;
  readonly version: string;
}

export interface OrvoServicesParts extends AppIdentity {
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
}

/** Where `real` finds the platform; the browser's by default. */
export interface ServicesEnvironment {
  readonly platform?: OrvoPlatform;
  readonly media?: MediaPlatform;
  readonly channels?: MethodChannels;
}

export class OrvoServices {
  readonly app: OrvoApp;
  readonly platform = 'Android';
  readonly version: string;
  readonly relay: string = defaultRelay;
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
  /** Device mode is not part of this build: no presence, so its features stay out. */
  readonly presence: PresenceHooks | undefined = undefined;

  constructor(parts: OrvoServicesParts) {
    this.app = parts.app;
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
  }

  /** The app's services over the browser (or the given environment). */
  static real(
    identity: AppIdentity,
    resolver: CodeResolver,
    env: ServicesEnvironment = {},
  ): Promise<OrvoServices> {
    return OrvoServices.build({
      ...identity,
      platform: env.platform ?? webPlatform(isOrvoLink),
      resolver,
      makeMediaKit: () => webMediaKit(env.channels, env.media),
    });
  }

  /** Builds every service in order; the settings store opens before anything else is made. */
  static async build(recipe: ServicesRecipe): Promise<OrvoServices> {
    const { platform } = recipe;
    const settings = await SettingsStore.open(platform);
    const links = new AppLinksSource(platform.incomingLinks);
    const network = new ConnectivityWatch(platform.newConnectivity());
    const mediaKit = recipe.makeMediaKit();
    return new OrvoServices({
      app: recipe.app,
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
    });
  }

  /** The name the phone shows: the stored device name, else "Android · ORVO CAM". */
  get deviceLabel(): string {
    const name = this.settings.deviceName;
    return name !== '' ? name : `${this.platform} · ${orvoAppInfo[this.app].title}`;
  }
}
