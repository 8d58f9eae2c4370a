// A media kit whose QR scanner the test plays: `scan` hands the page a text as if the camera
// had read it, `fail` reports that the scanner cannot run. Cameras come from a FakeUserMedia.

import { act } from '@testing-library/react';
import { type ReactNode, useEffect } from 'react';
import type { CaptureBridge } from '../media/capture-bridge.ts';
import { WebrtcMediaKit } from '../media/media-kit.tsx';
import { StreamSource } from '../platform/stream.ts';
import { FakeStills, FakeUserMedia } from './fake-media.ts';

interface ScannerActions {
  readonly onCode: (text: string) => void;
  readonly onError: () => void;
}

const idleBridge: CaptureBridge = {
  startForeground: async () => {},
  stopForeground: async () => {},
  stopRequests: new StreamSource<void>(),
};

export class FakeScannerKit extends WebrtcMediaKit {
  private _scanner: ScannerActions | undefined;

  constructor(readonly userMedia: FakeUserMedia = new FakeUserMedia()) {
    super(idleBridge, {
      getUserMedia: userMedia.getUserMedia,
      getDisplayMedia: userMedia.getUserMedia,
      countCameras: userMedia.countCameras,
      stills: new FakeStills(),
      openQrDetector: async () => ({ detect: async () => [] }),
    });
  }

  /** A scanner is on screen. */
  get scanning(): boolean {
    return this._scanner !== undefined;
  }

  override qrScanner(onCode: (text: string) => void, onError: () => void): ReactNode {
    return <FakeScanner kit={this} actions={{ onCode, onError }} />;
  }

  /** The camera reads `texts` in one detection. */
  scan(...texts: string[]): void {
    act(() => {
      for (const text of texts) this._need().onCode(text);
    });
  }

  /** The scanner cannot run. */
  fail(): void {
    act(() => this._need().onError());
  }

  /** @internal */
  attach(actions: ScannerActions | undefined): void {
    this._scanner = actions;
  }

  private _need(): ScannerActions {
    if (!this._scanner) throw new Error('no QR scanner on screen');
    return this._scanner;
  }
}

function FakeScanner({
  kit,
  actions,
}: {
  kit: FakeScannerKit;
  actions: ScannerActions;
}): ReactNode {
  useEffect(() => {
    kit.attach(actions);
    return () => kit.attach(undefined);
  }, [kit, actions]);
  return <div data-testid="fakeQrScanner" />;
}
