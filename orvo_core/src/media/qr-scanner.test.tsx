/*
 * Drives the scanner with a fake camera stream and a scripted detector, and checks which codes
 * come out and what becomes of the camera. Timers are faked, so the pauses between reads pass only
 * when a test advances the clock, inside `act` while the view is mounted so that state changes and
 * effects are flushed before the assertions. Both openers are supplied by the test, which can hold
 * one pending or make it fail and so fix the order of camera, detector and unmount.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred, FakeStream, FakeTrack } from '../testing/fake-media.ts';
import type { QrDetector } from './qr-detector.ts';
import { QrScanner } from './qr-scanner.tsx';

/** A detector that answers each read with the next queued detection, then nothing. */
function queuedDetector(detections: string[][]): QrDetector & { reads: number } {
  return {
    reads: 0,
    async detect() {
      // Counted when the read starts, even if it finds nothing, so a test can tell a scanner that
      // has stopped from one that reads without success.
      this.reads++;
      return detections.shift() ?? [];
    },
  };
}

/** The scanner over `camera`, its codes pushed to `codes`. */
function renderScanner(
  camera: FakeStream,
  openDetector: () => Promise<QrDetector>,
  codes: string[],
  onError: () => void = () => {},
) {
  return render(
    <QrScanner
      onCode={(text) => codes.push(text)}
      onError={onError}
      openCamera={async () => camera.asStream()}
      openDetector={openDetector}
    />,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom cannot play media.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('QrScanner', () => {
  it('reports every non-empty text of every detection in order, until it goes', async () => {
    const camera = new FakeStream([new FakeTrack('video')]);
    const detector = queuedDetector([['first', '', 'second'], [], ['third']]);
    const codes: string[] = [];
    const onError = vi.fn();
    const view = renderScanner(camera, async () => detector, codes, onError);
    // Long enough for three reads and the pauses between them; reads after the third get the empty
    // answer and add no code.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(codes).toEqual(['first', 'second', 'third']);
    expect(view.container.querySelector('video')?.srcObject).toBe(camera.asStream());
    view.unmount();
    // Taken after the unmount: if the count is the same a second later, no read was left
    // scheduled.
    const reads = detector.reads;
    await vi.advanceTimersByTimeAsync(1000);
    expect(detector.reads).toBe(reads);
    expect(camera.tracks[0]?.readyState).toBe('ended');
    expect(onError).not.toHaveBeenCalled();
  });

  it('reads again at the first frame of the picture, without waiting out the pause', async () => {
    const camera = new FakeStream([new FakeTrack('video')]);
    // The first read comes before the video has a frame and finds nothing.
    const detector = queuedDetector([[], ['code']]);
    const codes: string[] = [];
    const view = renderScanner(camera, async () => detector, codes);
    // Zero milliseconds settles both openers and the first read but does not let the pause after
    // it pass, so the count is exactly one.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(detector.reads).toBe(1);
    const video = view.container.querySelector('video');
    // The event is sent by hand, as no real media loads here. The clock does not move, so the
    // second read can only come from the event.
    await act(async () => {
      video?.dispatchEvent(new Event('loadeddata'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(codes).toEqual(['code']);
    // That read replaced the paused one: no extra read when the pause is over.
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(detector.reads).toBe(2);
    view.unmount();
  });

  it('shows the picture while the decoder still loads, and reads once it is ready', async () => {
    const camera = new FakeStream([new FakeTrack('video')]);
    // The decoder stays pending until the test resolves it, so the picture has to be bound from
    // the camera alone.
    const loaded = new Deferred<QrDetector>();
    const codes: string[] = [];
    const view = renderScanner(camera, () => loaded.promise, codes);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(view.container.querySelector('video')?.srcObject).toBe(camera.asStream());
    await act(async () => {
      loaded.resolve(queuedDetector([['code']]));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(codes).toEqual(['code']);
    view.unmount();
  });

  it.each([
    ['the camera cannot open', 'camera'],
    ['the decoder cannot load', 'detector'],
  ])('shows black and calls the error action once when %s', async (_, broken) => {
    // In the camera row this stream is never handed out, so its track stays live; in the detector
    // row it is opened and has to be ended.
    const camera = new FakeStream([new FakeTrack('video')]);
    const onError = vi.fn();
    const view = render(
      <QrScanner
        onCode={() => {}}
        onError={onError}
        openCamera={async () => {
          if (broken === 'camera') throw new DOMException('denied', 'NotAllowedError');
          return camera.asStream();
        }}
        openDetector={async () => {
          if (broken === 'detector') throw new Error('no wasm');
          return queuedDetector([]);
        }}
      />,
    );
    // Settles the rejected opener, the render that replaces the video with the black box, and the
    // effect after it that calls `onError`.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(view.container.querySelector('[data-qr-scanner="failed"]')).not.toBeNull();
    expect(view.container.querySelector('video')).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
    // A camera that did open is released again.
    expect(camera.tracks[0]?.readyState).toBe(broken === 'detector' ? 'ended' : 'live');
  });

  it('stops a camera that opens after the view went away', async () => {
    const camera = new FakeStream([new FakeTrack('video')]);
    const opened = new Deferred<MediaStream>();
    const view = render(
      <QrScanner
        onCode={() => {}}
        onError={() => {}}
        openCamera={() => opened.promise}
        openDetector={async () => queuedDetector([])}
      />,
    );
    // The scan is disposed while `openCamera` is still pending, so there is no stream to stop yet.
    // The track can only be ended once the stream arrives; otherwise the camera would stay on with
    // no view.
    view.unmount();
    opened.resolve(camera.asStream());
    await vi.advanceTimersByTimeAsync(0);
    expect(camera.tracks[0]?.readyState).toBe('ended');
  });
});
