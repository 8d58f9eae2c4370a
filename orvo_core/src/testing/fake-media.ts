// Stand-ins for the browser's media capture: tracks with capabilities and `applyConstraints`,
// streams, and getUserMedia / getDisplayMedia that tests steer request by request.

import type { GetUserMedia } from '../media/media-stream.ts';
import type { Still, StillCodec } from '../media/still.ts';

let nextId = 1;

type TrackKind = 'audio' | 'video';

/** A pending promise a test settles. */
export class Deferred<T = void> {
  readonly promise: Promise<T>;
  resolve: (value: T) => void = () => {};
  reject: (failure: unknown) => void = () => {};

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

export class FakeTrack {
  readonly id = `track-${nextId++}`;
  enabled = true;
  readyState: MediaStreamTrackState = 'live';
  stops = 0;
  capabilities: Record<string, unknown>;
  settings: Record<string, unknown>;
  /** Every constraint set passed to `applyConstraints`, in order. */
  readonly applied: MediaTrackConstraints[] = [];
  /** How `applyConstraints` ends; resolves at once unless a test sets it. */
  onApply: (constraints: MediaTrackConstraints) => Promise<void> = async () => {};
  /** Calls of `applyConstraints` not yet settled, and the most there ever were at once. */
  pendingApplies = 0;
  maxPendingApplies = 0;
  private readonly _endedListeners = new Set<() => void>();

  constructor(
    readonly kind: TrackKind,
    capabilities: Record<string, unknown> = {},
    settings: Record<string, unknown> = {},
  ) {
    this.capabilities = capabilities;
    this.settings = settings;
  }

  get label(): string {
    return `fake ${this.kind}`;
  }

  asTrack(): MediaStreamTrack {
    return this as unknown as MediaStreamTrack;
  }

  stop(): void {
    this.stops++;
    this.readyState = 'ended';
  }

  getCapabilities(): MediaTrackCapabilities {
    return { ...this.capabilities };
  }

  getSettings(): MediaTrackSettings {
    return { ...this.settings };
  }

  async applyConstraints(constraints: MediaTrackConstraints = {}): Promise<void> {
    this.applied.push(constraints);
    this.pendingApplies++;
    this.maxPendingApplies = Math.max(this.maxPendingApplies, this.pendingApplies);
    try {
      await this.onApply(constraints);
    } finally {
      this.pendingApplies--;
    }
  }

  /** The values of one advanced constraint (such as "zoom") sent so far, in order. */
  sent(key: string): unknown[] {
    return this.applied.flatMap((set) =>
      (set.advanced ?? []).filter((entry) => key in entry).map((entry) => Reflect.get(entry, key)),
    );
  }

  addEventListener(type: string, listener: () => void): void {
    if (type === 'ended') this._endedListeners.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    if (type === 'ended') this._endedListeners.delete(listener);
  }

  /** What the browser does when the source goes away (e.g. its own stop-sharing button). */
  end(): void {
    this.readyState = 'ended';
    for (const listener of [...this._endedListeners]) listener();
  }
}

export class FakeStream {
  readonly id = `stream-${nextId++}`;
  readonly tracks: FakeTrack[];
  /** Makes the next `addTrack` throw. */
  failAdd = false;

  constructor(tracks: FakeTrack[] = []) {
    this.tracks = [...tracks];
  }

  asStream(): MediaStream {
    return this as unknown as MediaStream;
  }

  getTracks(): MediaStreamTrack[] {
    return this.tracks.map((track) => track.asTrack());
  }

  getVideoTracks(): MediaStreamTrack[] {
    return this.tracks.filter((track) => track.kind === 'video').map((track) => track.asTrack());
  }

  getAudioTracks(): MediaStreamTrack[] {
    return this.tracks.filter((track) => track.kind === 'audio').map((track) => track.asTrack());
  }

  addTrack(track: MediaStreamTrack): void {
    if (this.failAdd) {
      this.failAdd = false;
      throw new Error('addTrack failed');
    }
    const fake = track as unknown as FakeTrack;
    if (!this.tracks.includes(fake)) this.tracks.push(fake);
  }

