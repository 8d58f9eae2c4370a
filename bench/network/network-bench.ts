// Network benchmark: the app against the bare page over an impaired link. The phone's ICE goes
// only through a local TURN server (policy "relay", handed out by the stand-in relay), and between
// the phone and the TURN server sits our UDP proxy, which delays, drops and caps the datagrams.
// The fake camera films a panning scene that needs the full bitrate. Per profile (clean, loss with
// delay, a cap that lifts) the pages join in turn, several rounds; on the impaired links the app
// also joins as a phone on mobile data, which sends no error correction. It prints the hub's
// frame rate, time at the asked size, freezes, the uplink's wire rate against the sender's
// target, the time back to the asked bitrate after the cap, and glass-to-glass latency. It
// asserts nothing.
//
//   npx tsx bench/network/network-bench.ts    (NETWORK_BENCH_ROUNDS=N runs N rounds of each
//                                             profile, twice that of the clean one;
//                                             NETWORK_BENCH_PROFILES=loss,cap runs only those,
//                                             and =longcap a cap of 60 s;
//                                             NETWORK_BENCH_PAGES=bare,app,mobile picks the pages;
//                                             NETWORK_BENCH_TRACE=file.json keeps every join's
//                                             seconds of sending there, for a closer look)

import { rmSync, writeFileSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { openHubConsole } from '../../e2e/fixtures/stand-in.ts';
import { startTurnServer } from '../../e2e/fixtures/turn-server.ts';
import { defaultMedia } from '../../tools/relay/src/hub-protocol.ts';
import { type RunningRelay, startRelay } from '../../tools/relay/src/relay.ts';
import { runBenchmark } from '../join/bench-rig.ts';
import { prepareConsolePage } from '../join/frame-watch.ts';
import { linkPhone, type Phone } from '../join/join-run.ts';
import type { ServedBuilds } from '../join/served-builds.ts';
import { type ImpairedRun, impairedJoin, type NetworkRig } from './impaired-join.ts';
import { onMobileData } from './mobile-data.ts';
import { negotiatedLines, type PhoneRuns, profileTable } from './network-report.ts';
import { writePanVideo } from './pan-video.ts';
import { probePeers } from './phone-probe.ts';
import { profiles as allProfiles, type Profile } from './profiles.ts';
import { startUdpProxy } from './udp-proxy.ts';

// The profiles' own rounds (4 clean, 3 on each impaired link) take about 11 minutes, of which
// the third round of the impaired links is about 3.
const roundsAsked = Math.floor(Number(process.env.NETWORK_BENCH_ROUNDS));
const roundsOf = (profile: Profile) =>
  roundsAsked >= 1 ? roundsAsked * profile.roundsEach : profile.rounds;
const size = { width: defaultMedia.w, height: defaultMedia.h };
const picked = process.env.NETWORK_BENCH_PROFILES?.split(',');
const profiles = allProfiles.filter((profile) =>
  picked ? picked.includes(profile.key) : !profile.onRequest,
);
const pickedPages = process.env.NETWORK_BENCH_PAGES?.split(',');
const pageRuns = (page: string) => !pickedPages || pickedPages.includes(page);
const traceFile = process.env.NETWORK_BENCH_TRACE;

function describe({ picture, recoveryMs, hubBufferMs }: ImpairedRun): string {
  if (!picture) return 'no picture';
  const back =
    recoveryMs === undefined ? '' : `, back to asked after ${(recoveryMs / 1000).toFixed(1)} s`;
  const glass =
    picture.glassMs === undefined
      ? ''
      : `, glass-to-glass ${Math.round(picture.glassMs)} ms (${Math.round(picture.sentMs ?? 0)} to the hub, ${Math.round(hubBufferMs ?? 0)} in its buffer)`;
  return `${picture.fps.toFixed(1)} fps, ${Math.round(picture.frozenMs)} ms frozen${back}${glass}`;
}

/**
 * The hub console in a context that holds the camera permission: without it the browser hands
 * out only its default route's address, as an mDNS name, which the TURN server cannot reach, so a
 * relayed phone never connects; with it the console's loopback candidates are there.
 */
async function openGrantedConsole(browser: Browser, relay: RunningRelay): Promise<Page> {
  const context = await browser.newContext({
    permissions: ['camera', 'microphone'],
    viewport: { width: 1600, height: 1200 },
  });
  // Its connections are kept as the phones' are, for the hub's side of each join.
  await probePeers(context);
  const page = await context.newPage();
  await prepareConsolePage(page);
  await openHubConsole(page, relay);
  return page;
}

/** Each phone's runs over all profiles, in the order the phones first ran. */
function byPhone(results: ReadonlyMap<string, readonly PhoneRuns[]>): PhoneRuns[] {
  const runs = new Map<string, ImpairedRun[]>();
  for (const phone of [...results.values()].flat()) {
    runs.set(phone.label, [...(runs.get(phone.label) ?? []), ...phone.runs]);
  }
  return [...runs].map(([label, phoneRuns]) => ({ label, runs: phoneRuns }));
}

async function run(browser: Browser, builds: ServedBuilds): Promise<void> {
  const turn = await startTurnServer();
  const proxy = await startUdpProxy(Number(/:(\d+)\?/.exec(turn.url)?.[1]));
  const iceServer = {
    urls: [`turn:127.0.0.1:${proxy.port}?transport=udp`],
    username: turn.username,
    credential: turn.credential,
  };
  const relay = await startRelay({
    port: 0,
    hubDir: builds.hubDir,
    appDir: builds.appDir,
    iceServers: [iceServer],
    icePolicy: 'relay',
  });
  const bareServer = await startRelay({ port: 0, appDir: builds.bareDir });
  const write = (text: string) => process.stdout.write(text);
  try {
    const consolePage = await openGrantedConsole(browser, relay);
    const rig: NetworkRig = { browser, console: consolePage, proxy, size, kbps: defaultMedia.kbps };
    const bare = linkPhone(
      'bare page',
      (link) => `${bareServer.origin}/index.html?${new URLSearchParams({ link, name: 'Bare' })}`,
    );
    // The app on mobile data drops the protection the hub offers; elsewhere it keeps it.
    const apps: Phone[] = builds.appDir ? [linkPhone('app')] : [];
    const mobileApps = pageRuns('mobile')
      ? apps.map((phone) => onMobileData(phone, 'app (mobile data)'))
      : [];
    const counts = profiles.map((profile) => `${roundsOf(profile)} ${profile.key}`).join(', ');
    write(`Network benchmark: rounds ${counts}; the pages in turn\n`);
    const results = new Map<string, PhoneRuns[]>();
    const traced: unknown[] = [];
    for (const profile of profiles) {
      const phones = [
        ...(pageRuns('bare') ? [bare] : []),
        ...(pageRuns('app') ? apps : []),
        ...(profile.impaired ? mobileApps : []),
      ];
      const runs = phones.map((): ImpairedRun[] => []);
      const profileRounds = roundsOf(profile);
      for (let round = 1; round <= profileRounds; round += 1) {
        for (const [index, phone] of phones.entries()) {
          const title = `${phone.label} ${profile.name} ${round}`;
          const result = await impairedJoin(rig, phone, profile, title);
          runs[index]?.push(result);
          traced.push({ title, recoveryMs: result.recoveryMs, rates: result.rates });
          if (traceFile) writeFileSync(traceFile, JSON.stringify(traced));
          write(
            `  ${profile.name}, ${phone.label} ${round}/${profileRounds}: ${describe(result)}\n`,
          );
        }
      }
      results.set(
        profile.name,
        phones.map((phone, index) => ({ label: phone.label, runs: runs[index] ?? [] })),
      );
    }
    write(
      `\nThrough TURN (policy "relay") and the impairing proxy; the hub asks ${size.width}×${size.height}` +
        ` at ${defaultMedia.kbps} kbit/s; panning test video; Chromium ${browser.version()}\n` +
        'wire: what the phone sent to the TURN server, IP and UDP headers included; target: its ' +
        'encoders aim; wire ÷ target: the median of its seconds; back to asked: cap lifted → ' +
        'target at 90 % of the asked bitrate; in cap, climbing back, at asked after: the wire ' +
        'over the target of those seconds of the cap profile; of which to the hub: capture → ' +
        "the frame received; hub's buffer: a frame's mean time in the hub's jitter buffer\n",
    );
    for (const profile of profiles) {
      const phoneRuns = results.get(profile.name) ?? [];
      write(`\n${profile.name}:\n${profileTable(profile, phoneRuns)}\n`);
    }
    write(`\nWhat the answers settled:\n${negotiatedLines(byPhone(results))}\n`);
  } finally {
    await bareServer.close();
    await relay.close();
    await proxy.close();
    await turn.stop();
  }
}

const videoDir = await mkdtemp(join(tmpdir(), 'orvo-network-bench-'));
const video = join(videoDir, 'pan.y4m');
await writePanVideo(video, { width: size.width, height: size.height, fps: 30 });
process.on('exit', () => rmSync(videoDir, { recursive: true, force: true }));
runBenchmark('network benchmark', 'the hub console, the bare page and the app', run, [
  `--use-file-for-fake-video-capture=${video}`,
]);
