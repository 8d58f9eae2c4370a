// A services object over fakes: the fake platform, fake camera and microphone, a fake socket
// connector and a fake RTC engine. For tests of the root app and of the screens.

import { OrvoServices } from '../app/orvo-services.ts';
import type { OrvoApp } from '../base/orvo-app.ts';
import type { CodeResolver } from '../join/code-resolver.ts';
import { CodeNotFound } from '../join/code-result.ts';
import { MethodChannelCaptureBridge } from '../media/capture-bridge.ts';
import { WebrtcMediaKit } from '../media/media-kit.tsx';
import { LocalMethodChannel } from '../platform/method-channel.ts';
import { FakeConnector } from './fake-connector.ts';
import { FakeStills, FakeUserMedia } from './fake-media.ts';
import { FakePlatform } from './fake-platform.ts';
import { FakeRtcEngine } from './fake-rtc.ts';

export interface FakeServicesOptions {
  readonly platform?: FakePlatform;
  /** Finds no code unless a test gives its own. */
  readonly resolver?: CodeResolver;
  /** The camera app unless a test builds a sibling. */
  readonly app?: OrvoApp;
}

export interface FakeServices {
  readonly services: OrvoServices;
  readonly platform: FakePlatform;
  readonly userMedia: FakeUserMedia;
  readonly connector: FakeConnector;
  readonly engine: FakeRtcEngine;
}

export async function fakeServices(options: FakeServicesOptions = {}): Promise<FakeServices> {
  const platform = options.platform ?? new FakePlatform();
  const userMedia = new FakeUserMedia();
  const connector = new FakeConnector();
  const engine = new FakeRtcEngine();
  const bridge = new MethodChannelCaptureBridge(
    new LocalMethodChannel('kr.orvo/capture', () => async () => null),
  );
  const mediaKit = new WebrtcMediaKit(bridge, {
    getUserMedia: userMedia.getUserMedia,
    getDisplayMedia: userMedia.getUserMedia,
    countCameras: userMedia.countCameras,
    stills: new FakeStills(),
    openQrDetector: () => Promise.reject(new Error('no QR detector in tests')),
  });
  const services = await OrvoServices.build({
    app: options.app ?? 'cam',
    version: '0.1.0',
    platform,
    resolver: options.resolver ?? { resolve: async () => new CodeNotFound() },
    makeMediaKit: () => mediaKit,
    connectSocket: connector.connect,
    engine,
  });
  // As the root's start does, so a home page drawn alone knows whether the phone is paired.
  await services.presence?.readIdentity();
  return { services, platform, userMedia, connector, engine };
}
