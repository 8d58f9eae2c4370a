// The paired-hub card on the home screen: an invitation to pair, the paired hub account with the
// presence's live status, or the notice that the hub removed this phone.

import { ChevronRight, CloudOff, Link2Off, Lock, type LucideIcon, Pencil } from 'lucide-react';
import { type ReactNode, useId } from 'react';
import type { SettingsStore } from '../app/settings-store.ts';
import { useListenable } from '../base/use-listenable.ts';
import type { DevicePresence } from '../devices/device-presence.ts';
import { useK, useL10n } from '../l10n/l10n-context.tsx';
import { confirmDialog, textDialog } from '../ui/dialogs.tsx';
import { useNavigator } from '../ui/navigator.tsx';
import { page } from '../ui/page-navigator.ts';
import { PairScreen } from './pair-screen.tsx';
import { PresenceNotice, presenceIcons } from './presence-notice.tsx';
import {
  type PresenceLook,
  presenceDotColour,
  presenceLineColour,
  presenceLook,
  presenceLookText,
} from './presence-status.ts';
import './my-orvo-card.css';

/**
 * What the card needs from the app's services. Without a presence there is nothing to pair, and
 * the card is not drawn at all.
 */
export interface MyOrvoCardServices {
  readonly settings: SettingsStore;
  readonly presence: DevicePresence | undefined;
  /**
   * Heads the paired card and serves as the hint of the rename dialog.
   */
  readonly deviceLabel: string;
}

/**
 * Props of the inner cards, where presence is known to be defined: MyOrvoCard has ruled out
 * undefined before they are rendered.
 */
interface CardProps {
  readonly services: MyOrvoCardServices;
  readonly presence: DevicePresence;
}

/**
 * Longest name the rename dialog is told to accept.
 */
const nameMaxLength = 40;

/**
 * Only decides whether there is a card. The check sits in a component of its own because
 * PresenceCard subscribes to the presence with a hook, and hooks must not come after a conditional
 * return.
 */
export function MyOrvoCard({ services }: { readonly services: MyOrvoCardServices }): ReactNode {
  const presence = services.presence;
  if (!presence) return null;
  return <PresenceCard services={services} presence={presence} />;
}

/**
 * Picks one of three cards from the presence's state. It holds no state itself: pairing, unpairing
 * and removal show up because a change in the presence redraws it and the choice is made again.
 */
function PresenceCard({ services, presence }: CardProps): ReactNode {
  const navigator = useNavigator();
  useListenable(presence);
  useListenable(services.settings);
  // The page's boolean result is dropped on purpose: the card follows the presence, not the
  // outcome of the pairing page.
  const openPairing = () => void navigator.push(page<boolean>(<PairScreen services={services} />));
  // Tested before the identity, so the removal notice wins whether or not an identity is still
  // held. In the other order, a removed phone without an identity would get the plain invitation
  // and never learn why.
  if (presence.phase === 'revoked')
    return <RevokedCard presence={presence} openPairing={openPairing} />;
  if (!presence.identity) return <PairInvitation openPairing={openPairing} />;
  return <PairedCard services={services} presence={presence} openPairing={openPairing} />;
}

/**
 * Stays until the presence leaves the revoked phase. The user can pair again from here or
 * acknowledge with OK, which calls clearRevoked; neither button hides the card by itself.
 */
function RevokedCard({
  presence,
  openPairing,
}: {
  readonly presence: DevicePresence;
  readonly openPairing: () => void;
}): ReactNode {
  const l10n = useL10n();
  const k = useK();
  // Unique per mounted card, so aria-labelledby still finds its own title when a home page and its
  // menu are mounted together.
  const titleId = useId();
  return (
    <section className="orvo-my-orvo" aria-labelledby={titleId} data-testid="myOrvo">
      <div className="orvo-my-orvo__header">
        <Link2Off className="orvo-my-orvo__warning" size={22} aria-hidden="true" />
        <h2 id={titleId} className="orvo-my-orvo__title">
          {k(l10n.revokedTitle)}
        </h2>
      </div>
      <p className="orvo-my-orvo__text">{k(l10n.revokedText)}</p>
      <div className="orvo-my-orvo__buttons">
        <button type="button" className="orvo-button orvo-button--filled" onClick={openPairing}>
          {l10n.pairEntry}
        </button>
        <button
          type="button"
          className="orvo-button orvo-button--outlined"
          onClick={() => presence.clearRevoked()}
        >
          {l10n.ok}
        </button>
      </div>
    </section>
  );
}

/**
 * The whole card is a single button, so its title and text are spans: a button may not contain
 * headings or paragraphs.
 */
