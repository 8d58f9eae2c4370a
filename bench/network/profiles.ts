// The networks the phone is joined over, as data: what each direction of the link does from the
// join on, how long the picture is measured, and for the cap, when the bottleneck comes and goes.

import { clear, type Impairment } from './udp-proxy.ts';

export interface LinkSetting {
  /** Phone to hub. */
  readonly up: Impairment;
  /** Hub to phone. */
  readonly down: Impairment;
}

export interface Cap {
  /** Time after the first frame before the cap comes, ms. */
  readonly afterMs: number;
  readonly forMs: number;
  readonly rateKbps: number;
}

export interface Profile {
  /** Short name to pick the profile by, e.g. NETWORK_BENCH_PROFILES=loss,cap. */
  readonly key: string;
  readonly name: string;
  readonly link: LinkSetting;
  /** The link drops or caps: the app on mobile data, which sends less protection, joins too. */
  readonly impaired: boolean;
  /** Without a cap: the measured window after the first frame, ms. With one: after it lifts. */
  readonly windowMs: number;
  readonly cap?: Cap;
  /** Rounds of this profile in a run, unless NETWORK_BENCH_ROUNDS says otherwise. */
  readonly rounds: number;
  /** Runs this many times NETWORK_BENCH_ROUNDS when that is given. */
  readonly roundsEach: number;
  /** Runs only when NETWORK_BENCH_PROFILES names it. */
  readonly onRequest?: boolean;
}

const clean: LinkSetting = { up: clear, down: clear };
// 40 ms each way with a little jitter make the 80 ms round trip; loss is on both directions.
const lossy: Impairment = { delayMs: 38, jitterMs: 4, loss: 0.02, rateKbps: 0, queueMs: 0 };

export const profiles: readonly Profile[] = [
  // A join's glass-to-glass lands on one of levels a display frame apart, at random, for pages
  // alike: the clean link, the cheapest, takes more rounds for a steadier median. On the impaired
  // links 3 rounds make each figure a median of three (2 rounds left a loss figure's spread
  // wider than the gap between the pages).
  {
    key: 'clean',
    name: 'clean',
    link: clean,
    impaired: false,
    windowMs: 10_000,
    rounds: 4,
    roundsEach: 2,
  },
  {
    key: 'loss',
    name: '2 % loss, 80 ms RTT',
    link: { up: lossy, down: lossy },
    impaired: true,
    windowMs: 15_000,
    rounds: 3,
    roundsEach: 1,
  },
  {
    key: 'cap',
    name: '1.5 Mbit/s cap for 20 s',
    link: clean,
    impaired: true,
    windowMs: 20_000,
    cap: { afterMs: 4_000, forMs: 20_000, rateKbps: 1_500 },
    rounds: 3,
    roundsEach: 1,
  },
  // A bottleneck that lasts, where the app's probes for the way back run into it again and
  // again; a join takes about 100 s.
  {
    key: 'longcap',
    name: '1.5 Mbit/s cap for 60 s',
    link: clean,
    impaired: true,
    windowMs: 20_000,
    cap: { afterMs: 4_000, forMs: 60_000, rateKbps: 1_500 },
    rounds: 2,
    roundsEach: 1,
    onRequest: true,
  },
];

/** The uplink with the cap's bottleneck: a buffer of 200 ms at its rate, then drops. */
export function capped(setting: LinkSetting, rateKbps: number): LinkSetting {
  return { ...setting, up: { ...setting.up, rateKbps, queueMs: 200 } };
}
