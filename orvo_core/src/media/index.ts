export { CallMedia } from './call-media.ts';
export { CameraMedia, type CameraPlatform } from './camera-media.ts';
export { cameraReason } from './camera-reason.ts';
export {
  type CaptureBridge,
  captureChannelName,
  MethodChannelCaptureBridge,
  webCaptureSide,
} from './capture-bridge.ts';
export { CaptureChoice } from './capture-choice.ts';
export type { CallControls, CamControls, ScreenControls } from './controls.ts';
export { type MediaKit, WebrtcMediaKit } from './media-kit.tsx';
export {
  type MediaPlatform,
  webGetDisplayMedia,
  webGetUserMedia,
  webMediaPlatform,
} from './media-platform.ts';
export type { GetUserMedia } from './media-stream.ts';
export { openQrDetector, type QrDetector } from './qr-detector.ts';
export { QrScanner, type QrScannerProps } from './qr-scanner.tsx';
export { RtcVideo, type RtcVideoProps, type VideoFit, videoFits } from './rtc-video.tsx';
export { type GetDisplayMedia, type PixelSize, ScreenMedia } from './screen-media.ts';
export { type ShareResult, shareResults } from './share-result.ts';
export type { Still, StillCodec } from './still.ts';
export { webMediaKit } from './web-media-kit.ts';
export { smallJpeg, webStills } from './web-stills.ts';
