// Small helpers over media streams that every local media object shares.

/** Stops every track of the stream, one after another; a failing stop does not end the round. */
export function stopTracks(stream: MediaStream): void {
  for (const track of [...stream.getTracks()]) {
    try {
      track.stop();
    } catch {
      // A track that cannot stop is already gone.
    }
  }
}

export function firstVideoTrack(stream: MediaStream | undefined): MediaStreamTrack | undefined {
  return stream?.getVideoTracks()[0];
}

export function firstAudioTrack(stream: MediaStream | undefined): MediaStreamTrack | undefined {
  return stream?.getAudioTracks()[0];
}

export type GetUserMedia = (constraints: MediaStreamConstraints) => Promise<MediaStream>;
