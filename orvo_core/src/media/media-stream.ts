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

/** Puts `track` into `stream`; false, with the track left out, when the stream refuses it. */
export function tryAddTrack(stream: MediaStream, track: MediaStreamTrack): boolean {
  try {
    stream.addTrack(track);
    return true;
  } catch {
    try {
      stream.removeTrack(track);
    } catch {
      // It was never in.
    }
    return false;
  }
}

/** Takes `track` out of `stream` and stops it; either may have happened already. */
export function dropTrack(stream: MediaStream, track: MediaStreamTrack): void {
  try {
    stream.removeTrack(track);
  } catch {
    // Already out.
  }
  try {
    track.stop();
  } catch {
    // Already stopped.
  }
}

export function firstVideoTrack(stream: MediaStream | undefined): MediaStreamTrack | undefined {
  return stream?.getVideoTracks()[0];
}

export function firstAudioTrack(stream: MediaStream | undefined): MediaStreamTrack | undefined {
  return stream?.getAudioTracks()[0];
}

export type GetUserMedia = (constraints: MediaStreamConstraints) => Promise<MediaStream>;
