import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { useL10n } from '../l10n/l10n-context.tsx';
import { IconButton } from '../ui/icon-button.tsx';
import './screens.css';

export interface ScreenAppBarProps {
  readonly title?: string;
  /** Shows the back arrow. */
  readonly onBack?: () => void;
  readonly trailing?: ReactNode;
  /** Transparent, over a camera picture. */
  readonly overlay?: boolean;
}

/** The bar at the top of a page: back arrow, title at the start, trailing buttons. */
export function ScreenAppBar({
  title,
  onBack,
  trailing,
  overlay = false,
}: ScreenAppBarProps): ReactNode {
  const l10n = useL10n();
  return (
    <header className={overlay ? 'orvo-app-bar orvo-app-bar--overlay' : 'orvo-app-bar'}>
      {onBack && <BackButton onBack={onBack} label={l10n.back} />}
      {title !== undefined ? (
        <h1 className="orvo-app-bar__title">{title}</h1>
      ) : (
        <span className="orvo-screen__spacer" />
      )}
      {trailing}
    </header>
  );
}

export interface BackButtonProps {
  readonly onBack: () => void;
  readonly label: string;
}

export function BackButton({ onBack, label }: BackButtonProps): ReactNode {
  return (
    <IconButton className="orvo-icon-button" label={label} onClick={onBack}>
      <ArrowLeft size={24} aria-hidden="true" />
    </IconButton>
  );
}
