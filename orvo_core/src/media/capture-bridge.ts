// The foreground service that must run while the screen is captured, over the method channel
// "kr.orvo/capture". In the app shell the native side shows a notification with a stop button. A
// browser needs no service (the page captures while it is open, and the browser shows its own
// sharing indicator, whose stop button ends the video track), so its side answers and starts
// nothing.

import type { MethodChannel, PlatformSide } from '../platform/method-channel.ts';
import { type Stream, StreamSource } from '../platform/stream.ts';

export const captureChannelName = 'kr.orvo/capture';

export interface CaptureBridge {
  /** Starts the service and shows its notification; completes when shown. */
  startForeground(title: string, text: string, stop: string): Promise<void>;
  /** Ends the service and removes the notification. */
  stopForeground(): Promise<void>;
  /** One event each time the user presses stop in the notification. */
  readonly stopRequests: Stream<void>;
}

export class MethodChannelCaptureBridge implements CaptureBridge {
  private readonly _stopRequests = new StreamSource<void>();

  constructor(private readonly _channel: MethodChannel) {
    _channel.setMethodCallHandler(async (method) => {
      if (method === 'stopRequested') this._stopRequests.add();
      return undefined;
    });
  }

  get stopRequests(): Stream<void> {
    return this._stopRequests;
  }

  async startForeground(title: string, text: string, stop: string): Promise<void> {
    await this._channel.invokeMethod('startForeground', { title, text, stop });
  }

  async stopForeground(): Promise<void> {
    await this._channel.invokeMethod('stopForeground');
  }
}

/** The browser's side of the channel: every call succeeds and starts nothing. */
export const webCaptureSide: PlatformSide = () => async () => null;
