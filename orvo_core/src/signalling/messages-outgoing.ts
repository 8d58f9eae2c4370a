// Messages the phone sends: compact JSON, keys in the order the relay documents.

import { compactObject, type JsonValue } from './messages-json.ts';

/** A local ICE candidate as the phone reports it; absent mid or index go out as null. */
export interface OutgoingCandidate {
  readonly candidate: string;
  readonly sdpMid?: string | null;
  readonly sdpMLineIndex?: number | null;
}

type Entry = readonly [string, JsonValue];

export const Outgoing = {
  /** `room` "" (a direct join) is left out, as is the role of a call join. */
  join(name: string, password: string, role: string | undefined, room: string): string {
    const entries: Entry[] = [['t', 'join']];
    if (room !== '') entries.push(['room', room]);
    entries.push(['name', name], ['password', password]);
    if (role !== undefined) entries.push(['role', role]);
    return compactObject(entries);
  },

  answer(sid: number, sdp: string): string {
    return compactObject([
      ['t', 'sdp'],
      ['sid', sid],
      ['sdp', { type: 'answer', sdp }],
    ]);
  },

  ice(sid: number, candidate: OutgoingCandidate): string {
    return compactObject([
      ['t', 'ice'],
      ['sid', sid],
      [
        'candidate',
        {
          candidate: candidate.candidate,
          sdpMid: candidate.sdpMid ?? null,
          sdpMLineIndex: candidate.sdpMLineIndex ?? null,
        },
      ],
    ]);
  },

  status(state: string, extra: Readonly<Record<string, JsonValue>> = {}): string {
    return compactObject([['t', 'status'], ['state', state], ...Object.entries(extra)]);
  },

  restart(): string {
    return compactObject([['t', 'restart']]);
  },

  bye(): string {
    return compactObject([['t', 'bye']]);
  },

  chat(text: string): string {
    return compactObject([
      ['t', 'chat'],
      ['text', text],
    ]);
  },
} as const;
