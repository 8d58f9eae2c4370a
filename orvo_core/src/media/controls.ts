// What the screens hold of each local media object: the session contract plus the controls.

import type { ChangeNotifier } from '../base/notifier.ts';
import type { LocalMedia } from '../rtc/local-media.ts';
import type { RemoteMedia } from '../signalling/messages.ts';
import type { CaptureChoice } from './capture-choice.ts';
import type { PixelSize } from './screen-media.ts';
import type { ShareResult } from './share-result.ts';

export interface CamControls extends ChangeNotifier, LocalMedia {
  readonly facing: string;
  readonly micOn: boolean;
  readonly torchOn: boolean;
  readonly canTorch: boolean;
  /** Another camera is there to switch to. */
  readonly canSwitch: boolean;
  readonly zoom: number;
  readonly canZoom: boolean;
  /**
   * Of the state declared here, only this is assigned by the holder; the rest is read-only and
   * changes through the methods.
   */
  micAllowed: boolean;
  readonly media: RemoteMedia;
  readonly running: boolean;
  readonly hasAudio: boolean;
  readonly mirrored: boolean;
  /**
   * A camera switch keeps the stream object and replaces its video track, so comparing streams
   * reveals nothing. A live session follows this count to know when its senders need the new
   * track.
   */
  readonly videoSwaps: number;
  start(media?: RemoteMedia): Promise<void>;
  stop(): Promise<void>;
  setFacing(facing: string): void;
  setMic(on: boolean): void;
  setZoom(z: number): Promise<void>;
  setTorch(on: boolean): Promise<void>;
  switchCamera(): Promise<void>;
  snapshot(width: number): Promise<Uint8Array | undefined>;
}

export interface ScreenControls extends ChangeNotifier, LocalMedia {
  /**
   * Replaced as a whole, since the fields of a `CaptureChoice` are read-only; `CaptureChoice.none`
   * (height 0, fps 0) leaves both to the hub's request.
   */
  choice: CaptureChoice;
  screenSize: PixelSize;
  onStopped: (() => void) | undefined;
  readonly sharing: boolean;
  /**
   * The texts come in the reverse order of `CaptureBridge.startForeground(title, text, stop)`. All
   * three are strings, so the type checker does not notice a mix-up.
   */
  startShare(stop: string, text: string, title: string): Promise<ShareResult>;
  stopShare(): Promise<void>;
}

export interface CallControls extends ChangeNotifier, LocalMedia {
  readonly facing: string;
  readonly micOn: boolean;
  readonly cameraOn: boolean;
  readonly hasVideo: boolean;
  readonly videoSwaps: number;
  start(): Promise<void>;
  setMic(on: boolean): void;
  setCamera(on: boolean): void;
  switchCamera(): Promise<void>;
  routeToLoudspeaker(): Promise<void>;
}
