import type { ReactNode } from 'react';

export interface NoticeAction {
  readonly label: string;
  readonly onClick: () => void;
  readonly disabled?: boolean;
}

export interface NoticeActionsProps {
  /** The way forward, as a filled button; absent where there is none. */
  readonly main?: NoticeAction;
  /** The alternative, as an outlined button under it; absent where there is none. */
  readonly other?: NoticeAction;
}

/** A notice card's two buttons: what the user most likely wants, then the alternative. */
export function NoticeActions({ main, other }: NoticeActionsProps): ReactNode {
  return (
    <>
      {main && <ActionButton action={main} look="filled" />}
      {other && <ActionButton action={other} look="outlined" />}
    </>
  );
}

function ActionButton({
  action,
  look,
}: {
  readonly action: NoticeAction;
  readonly look: 'filled' | 'outlined';
}): ReactNode {
  return (
    <button
      type="button"
      className={`orvo-button orvo-button--${look}`}
      disabled={action.disabled}
      onClick={action.onClick}
    >
      {action.label}
    </button>
  );
}
