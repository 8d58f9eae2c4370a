import type { InputInfo } from '../../relay/src/hub-protocol.ts';
import { CopyField } from './copy-field.tsx';
import { QrImage } from './qr-image.tsx';

/** How a phone joins a relay input: its QR code, join code, join link and code link. */
export function RelayJoin({ info, title }: { info: InputInfo; title: string }) {
  return (
    <div className="stack">
      <QrImage text={info.link} label={`QR code of the join link of ${title}`} />
      <div>
        <h3>Join code</h3>
        <div className="code mono" data-testid="code">
          {info.code}
        </div>
      </div>
      <CopyField name="Join link" value={info.link} testId="link" />
      <CopyField name="Code link" value={info.codeLink} testId="code-link" />
      <div className="muted" data-testid="room">
        Room <span className="mono">{info.room}</span>
      </div>
    </div>
  );
}

/**
 * How a phone joins the hub directly: the QR code and link of the hub's own address. There is no
 * code: codes are looked up at a relay, which this way does without.
 */
export function DirectJoin({ info, title }: { info: InputInfo; title: string }) {
  return (
    <div className="stack">
      <QrImage text={info.link} label={`QR code of the direct link of ${title}`} />
      <CopyField name="Direct link" value={info.link} testId="link" />
      <p className="muted" data-testid="room">
        Joined at the hub's own address on the local network, without a relay room.
      </p>
    </div>
  );
}
