/*
 * Renders the video view over fake streams and reads back the element's `srcObject` and inline
 * style. The binding tests keep one element through several renders, so they show how the layout
 * effect reacts when the stream or the id of its first video track changes.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeStream, FakeTrack } from '../testing/fake-media.ts';
import { RtcVideo } from './rtc-video.tsx';

const cameraStream = () => new FakeStream([new FakeTrack('video')]);

function videoOf(container: HTMLElement): HTMLVideoElement {
  const video = container.querySelector('video');
  if (!video) throw new Error('no video element');
  return video;
}

describe('RtcVideo', () => {
  it('is black and unbound without a stream, bound at once to a new one, unbound at the end', () => {
    const view = render(<RtcVideo stream={undefined} />);
    const video = videoOf(view.container);
    // `?? null` also accepts an element whose `srcObject` was never assigned. After the unmount
    // the value must be null itself, which the effect's cleanup writes.
    expect(video.srcObject ?? null).toBeNull();
    expect(video.style.background).toContain('rgb(0, 0, 0)');
    expect(video.muted).toBe(true);

    const first = cameraStream().asStream();
    view.rerender(<RtcVideo stream={first} />);
    expect(video.srcObject).toBe(first);
    const second = cameraStream().asStream();
    view.rerender(<RtcVideo stream={second} />);
    expect(video.srcObject).toBe(second);
    view.unmount();
    expect(video.srcObject).toBeNull();
  });

  it('binds again when the stream gets another video track, and not for audio only', () => {
    const fake = new FakeStream([new FakeTrack('audio')]);
    const stream = fake.asStream();
    const view = render(<RtcVideo stream={stream} />);
    const video = videoOf(view.container);
    expect(video.srcObject ?? null).toBeNull();
    // The stream object stays the same, so only the track id changes, from undefined to a value.
    // The rerender is needed because the component looks up the tracks only while rendering.
    fake.addTrack(new FakeTrack('video').asTrack());
    act(() => view.rerender(<RtcVideo stream={stream} />));
    expect(video.srcObject).toBe(stream);
  });

  // Without mirroring `transform` is undefined, so the inline style reads back as an empty string.
  it.each([
    ['contain', false, 'contain', ''],
    ['cover', true, 'cover', 'scaleX(-1)'],
  ] as const)('fits by %s, mirrored %s', (fit, mirror, objectFit, transform) => {
    const view = render(<RtcVideo stream={cameraStream().asStream()} fit={fit} mirror={mirror} />);
    const video = videoOf(view.container);
    expect(video.style.objectFit).toBe(objectFit);
    expect(video.style.transform).toBe(transform);
  });
});
