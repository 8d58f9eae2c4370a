// Browsers cannot turn a running camera track to the other camera: a switch opens the other camera
// as a new track and puts it in the stream in place of the old one. The stream object stays the
// same (so views bound to it and the sender's stream id stay valid), but senders must be given
// the new track: owners count the swaps in `videoSwaps` so a live session can follow them.

import { firstVideoTrack, stopTracks } from './media-stream.ts';

export type OpenCamera = (facing: string) => Promise<MediaStream>;

export function otherFacing(facing: string): string {
  return facing === 'environment' ? 'user' : 'environment';
}

/**
 * Replaces the stream's video track by one of the camera facing `to`. Many phones cannot run two
 * cameras at once, so the old track stops first; when the other camera fails to open, the camera
 * facing `from` is opened again so the stream keeps a picture, and the failure is thrown.
 * `current` tells whether the stream still belongs to the caller after each wait. Yields whether
 * the stream got a new video track.
 */
export async function swapCamera(
  stream: MediaStream,
  open: OpenCamera,
  from: string,
  to: string,
  current: () => boolean,
): Promise<boolean> {
  const old = firstVideoTrack(stream);
  if (!old) return false;
  old.stop();
  let failure: { readonly error: unknown } | undefined;
  let fresh: MediaStream | undefined;
  try {
    fresh = await open(to);
  } catch (error) {
    failure = { error };
    fresh = await open(from).catch(() => undefined);
  }
  const swapped = current() ? putVideoTrack(stream, old, fresh) : discard(fresh);
  if (failure) throw failure.error;
  return swapped;
}

function putVideoTrack(
  stream: MediaStream,
  old: MediaStreamTrack,
  fresh: MediaStream | undefined,
): boolean {
  stream.removeTrack(old);
  const track = firstVideoTrack(fresh);
  if (!fresh || !track) return discard(fresh);
  for (const extra of fresh.getTracks()) if (extra !== track) extra.stop();
  stream.addTrack(track);
  return true;
}

function discard(fresh: MediaStream | undefined): false {
  if (fresh) stopTracks(fresh);
  return false;
}
