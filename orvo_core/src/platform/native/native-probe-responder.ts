// The LAN probe responder of the Android shell: the native side listens on the phone's TCP port
// and lists its private addresses; this end reads what it reports.

import type { ProbeInfo, ProbeResponder } from '../../devices/probe-responder.ts';
import { field, isJsonObject } from '../../signalling/messages-json.ts';
import type { ChannelValue, MethodChannel } from '../method-channel.ts';

export const probeChannelName = 'kr.orvo/probe';

const maxAddresses = 4;

/** The probe details of a "start" answer; undefined for none or for a malformed one. */
export function probeInfoOf(answer: ChannelValue | undefined): ProbeInfo | undefined {
  if (!isJsonObject(answer)) return undefined;
  const port = field(answer, 'port');
  const addrs = field(answer, 'addrs');
  const id = field(answer, 'id');
  if (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65535) {
    return undefined;
  }
  if (typeof id !== 'string' || id === '' || !Array.isArray(addrs)) return undefined;
  const texts = addrs.filter((addr): addr is string => typeof addr === 'string');
  if (texts.length === 0 || texts.length !== addrs.length) return undefined;
  return { port, addrs: texts.slice(0, maxAddresses), id };
}

export class NativeProbeResponder implements ProbeResponder {
  constructor(private readonly _channel: MethodChannel) {}

  async start(): Promise<ProbeInfo | undefined> {
    try {
      return probeInfoOf(await this._channel.invokeMethod('start'));
    } catch {
      return undefined;
    }
  }

  async stop(): Promise<void> {
    try {
      await this._channel.invokeMethod('stop');
    } catch {
      // A responder that cannot be reached holds no port of ours.
    }
  }
}