  removeTrack(track: MediaStreamTrack): void {
    const index = this.tracks.indexOf(track as unknown as FakeTrack);
    if (index >= 0) this.tracks.splice(index, 1);
  }
}

export function fakeOf(track: MediaStreamTrack | undefined): FakeTrack | undefined {
  return track as unknown as FakeTrack | undefined;
}

export function fakeStreamOf(stream: MediaStream | undefined): FakeStream | undefined {
  return stream as unknown as FakeStream | undefined;
}

/** One held request: the test lets it go on (to the usual answer) or fails it. */
interface Hold {
  readonly gate: Deferred;
  failure: { readonly error: unknown } | undefined;
}

/**
 * A getUserMedia (also usable as getDisplayMedia): each request yields a fresh stream with one
 * track of each kind asked for, unless the test queued a failure or holds the request.
 */
export class FakeUserMedia {
  readonly calls: MediaStreamConstraints[] = [];
  readonly streams: FakeStream[] = [];
  /** Capabilities and settings of every new video track. */
  videoCapabilities: Record<string, unknown> = {};
  videoSettings: Record<string, unknown> = {};
  /** Failures for the next video (with or without audio) and audio-only requests. */
  readonly videoFailures: unknown[] = [];
  readonly audioFailures: unknown[] = [];
  /** Leave the video track out of the answers (a display stream without video). */
  omitVideo = false;
  private readonly _holds: Hold[] = [];

  /** The cameras the device lists; NaN when it cannot tell. */
  cameras = 2;

  readonly getUserMedia: GetUserMedia = (constraints) => this._request(constraints);

  readonly countCameras = async (): Promise<number> => {
    if (Number.isNaN(this.cameras)) throw new Error('no device list');
    return this.cameras;
  };

  /** Holds the next request until `release` (or `fail`) on the returned handle. */
  holdNext(): { release(): void; fail(error: unknown): void } {
    const hold: Hold = { gate: new Deferred(), failure: undefined };
    this._holds.push(hold);
    return {
      release: () => hold.gate.resolve(),
      fail: (error) => {
        hold.failure = { error };
        hold.gate.resolve();
      },
    };
  }

  get lastStream(): FakeStream | undefined {
    return this.streams.at(-1);
  }

  /** Tracks that were handed out and never stopped. */
  liveTracks(): FakeTrack[] {
    const handedOut = new Set(this.streams.flatMap((stream) => stream.tracks));
    return [...handedOut].filter((track) => track.readyState === 'live');
  }

  private async _request(constraints: MediaStreamConstraints): Promise<MediaStream> {
    this.calls.push(constraints);
    const wantsVideo = Boolean(constraints.video);
    const hold = this._holds.shift();
    if (hold) {
      await hold.gate.promise;
      if (hold.failure) throw hold.failure.error;
    }
    const failures = wantsVideo ? this.videoFailures : this.audioFailures;
    if (failures.length > 0) throw failures.shift();
    const tracks: FakeTrack[] = [];
    if (constraints.audio) tracks.push(new FakeTrack('audio'));
    if (wantsVideo && !this.omitVideo) {
      tracks.push(new FakeTrack('video', { ...this.videoCapabilities }, { ...this.videoSettings }));
    }
    const stream = new FakeStream(tracks);
    this.streams.push(stream);
    return stream.asStream();
  }
}

/** A frame capture and encoder: captures resolve at once unless held; the JPEG is fixed. */
export class FakeStills implements StillCodec {
  readonly jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  /** When set, the next capture waits on it. */
  captureGate: Deferred | undefined;
  captureFailure: unknown;
  readonly widths: number[] = [];

  async capture(_track: MediaStreamTrack): Promise<Still> {
    if (this.captureGate) await this.captureGate.promise;
    if (this.captureFailure !== undefined) throw this.captureFailure;
    return new Blob([new Uint8Array([1, 2, 3])]);
  }

  async smallJpeg(_still: Still, width: number): Promise<Uint8Array | undefined> {
    this.widths.push(width);
    return this.jpeg;
  }
}
