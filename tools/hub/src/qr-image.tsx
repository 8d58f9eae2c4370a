import { toDataURL } from 'qrcode';
import { useEffect, useState } from 'react';

/** The QR code of `text` (a join link), drawn dark on light so phones scan it from a screen. */
export function QrImage({ text, label }: { text: string; label: string }) {
  const [url, setUrl] = useState('');
  useEffect(() => {
    let current = true;
    toDataURL(text, { margin: 1, width: 176, errorCorrectionLevel: 'M' }).then(
      (next) => {
        if (current) setUrl(next);
      },
      () => {
        if (current) setUrl('');
      },
    );
    return () => {
      current = false;
    };
  }, [text]);
  return url ? (
    <img className="qr" src={url} alt={label} data-testid="qr" width={176} height={176} />
  ) : (
    <div className="qr qr-empty" aria-hidden="true" />
  );
}
