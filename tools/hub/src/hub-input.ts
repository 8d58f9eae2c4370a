// One input of the console: what the relay says of it (room, code, link), the phone joined to it,
// the WebRTC peer that receives its picture, the tally and media settings the hub sends it, the
// return picture and the chat. The hub makes every offer: when a phone joins, when the return
// view is switched (same sid) and when the phone asks for a restart (a new sid and peer).

import { ChangeNotifier } from '../../../orvo_core/src/base/notifier.ts';
import type {
  HubCommand,
  HubEvent,
  InputInfo,
  TallyWord,
  WireMedia,
  WireTally,
} from '../../relay/src/hub-protocol.ts';
import { HubPeer } from './hub-peer.ts';
import type { Measured } from './receive-meter.ts';
import { TestPattern } from './test-pattern.ts';

export interface ChatLine {
  readonly from: string;
  readonly text: string;
}

/** Tally colours as "#rrggbb"; sent with every tally while set. */
export interface TallyColours {
  readonly program: string;
  readonly preview: string;
  readonly programText: string;
  readonly previewText: string;
}

/** The events of one room, as the console routes them. */
export type RoomEvent = Extract<HubEvent, { room: string }>;

const statsEveryMs = 1000;

export class HubInput extends ChangeNotifier {
  private _info: InputInfo;
  private _media: WireMedia;
  private _tally: WireTally;
  private _phone: string | null;
  private _phoneStatus = '';
  private _peer: HubPeer | undefined;
  private _sid = 0;
  private _measured: Measured | undefined;
  private _statsTimer: ReturnType<typeof setInterval> | undefined;
  private _pattern: TestPattern | undefined;
  private _chat: readonly ChatLine[] = [];

  constructor(
    info: InputInfo,
    private readonly _send: (command: HubCommand) => void,
  ) {
    super();
    this._info = info;
    this._media = info.media;
    this._tally = info.tally;
    this._phone = info.phone;
  }

  get room(): string {
    return this._info.room;
  }
  get info(): InputInfo {
    return this._info;
  }
  get media(): WireMedia {
    return this._media;
  }
  get tally(): WireTally {
    return this._tally;
  }
  /** The joined phone's name; null while no phone is there. */
  get phone(): string | null {
    return this._phone;
  }
  /** The phone's last "status" report, as a short line. */
  get phoneStatus(): string {
    return this._phoneStatus;
  }
  get peer(): HubPeer | undefined {
    return this._peer;
  }
  get measured(): Measured | undefined {
    return this._measured;
  }
  get chat(): readonly ChatLine[] {
    return this._chat;
  }

  /** The create command that brings this input back, unchanged, on a restarted relay. */
  get restoreCommand(): Extract<HubCommand, { t: 'create' }> {
    const { kind, title, room, password, code, maxKbps } = this._info;
    return {
      t: 'create',
      kind,
      title,
      room,
      password,
      code,
      maxKbps,
      media: this._media,
      tally: this._tally,
    };
  }

  /** The relay's new view of the input (created, restored, renewed, new code). */
  update(info: InputInfo): void {
    this._info = info;
    this._notify();
  }

  onEvent(event: RoomEvent): void {
    switch (event.t) {
      case 'joined':
        this._phone = event.name;
        this._phoneStatus = '';
        this._offerAnew();
        break;
      case 'left':
      case 'bye':
        this._phone = null;
        this._closePeer();
        break;
      case 'restart':
        this._offerAnew();
        break;
      case 'sdp':
        if (event.sdp.type === 'answer' && event.sid === this._peer?.sid) {
          this._peer.answer(event.sdp.sdp).catch(() => this._notify());
        }
        break;
      case 'ice':
        if (event.sid === this._peer?.sid) this._peer.ice(event.candidate);
        break;
      case 'status':
        this._phoneStatus = [event.state, ...Object.entries(event.extra).map(statusPart)].join(' ');
        break;
      case 'chat':
        this._chat = [...this._chat, { from: event.from, text: event.text }];
        break;
      default:
        return;
    }
    this._notify();
  }

