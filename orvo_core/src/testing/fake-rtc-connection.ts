// A small stand-in for the browser's RTCPeerConnection (Node has none): transceivers with
// senders that record what the peer did, scriptable failures, and events the test fires.

class FakeSender {
  /**
   * Null when the transceiver was built without a sender kind; a successful `replaceTrack` swaps
   * in whatever it was given, null included.
   */
  track: { readonly kind: string } | null;
  readonly replacedWith: unknown[] = [];
  readonly streamsSet: unknown[] = [];
  readonly applied: RTCRtpSendParameters[] = [];
  parameters: RTCRtpSendParameters = {
    encodings: [{ active: true }],
    transactionId: 't1',
  } as RTCRtpSendParameters;
  failReplace = false;
  failSetStreams = false;
  failSetParameters = false;

  constructor(kind: string | undefined) {
    this.track = kind === undefined ? null : { kind };
  }

  async replaceTrack(track: MediaStreamTrack | null): Promise<void> {
    // Fails before anything is recorded, so a rejected call leaves both `track` and `replacedWith`
    // as they were.
    if (this.failReplace) throw new Error('replaceTrack failed');
    this.replacedWith.push(track);
    this.track = track;
  }

  setStreams(...streams: MediaStream[]): void {
    if (this.failSetStreams) throw new Error('setStreams unsupported');
    this.streamsSet.push(...streams);
  }

  getParameters(): RTCRtpSendParameters {
    // A deep copy, so edits the caller makes to it stay invisible here until they come back
    // through `setParameters`.
    return structuredClone(this.parameters);
  }

  async setParameters(parameters: RTCRtpSendParameters): Promise<void> {
    if (this.failSetParameters) throw new Error('setParameters refused');
    // The same object goes into the record and becomes the current parameters, without a copy:
    // changing it after the call would change both.
    this.applied.push(parameters);
    this.parameters = parameters;
  }
}

export class FakeTransceiver {
  direction: RTCRtpTransceiverDirection = 'recvonly';
  /**
   * Stays null through the description calls, which negotiate nothing; a test that needs a
   * negotiated direction sets it.
   */
  currentDirection: RTCRtpTransceiverDirection | null = null;
  readonly receiver: { readonly track: { readonly kind: string } };
  readonly sender: FakeSender;

  /**
   * `kind` is the receiving side and `senderKind` the sending side: ('0', 'video') gives a video
   * receiver track and a sender whose track is null.
   */
  constructor(
    readonly mid: string | null,
    kind: string,
    senderKind?: string,
  ) {
    this.receiver = { track: { kind } };
    this.sender = new FakeSender(senderKind);
  }
}

export class FakePeerConnection {
  onicecandidate: ((event: { candidate: Partial<RTCIceCandidate> | null }) => void) | null = null;
  onconnectionstatechange: (() => void) | null = null;
  ontrack: ((event: { track: { kind: string }; streams: readonly unknown[] }) => void) | null =
    null;
  connectionState: RTCPeerConnectionState = 'new';
  readonly transceivers: FakeTransceiver[] = [];
  /** Operations in call order, with the description type where there is one. */
  readonly log: string[] = [];
  readonly candidates: RTCIceCandidateInit[] = [];
  answerSdp = 'v=0\r\n';
  localSdp: string | undefined;
  remoteSdp: string | undefined;
  stats: Map<string, Record<string, unknown>> = new Map();
  failRemote = false;
  failClose = false;
  closed = false;

  constructor(readonly configuration: RTCConfiguration) {}

  asConnection(): RTCPeerConnection {
    return this as unknown as RTCPeerConnection;
  }

  async setRemoteDescription(description: RTCSessionDescriptionInit): Promise<void> {
    // Logged and stored before the failure check, so a refused offer still shows in `log` and
    // `remoteSdp`. A full exchange logs "remote:offer", "createAnswer", "local:answer", with
    // "getTransceivers" wherever it was called.
    this.log.push(`remote:${description.type}`);
    this.remoteSdp = description.sdp;
    if (this.failRemote) throw new Error('bad offer');
  }

  async createAnswer(): Promise<RTCSessionDescriptionInit> {
    this.log.push('createAnswer');
    return { type: 'answer', sdp: this.answerSdp };
  }

  async setLocalDescription(description: RTCSessionDescriptionInit): Promise<void> {
    this.log.push(`local:${description.type}`);
    this.localSdp = description.sdp;
  }

  getTransceivers(): FakeTransceiver[] {
    // Lookups are logged too, so a test can check when they happen relative to the descriptions;
    // `getSenders` leaves no entry.
    this.log.push('getTransceivers');
    return this.transceivers;
  }

  getSenders(): FakeSender[] {
    return this.transceivers.map((transceiver) => transceiver.sender);
  }

  async addIceCandidate(candidate: RTCIceCandidateInit): Promise<void> {
    this.candidates.push(candidate);
  }

  async getStats(): Promise<Map<string, Record<string, unknown>>> {
    return this.stats;
  }

  close(): void {
    // A failing close throws with `closed` still false.
    if (this.failClose) throw new Error('close failed');
    this.closed = true;
  }

  /**
   * A null candidate is passed on as an event, the browser's sign that gathering has ended.
   */
  emitCandidate(candidate: Partial<RTCIceCandidate> | null): void {
    this.onicecandidate?.({ candidate });
  }

  emitState(state: RTCPeerConnectionState): void {
    // Set before the handler runs, because the event carries no state and the handler has to read
    // it from the connection.
    this.connectionState = state;
    this.onconnectionstatechange?.();
  }

  emitTrack(kind: string, streams: readonly unknown[] = []): void {
    this.ontrack?.({ track: { kind }, streams });
  }
}
