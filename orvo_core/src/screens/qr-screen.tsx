/*
 * Shows one of three pages, depending on the camera permission held by a QrController: a blank one
 * while it is read, the permission panel while it is missing, and the scanner once it is granted.
 * Scanned texts and scanner failures go to the controller, which closes the page on the first
 * usable text or sets an error shown under the viewfinder.
 */
import { ScanQrCode } from 'lucide-react';
import { type ReactNode, useEffect, useMemo } from 'react';
import { useK, useL10n } from '../l10n/l10n-context.tsx';
import { usePage } from '../ui/navigator.tsx';
import { QrViewfinderOverlay } from '../ui/qr-viewfinder-overlay.tsx';
import { PermissionPanel } from './permission-panel.tsx';
import { QrController } from './qr-controller.ts';
import { ScreenAppBar } from './screen-app-bar.tsx';
import type { ScreenServices } from './screen-services.ts';
import { useScreenController } from './use-screen-controller.ts';
import './screens.css';

export interface QrScreenProps {
  readonly services: ScreenServices;
}

/** Scans the hub's QR code; the page closes with the scanned text, or with nothing on back. */
export function QrScreen({ services }: QrScreenProps): ReactNode {
  const l10n = useL10n();
  const k = useK();
  const { close } = usePage();
  const qr = useScreenController(() => new QrController(services, (text) => close(text)));
  const mediaKit = services.mediaKit;

  useEffect(() => {
    void qr.start();
  }, [qr]);

  // Memoised so that a redraw, for example for a new error, keeps the same scanner element. It is
  // created above the early returns because hooks must run in the same order on every render.
  const scanner = useMemo(
    () =>
      mediaKit.qrScanner(
        (text) => qr.onCode(text),
        () => qr.onScannerError(),
      ),
    [mediaKit, qr],
  );

  // Nothing is drawn until the first read answers, so a user who already gave the permission does
  // not see the panel flash by.
  if (qr.granted === undefined) return <main className="orvo-screen" />;

  if (!qr.granted) {
    return (
      <main className="orvo-screen">
        <ScreenAppBar onBack={() => close()} />
        <PermissionPanel
          icon={ScanQrCode}
          title={l10n.permCameraTitle}
          text={l10n.permQrText}
          blocked={qr.blocked}
          onContinue={() => void qr.ask()}
          onOpenSettings={
            services.permissions.canOpenSettings
              ? () => void services.permissions.openSettings()
              : undefined
          }
          onBack={() => close()}
        />
      </main>
    );
  }

  // The message is a function of the texts, called at each drawing so that it follows a language
  // change.
  const error = qr.error?.(l10n) ?? '';
  return (
    <main className="orvo-screen orvo-qr">
      <div className="orvo-qr__scanner">{scanner}</div>
      <QrViewfinderOverlay />
      <ScreenAppBar overlay title={l10n.qrTitle} onBack={() => close()} />
      <div className="orvo-qr__bottom">
        <p className="orvo-qr__help">{k(l10n.qrHelp)}</p>
        {error !== '' && (
          <p className="orvo-qr__error" role="alert">
            {k(error)}
          </p>
        )}
      </div>
    </main>
  );
}
