// Finding QR codes in a video frame; `openQrDetector` picks the reader this browser has.

export interface QrDetector {
  /** The texts of the QR codes in the video's current frame, in the order found. */
  detect(video: HTMLVideoElement): Promise<readonly string[]>;
}
