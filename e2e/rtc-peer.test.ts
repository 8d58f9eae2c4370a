/*
 * Runs a phone and a hub peer connection inside one harness page and checks the report that comes
 * back. Both tests wait for the page to mark itself ready, make a single run call and then assert
 * on the plain data it returned. The two runs differ in whether it is a call and whether video
 * error correction is kept.
 */
import { expect, test } from '@playwright/test';
import { harnessOrigin } from './harness-origin.ts';

const harness = `${harnessOrigin}/rtc-peer.html`;
/**
 * The payload number is left open because it is negotiated: "a=rtpmap:116 red/90000" matches, and
 * so would any other number.
 */
const protection = /a=rtpmap:\d+ (?:red|ulpfec)\/90000/;

test('a camera join answers a receive-only hub with the fake camera, capped and measured', async ({
  page,
}) => {
  await page.goto(harness);
  await page.locator('body[data-ready="true"]').waitFor();
  const report = await page.evaluate(() =>
    window.rtcPeerHarness.run({ call: false, keepVideoProtection: false }),
  );

  // Mirrored answer: video sent where the hub only receives, audio off (no track, hub sends none).
  expect(report.phoneDirections).toEqual({ audio: 'inactive', video: 'sendonly' });
  expect(report.answerDirections).toEqual(['a=inactive', 'a=sendonly']);
  expect(report.hubDirections).toEqual({ audio: 'inactive', video: 'recvonly' });
  expect(report.states).toContain('connected');
  expect(report.remoteTracks).toEqual([]);

  // maxBitrate is in bits per second, so 800_000 here is the same cap as the 800 kbps checked on
  // the sample below.
  expect(report.encoding).toMatchObject({ maxBitrate: 800_000, maxFramerate: 30 });
  expect(report.degradation).toBe('balanced');

  expect(report.sample.bytesSent).toBeGreaterThan(0);
  expect(report.sample.framesSent).toBeGreaterThan(0);
  expect(report.sample.route).toBe('host');
  expect(report.sample.videoTargetKbps).toBeLessThanOrEqual(800);
  expect(report.sample.packetsLost).toBe(0);
  expect(report.hubFramesDecoded).toBeGreaterThan(0);

  // The hub offers error correction; off a metered network's answer, as the browser took it.
  expect(report.offerSdp).toMatch(protection);
  expect(report.answerSdp).not.toMatch(protection);
  expect(report.localSdp).not.toMatch(protection);
});

test('a call answers a sending hub both ways with stereo Opus and gets its tracks in its stream', async ({
  page,
}) => {
  await page.goto(harness);
  await page.locator('body[data-ready="true"]').waitFor();
  const report = await page.evaluate(() =>
    window.rtcPeerHarness.run({ call: true, keepVideoProtection: true }),
  );

  expect(report.phoneDirections).toEqual({ audio: 'sendrecv', video: 'sendrecv' });
  expect(report.hubDirections).toEqual({ audio: 'sendrecv', video: 'sendrecv' });
  expect(report.answerSdp).toMatch(
    /a=fmtp:\d+ [^\r\n]*;stereo=1;sprop-stereo=1;maxaveragebitrate=64000\r\n/,
  );
  // The browser may order the parameters its own way in the description it holds, so they are
  // split and compared in any order. With no Opus line found, the empty fallback fails the check
  // below.
  const opusFormat = /a=fmtp:\d+ ([^\r\n]*useinbandfec[^\r\n]*)/.exec(report.localSdp)?.[1] ?? '';
  expect(opusFormat.split(';')).toEqual(
    expect.arrayContaining(['stereo=1', 'sprop-stereo=1', 'maxaveragebitrate=64000']),
  );
  // Tracks may be reported in either order; sorting puts audio before video.
  expect([...report.remoteTracks].sort()).toEqual([
    `audio:${report.hubStreamId}`,
    `video:${report.hubStreamId}`,
  ]);
  expect(report.hubFramesDecoded).toBeGreaterThan(0);
  // Kept error correction stays in the answer the browser holds.
  expect(report.localSdp).toMatch(protection);
});
