/*
 * Plays a media stream in a video element, covers it with a notice while not live, and toggles its
 * sound.
 */
import { useEffect, useRef, useState } from 'react';

/** The phone's live picture; muted unless the operator listens. */
export function Picture({ stream, live }: { stream: MediaStream | undefined; live: boolean }) {
  const video = useRef<HTMLVideoElement>(null);
  // Starts muted because browsers commonly refuse to autoplay a video with sound.
  const [listening, setListening] = useState(false);
  useEffect(() => {
    // `srcObject` is a property of the element, so it is set through the ref; null detaches the
    // old stream.
    if (video.current) video.current.srcObject = stream ?? null;
  }, [stream]);
  return (
    <div className="stack">
      <div className="picture">
        <video ref={video} data-testid="picture" autoPlay playsInline muted={!listening} />
        {!live && <div className="empty">No picture</div>}
      </div>
      <div className="row">
        <button
          type="button"
          aria-pressed={listening}
          onClick={() => setListening(!listening)}
          disabled={!stream}
        >
          Listen
        </button>
      </div>
    </div>
  );
}
