/*
 * Checks how `webGetUserMedia` behaves when a camera request that includes zoom is refused. The
 * fake devices record each request and reject those with zoom under a chosen error name, so the
 * tests can compare both the outcome and the requests made.
 */
import { describe, expect, it } from 'vitest';
import { webGetUserMedia } from './media-platform.ts';

/** A browser whose camera has zoom and whose requests with zoom fail with `zoomFailure`. */
function devices(zoomFailure: string) {
  const asked: MediaStreamConstraints[] = [];
  const stream = {} as MediaStream;
  const fake = {
    getSupportedConstraints: () => ({ zoom: true }) as MediaTrackSupportedConstraints,
    getUserMedia: async (constraints: MediaStreamConstraints) => {
      asked.push(constraints);
      const video = constraints.video as { zoom?: boolean };
      // The error name decides whether a second request follows; the message only serves the
      // `toThrow` match below.
      if (video.zoom) throw new DOMException('refused', zoomFailure);
      return stream;
    },
  };
  return { devices: fake as unknown as MediaDevices, asked, stream };
}

describe('webGetUserMedia', () => {
  it('opens the camera without zoom when only moving it is not allowed', async () => {
    const browser = devices('NotAllowedError');
    const constraints = { video: { width: { ideal: 1280 } } };
    expect(await webGetUserMedia(browser.devices)(constraints)).toBe(browser.stream);
    expect(browser.asked).toEqual([{ video: { width: { ideal: 1280 }, zoom: true } }, constraints]);
  });

  it('gives any other failure as it is, asking once', async () => {
    const browser = devices('NotReadableError');
    // An empty object still gets `zoom: true` added; with `video: true` no zoom would be requested
    // and the fake would not fail.
    await expect(webGetUserMedia(browser.devices)({ video: {} })).rejects.toThrow('refused');
    expect(browser.asked).toHaveLength(1);
  });
});
