/*
 * Runs `ScreenMedia` against a recorded capture channel and a fake display capture, so a test sees
 * both sides of a share: the service calls in order and the state of the tracks. The start tests
 * check that a failure after or during the service start is followed by `stopForeground`. The stop
 * tests end a share from the notification, from the track and by dispose. The rest checks the
 * arithmetic of the send limits and the browser's side of the channel.
 */
import { describe, expect, it } from 'vitest';
import { type ChannelValue, MethodChannels, PlatformError } from '../platform/method-channel.ts';
import { RemoteMedia } from '../signalling/messages.ts';
import { FakeUserMedia, fakeOf } from '../testing/fake-media.ts';
import {
  captureChannelName,
  MethodChannelCaptureBridge,
  webCaptureSide,
} from './capture-bridge.ts';
import { CaptureChoice } from './capture-choice.ts';
import { ScreenMedia } from './screen-media.ts';

function setup() {
  const calls: [string, ChannelValue | undefined][] = [];
  // An object rather than a plain value, so a test can set `start` after setup and the handler
  // still sees it.
  const failures = { start: undefined as unknown };
  const channels = new MethodChannels();
  channels.register(captureChannelName, () => async (method, args) => {
    // Recorded before the throw below, so a start that fails still appears in `calls`.
    calls.push([method, args]);
    if (method === 'startForeground' && failures.start) throw failures.start;
    return null;
  });
  const channel = channels.channel(captureChannelName);
  const display = new FakeUserMedia();
  const screen = new ScreenMedia(new MethodChannelCaptureBridge(channel), display.getUserMedia);
  let stopped = 0;
  screen.onStopped = () => stopped++;
  const share = () => screen.startShare('Stop', 'Sharing your screen', 'ORVO CAM');
  // `stopped` is a function because a number would be fixed at its value when the test
  // destructures the result.
  return { calls, failures, channel, display, screen, share, stopped: () => stopped };
}

const methods = (calls: [string, unknown][]) => calls.map(([method]) => method);

describe('startShare', () => {
  it('starts the service, then the capture, and a second start asks nothing', async () => {
    const { calls, display, screen, share } = setup();
    expect(await share()).toBe('started');
    expect(calls).toEqual([
      ['startForeground', { title: 'ORVO CAM', text: 'Sharing your screen', stop: 'Stop' }],
    ]);
    expect(display.calls).toEqual([{ video: true, audio: false }]);
    expect(screen.sharing).toBe(true);
    expect(screen.audioTrack).toBeUndefined();
    await expect(screen.whenReady).resolves.toBeUndefined();
    // The second start returns at the `sharing` check, before the service or the picker is asked
    // again.
    expect(await share()).toBe('started');
    expect(display.calls).toHaveLength(1);
  });

  // A browser error other than `NotAllowedError` leaves its name in `error` and counts as failed.
  // The rest leave no code and are told apart by their text: "NotAllowedError: Permission denied"
  // and "Error: permission denied" match the pattern and give `cancelled`, while "Error: boom"
  // gives `failed`.
  it.each([
    [
      'the user declines',
      new DOMException('Permission denied', 'NotAllowedError'),
      'cancelled',
      undefined,
    ],
    [
      'the capture fails',
      new DOMException('Could not start', 'NotReadableError'),
      'failed',
      'NotReadableError',
    ],
    [
      'the browser has none',
      new DOMException('none', 'NotSupportedError'),
      'failed',
      'NotSupportedError',
    ],
    ['a plain permission failure', new Error('permission denied'), 'cancelled', undefined],
    ['any other failure', new Error('boom'), 'failed', undefined],
  ])('when %s: %s with error %s, service stopped', async (_, failure, result, error) => {
    const { calls, display, screen, share } = setup();
    display.videoFailures.push(failure);
    expect(await share()).toBe(result);
    expect(screen.error).toBe(error);
    expect(screen.sharing).toBe(false);
    expect(methods(calls)).toEqual(['startForeground', 'stopForeground']);
  });

  it('fails with the channel error code when the service cannot start', async () => {
    const { calls, display, failures, screen, share } = setup();
    // The service is started before the picker opens, so this failure means the display is never
    // asked. `stopForeground` is sent all the same, since the one catch block covers both steps.
    failures.start = new PlatformError('noNotification');
    expect(await share()).toBe('failed');
    expect(screen.error).toBe('noNotification');
    expect(display.calls).toEqual([]);
    expect(methods(calls)).toEqual(['startForeground', 'stopForeground']);
  });

  it('fails on a display stream without video and releases it', async () => {
    const { calls, display, screen, share } = setup();
    display.omitVideo = true;
    const stream = screen.startShare('Stop', 'text', 'title');
    expect(await stream).toBe('failed');
    expect(screen.stream).toBeUndefined();
    expect(methods(calls)).toEqual(['startForeground', 'stopForeground']);
    // The failed start did not set `sharing`, so a second attempt runs the whole path again
    // instead of answering `started`.
    expect(await share()).toBe('failed');
  });
});

