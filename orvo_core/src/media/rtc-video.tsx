// The picture of a media stream: black until a stream is bound, filling its box by cover or
// contain, mirrored on request. Video only: the element is muted.

import { type CSSProperties, useLayoutEffect, useRef } from 'react';

const videoFits = ['contain', 'cover'] as const;
export type VideoFit = (typeof videoFits)[number];

export interface RtcVideoProps {
  readonly stream: MediaStream | undefined;
  readonly fit?: VideoFit;
  readonly mirror?: boolean;
}

export const blackBox: CSSProperties = {
  width: '100%',
  height: '100%',
  background: '#000',
  display: 'block',
};

export function RtcVideo({ stream, fit = 'contain', mirror = false }: RtcVideoProps) {
  const ref = useRef<HTMLVideoElement>(null);
  // A camera switch swaps the stream's video track in place; the element is bound again so it
  // shows the new track.
  const trackId = stream?.getVideoTracks()[0]?.id;

  useLayoutEffect(() => {
    const video = ref.current;
    if (!video || !stream || trackId === undefined) return;
    video.srcObject = stream;
    return () => {
      video.srcObject = null;
    };
  }, [stream, trackId]);

  const style: CSSProperties = {
    ...blackBox,
    objectFit: fit,
    transform: mirror ? 'scaleX(-1)' : undefined,
  };
  return <video ref={ref} style={style} autoPlay playsInline muted data-fit={fit} />;
}