  /** The relay connection is gone: the relay closes every phone socket with it. */
  linkLost(): void {
    this._phone = null;
    this._closePeer();
    this._notify();
  }

  setTally(state: TallyWord, colours?: TallyColours): void {
    this._tally = colours ? { state, ...colours } : { state };
    this._send({ t: 'tally', room: this.room, ...this._tally });
    this._notify();
  }

  /** Sends new media settings; switching the return view renegotiates the same connection. */
  setMedia(media: WireMedia): void {
    const returnChanged = media.ret.enabled !== this._media.ret.enabled;
    this._media = media;
    this._send({ t: 'config', room: this.room, media });
    if (this._pattern) this._pattern.label = returnLabel(media);
    if (returnChanged && this._peer) {
      this._peer.offer(this._returnTrack()).catch(() => this._notify());
    }
    this._notify();
  }

  sendChat(text: string): void {
    const line = text.trim();
    if (!line || !this._phone) return;
    this._send({ t: 'chat', room: this.room, text: line });
    this._chat = [...this._chat, { from: this._info.title || 'Hub', text: line }];
    this._notify();
  }

  /** Ends the phone's session; the input stays for the next join. */
  endSession(): void {
    this._send({ t: 'ended', room: this.room });
  }

  /** Asks the phone to open a new socket at once. */
  reconnectPhone(): void {
    this._send({ t: 'reconnect', room: this.room });
  }

  override dispose(): void {
    this._closePeer();
    super.dispose();
  }

  private _offerAnew(): void {
    this._closePeer();
    this._sid += 1;
    const peer = new HubPeer(
      this._sid,
      [],
      {
        offer: (sid, sdp) =>
          this._send({ t: 'sdp', room: this.room, sid, sdp: { type: 'offer', sdp } }),
        ice: (sid, candidate) =>
          this._send({ t: 'ice', room: this.room, sid, candidate: candidateJson(candidate) }),
      },
      () => {
        if (peer === this._peer) this._notify();
      },
    );
    this._peer = peer;
    this._statsTimer = setInterval(() => this._sample(peer), statsEveryMs);
    peer.offer(this._returnTrack()).catch(() => this._notify());
  }

  private async _sample(peer: HubPeer): Promise<void> {
    const measured = await peer.measure().catch(() => undefined);
    if (peer !== this._peer || !measured) return;
    this._measured = measured;
    this._notify();
  }

  /**
   * The test pattern while the return view is on, and always in a call (the guest sees the hub);
   * made on first use, stopped when off.
   */
  private _returnTrack(): MediaStreamTrack | null {
    if (!this._media.ret.enabled && this._info.kind !== 'call') {
      this._pattern?.dispose();
      this._pattern = undefined;
      return null;
    }
    this._pattern ??= new TestPattern();
    this._pattern.label = returnLabel(this._media);
    return this._pattern.track;
  }

  private _closePeer(): void {
    clearInterval(this._statsTimer);
    this._statsTimer = undefined;
    this._peer?.close();
    this._peer = undefined;
    this._measured = undefined;
    this._pattern?.dispose();
    this._pattern = undefined;
  }

  private _notify(): void {
    this.notifyListeners();
  }
}

function returnLabel(media: WireMedia): string {
  return [media.ret.view, media.ret.label].filter(Boolean).join(' · ');
}

function statusPart([key, value]: [string, unknown]): string {
  return `${key}=${typeof value === 'string' ? value : JSON.stringify(value)}`;
}

function candidateJson(candidate: RTCIceCandidateInit) {
  return {
    candidate: candidate.candidate ?? '',
    sdpMid: candidate.sdpMid ?? null,
    sdpMLineIndex: candidate.sdpMLineIndex ?? null,
  };
}
