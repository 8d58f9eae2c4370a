// Answers LAN probes so a hub on the same network can recognise this phone: a TCP port that
// writes "ORVOPROBE1 <id>\n" to every connection and closes it.

/** What the presence reports under "probe". */
export interface ProbeInfo {
  readonly port: number;
  /** Up to four private IPv4 addresses, dotted. */
  readonly addrs: readonly string[];
  readonly id: string;
}

export interface ProbeResponder {
  /** Binds on first use; none when it cannot bind or the phone has no private address. */
  start(): Promise<ProbeInfo | undefined>;
  /** Closes the server; the next start binds again. */
  stop(): Promise<void>;
}

export const probeLinePrefix = 'ORVOPROBE1 ';

const idAlphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-_';

/** 22 characters, each uniform over 64 from a secure generator (64 divides 256: no bias). */
export function randomProbeId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(22));
  return Array.from(bytes, (byte) => idAlphabet[byte % 64]).join('');
}

/** A runtime that cannot listen on TCP (a browser): no probe, reported as null. */
export const noProbeResponder: ProbeResponder = {
  start: async () => undefined,
  stop: async () => {},
};