describe('stopping', () => {
  it('ends the share on the notification stop, once, with a fresh readiness', async () => {
    const { calls, channel, display, screen, share, stopped } = setup();
    await share();
    // Kept before the stop, because `stopShare` drops the stream and the track could not be
    // reached through `screen` afterwards.
    const track = display.lastStream?.tracks[0];
    await channel.invokeApp('somethingElse');
    expect(screen.sharing).toBe(true);
    await channel.invokeApp('stopRequested');
    // The repeated request finds `sharing` already false and returns, so the service stop and
    // `onStopped` happen once.
    await channel.invokeApp('stopRequested');
    expect(screen.sharing).toBe(false);
    expect(track?.readyState).toBe('ended');
    expect(stopped()).toBe(1);
    expect(methods(calls)).toEqual(['startForeground', 'stopForeground']);
    let ready = false;
    // Read after the stop, this is the promise of the new completer. The old one is already
    // resolved and would let a waiting offer through with no picture to send.
    void screen.whenReady.then(() => {
      ready = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ready).toBe(false);
  });

  it("ends the share when the browser's own stop ends the track", async () => {
    const { screen, share, stopped } = setup();
    await share();
    fakeOf(screen.videoTrack)?.end();
    // The `ended` listener does not wait for `stopShare`, which calls `onStopped` only after the
    // service stop has settled; one timer turn lets that finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.sharing).toBe(false);
    expect(stopped()).toBe(1);
  });

  it('releases a display stream that arrives after dispose, and its service', async () => {
    const { calls, display, screen, share } = setup();
    const hold = display.holdNext();
    const starting = share();
    // Lets the service start settle so that the display request is pending when the owner is
    // disposed. `stopShare` then does nothing, as `sharing` is still false, and the release is
    // left to the `disposed` check in `startShare`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    screen.dispose();
    hold.release();
    expect(await starting).toBe('cancelled');
    expect(screen.sharing).toBe(false);
    expect(screen.stream).toBeUndefined();
    expect(display.liveTracks()).toEqual([]);
    expect(methods(calls)).toEqual(['startForeground', 'stopForeground']);
  });

  it('stops sharing on dispose and no longer listens to stop requests', async () => {
    const { calls, channel, screen, share } = setup();
    await share();
    screen.dispose();
    // Dispose has already sent the one `stopForeground` and removed the listener, so this request
    // must not add another call.
    await channel.invokeApp('stopRequested');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.sharing).toBe(false);
    expect(methods(calls)).toEqual(['startForeground', 'stopForeground']);
  });
});

describe('sendParams', () => {
  const hub = new RemoteMedia({ width: 1920, height: 1080, fps: 30, kbps: 4000 });
  // The default screen is 1080 by 2400. A cap of 720 gives a 1280 by 720 target, and 2400 / 1280 =
  // 1.875; without a cap it is 2400 / 1920 = 1.25. A cap of 1440 is not below the hub's 1080, so
  // the hub's height stands. A frame rate of 0 takes the hub's 30.
  it.each([
    ['720 high, hub fps', new CaptureChoice(720, 0), 30, 'maintain-resolution', 1.875],
    ['720 high at 60', new CaptureChoice(720, 60), 60, 'maintain-framerate', 1.875],
    ['no cap', CaptureChoice.none, 30, 'maintain-resolution', 1.25],
    ['a cap above the hub', new CaptureChoice(1440, 0), 30, 'maintain-resolution', 1.25],
  ])('%s', (_, choice, fps, degradation, scale) => {
    const { screen } = setup();
    screen.choice = choice;
    const params = screen.sendParams(hub);
    expect([params.maxKbps, params.maxFps, params.degradation, params.scaleDownBy]).toEqual([
      4000,
      fps,
      degradation,
      scale,
    ]);
  });

  it('fits a landscape screen the same way, and apply changes no tracks', async () => {
    const { screen } = setup();
    // Rounded to 2400 by 1080 before fitting, so the scale is again exactly 2400 / 1280.
    screen.screenSize = { width: 2400.4, height: 1079.6 };
    screen.choice = new CaptureChoice(720, 0);
    expect(screen.sendParams(hub).scaleDownBy).toBe(1.875);
    expect(await screen.apply(hub)).toBe(false);
  });
});

describe('capture channel in the browser', () => {
  it('answers the capture calls in the browser without starting anything', async () => {
    const channels = new MethodChannels();
    channels.register('kr.orvo/capture', webCaptureSide);
    const channel = channels.channel('kr.orvo/capture');
    // Null is the answer a successful call gets, so `startShare` can go on to the display request
    // in a browser as well.
    await expect(channel.invokeMethod('startForeground', { title: 't' })).resolves.toBeNull();
    await expect(channel.invokeMethod('stopForeground')).resolves.toBeNull();
  });
});
