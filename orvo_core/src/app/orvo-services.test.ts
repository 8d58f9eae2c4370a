/*
 * Builds the services through OrvoServices.real over a fake platform and fake media, so the wiring
 * itself is under test. The tests either fill the platform's stores before the build and read the
 * values back through the services, or act on the services and look at what reached the platform.
 * They also pin which objects are made once and which app gets a device mode.
 */
import { describe, expect, it } from 'vitest';
import type { OrvoApp } from '../base/orvo-app.ts';
import { defaultRelay } from '../config.ts';
import { BatteryState } from '../devices/battery.ts';
import { DevicePresence } from '../devices/device-presence.ts';
import { PairedIdentity } from '../devices/paired-identity.ts';
import type { SharedCameraPreview } from '../devices/shared-camera-preview.ts';
import { CodeNotFound } from '../join/code-result.ts';
import { FakeUserMedia } from '../testing/fake-media.ts';
import { FakePlatform } from '../testing/fake-platform.ts';
import { OrvoServices } from './orvo-services.ts';

/**
 * A test passes its own platform when it must seed or inspect it. The resolver finds no code, as
 * these tests look none up.
 */
async function real(platform = new FakePlatform(), app: OrvoApp = 'cam') {
  const media = new FakeUserMedia();
  return OrvoServices.real(
    { app, version: '0.1.0' },
    { resolve: async () => new CodeNotFound() },
    {
      platform,
      media: {
        getUserMedia: media.getUserMedia,
        getDisplayMedia: media.getUserMedia,
        countCameras: media.countCameras,
        stills: { capture: async () => new Blob(), smallJpeg: async () => undefined },
        // Opening a QR detector fails at once; no test here depends on one.
        openQrDetector: () => Promise.reject(new Error('none')),
      },
    },
  );
}

describe('OrvoServices', () => {
  it('is the CAM app, with the default relay', async () => {
    const services = await real();
    expect(services.app).toBe('cam');
    expect(services.platform).toBe('Android');
    expect(services.version).toBe('0.1.0');
    expect(services.relay).toBe(defaultRelay);
  });

  it('makes the device presence and the camera share once, and a new preview over the share each time', async () => {
    const services = await real();
    expect(services.presence).toBeInstanceOf(DevicePresence);
    // Both sides read the property anew, so this fails if each read makes another presence.
    expect(services.presence).toBe(services.presence);
    expect(services.cameraShare).toBe(services.cameraShare);
    const first = services.previewFactory();
    const second = services.previewFactory();
    expect(first).not.toBe(second);
    // The previews are separate objects over one share, so they draw on the same camera share as
    // the services do.
    expect((first as SharedCameraPreview).share).toBe(services.cameraShare);
  });

  // With presence undefined, OrvoRoot skips its presence effect and neither sets hooks nor starts
  // anything.
  it.each(['capture', 'connect'] as const)('gives the %s app no device mode', async (app) => {
    const services = await real(new FakePlatform(), app);
    expect(services.presence).toBeUndefined();
    expect(services.cameraShare).toBeUndefined();
  });

  it('gives the browser runtime no probes and an unknown battery where the browser has none', async () => {
    const services = await real();
    // Missing browser support must give undefined here and the unknown state below, not a
    // rejection.
    expect(await services.probes.start()).toBeUndefined();
    expect(await services.battery.read()).toEqual(BatteryState.unknown);
  });

  it('keeps the paired identity in the secure storage', async () => {
    const platform = new FakePlatform();
    const services = await real(platform);
    await services.deviceKeys.save(new PairedIdentity('d', 'ovd_k', '', 0));
    // Checks the exact key: under another name, an identity already stored on a device would no
    // longer be found.
    expect([...platform.secure.values.keys()]).toEqual(['orvo.pairedDevice.v1']);
  });

  it('labels the device by its stored name, else by platform and app title', async () => {
    const platform = new FakePlatform();
    const services = await real(platform);
    expect(services.deviceLabel).toBe('Android · ORVO CAM');
    services.settings.deviceName = '  Stage left ';
    // The label is worked out on each read, so the new name shows on the same services object,
    // with its outer spaces trimmed.
    expect(services.deviceLabel).toBe('Stage left');
  });

  it('opens the settings over the stored preferences and the secure last link', async () => {
    const platform = new FakePlatform();
    // Both stores are filled before the build. The language comes from the plain preferences, the
    // last link, which carries its password, from the secure storage.
    platform.prefsDisk.set('language', 'de');
    platform.secure.values.set('lastLink', 'https://relay.orvo.kr/cam/studio01#p=pw');
    const services = await real(platform);
    expect(services.settings.language).toBe('de');
    expect(services.settings.lastLink).toBe('https://relay.orvo.kr/cam/studio01#p=pw');
  });

  it('wires the adapters to the platform', async () => {
    const platform = new FakePlatform();
    const services = await real(platform);
    // PermState has no "restricted", so the adapter maps the platform's answer to
    // "permanentlyDenied".
    platform.fakePermissions.statuses.set('camera', 'restricted');
    expect(await services.permissions.status('camera')).toBe('permanentlyDenied');
    await services.keepAwake.setOn(true);
    expect(platform.fakeWakeLock.on).toBe(true);
    platform.links.startLink = 'x';
    expect(await services.links.initial()).toBe('x');
    // The start link is handed out once. OrvoRoot relies on this, and opens what it got even if
    // its effect was redone meanwhile.
    expect(await services.links.initial()).toBeUndefined();
  });
});
