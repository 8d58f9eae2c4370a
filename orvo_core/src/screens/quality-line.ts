import type { OrvoApp } from '../base/orvo-app.ts';
import type { OrvoL10n } from '../l10n/orvo-l10n.ts';
import type { RemoteMedia } from '../signalling/messages-media.ts';

/** What the hub asks of this phone, in one line: "1920×1080 · 30fps · 5.0 Mbps · Sound on". */
export function qualityLine(l10n: OrvoL10n, app: OrvoApp, media: RemoteMedia | undefined): string {
  if (!media) return l10n.settingsNotConnected;
  const mbps = (media.kbps / 1000).toFixed(1);
  const line = `${media.width}×${media.height} · ${media.fps}fps · ${mbps} Mbps`;
  if (app !== 'cam') return line;
  return `${line} · ${media.audio ? l10n.soundOn : l10n.soundOff}`;
}