function PairInvitation({ openPairing }: { readonly openPairing: () => void }): ReactNode {
  const l10n = useL10n();
  const k = useK();
  return (
    <button
      type="button"
      className="orvo-my-orvo orvo-my-orvo--invite"
      data-testid="myOrvo"
      onClick={openPairing}
    >
      <Lock className="orvo-my-orvo__lock" size={22} aria-hidden="true" />
      <span className="orvo-my-orvo__invite-text">
        <span className="orvo-my-orvo__title">{l10n.pairEntry}</span>
        <span className="orvo-my-orvo__text">{k(l10n.pairEntrySub)}</span>
      </span>
      <ChevronRight size={22} aria-hidden="true" />
    </button>
  );
}

// The card shows the cloud while connecting too.
const statusIcons: Readonly<Record<PresenceLook, LucideIcon>> = {
  ...presenceIcons,
  connecting: CloudOff,
};

/**
 * Shows the paired account with its live status, and lets the user rename or unpair the phone.
 * Phase and look are two readings of the same presence: the phase colours the dot and decides on
 * the help text, the look selects the icon, colour and wording of the status line and is passed to
 * the notice.
 */
function PairedCard({
  services,
  presence,
  openPairing,
}: CardProps & { readonly openPairing: () => void }): ReactNode {
  const l10n = useL10n();
  const k = useK();
  const navigator = useNavigator();
  const titleId = useId();
  const phase = presence.phase;
  const look = presenceLook(presence);
  // The map is a full Record over PresenceLook, so a look added later without an icon fails type
  // checking instead of rendering undefined here.
  const StatusIcon = statusIcons[look];
  // An empty label means there is no account to name, and its line is then left out.
  const account = presence.identity?.accountLabel ?? '';

  // Asks for a name, stores it and then tells the presence. The dialog starts from the stored
  // name.
  const rename = async () => {
    const text = await textDialog(navigator, {
      title: l10n.pairName,
      initial: services.settings.deviceName,
      hint: services.deviceLabel,
      maxLength: nameMaxLength,
      cancelLabel: l10n.cancel,
      saveLabel: l10n.save,
    });
    // Only undefined, a dialog closed without saving, stops here; an empty text is stored like any
    // other.
    if (text === undefined) return;
    // Stored first, because nameChanged takes no argument: the new name has to be in the settings
    // by the time the presence is told.
    services.settings.deviceName = text;
    presence.nameChanged();
  };
  // Nothing happens unless the user confirms. The card does no cleanup of its own afterwards: once
  // the presence has no identity, PresenceCard switches to the invitation, and a home page opened
  // as the menu closes itself.
  const unpair = async () => {
    const yes = await confirmDialog(navigator, {
      title: l10n.unpairAsk,
      text: l10n.unpairAskText,
      cancelLabel: l10n.cancel,
      confirmLabel: l10n.unpairYes,
    });
    if (yes) await presence.unpair();
  };

  return (
    <section className="orvo-my-orvo" aria-labelledby={titleId} data-testid="myOrvo">
      <div className="orvo-my-orvo__header">
        <h2 id={titleId} className="orvo-my-orvo__label">
          {l10n.myOrvo}
        </h2>
        <span
          className="orvo-my-orvo__dot"
          data-phase={phase}
          style={{ backgroundColor: presenceDotColour(phase) }}
          aria-hidden="true"
        />
      </div>
      {/* The card's subject, drawn as its heading: screen readers can go to it as one. */}
      <h3 className="orvo-my-orvo__device">{services.deviceLabel}</h3>
      {account !== '' && <p className="orvo-my-orvo__text">{l10n.standbyAccount(account)}</p>}
      <p
        className="orvo-my-orvo__status"
        role="status"
        data-look={look}
        style={{ color: presenceLineColour(look) }}
      >
        <StatusIcon size={16} aria-hidden="true" />
        <span>{k(presenceLookText(l10n, look, l10n.standbyWaiting))}</span>
      </p>
      {phase === 'online' && <p className="orvo-my-orvo__text">{k(l10n.standbyHelp)}</p>}
      <PresenceNotice
        look={look}
        presence={presence}
        openPairing={openPairing}
        textClass="orvo-my-orvo__text"
      />
      <div className="orvo-my-orvo__buttons">
        <button
          type="button"
          className="orvo-button orvo-button--text"
          onClick={() => void rename()}
        >
          <Pencil size={18} aria-hidden="true" />
          {l10n.standbyRename}
        </button>
        <button
          type="button"
          className="orvo-button orvo-button--text"
          onClick={() => void unpair()}
        >
          <Link2Off size={18} aria-hidden="true" />
          {l10n.standbyUnpair}
        </button>
      </div>
    </section>
  );
}
