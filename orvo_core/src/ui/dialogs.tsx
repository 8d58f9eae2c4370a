// Dialogs are pages drawn over the page below (which stays in view, inert), so they take part in
// the back gesture like any page; each helper resolves with what the user chose.

import {
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { useNavigator, usePage } from './navigator.tsx';
import { type PageNavigator, page } from './page-navigator.ts';

/** Opens `content` as a dialog; resolves with the value it is closed with (undefined on back). */
function showDialog<T>(navigator: PageNavigator, content: ReactNode): Promise<T | undefined> {
  return navigator.push(page<T>(content, { overlay: true }));
}

export interface DialogFrameProps {
  readonly title: string;
  readonly children?: ReactNode;
  /** The buttons, in reading order. */
  readonly actions: ReactNode;
  /** Takes the focus when the dialog opens; else the dialog itself does. */
  readonly initialFocus?: RefObject<HTMLElement | null>;
}

/**
 * The look of every dialog: a surface card over a dark veil. The pages below are inert and Tab
 * wraps round inside, so the focus stays in the dialog; Escape counts as back.
 */
function DialogFrame({ title, children, actions, initialFocus }: DialogFrameProps): ReactNode {
  const navigator = useNavigator();
  const titleId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  // A modal dialog takes the focus, so keyboard and screen-reader users land inside it.
  useEffect(() => {
    (initialFocus?.current ?? dialog.current)?.focus();
  }, [initialFocus]);
  return (
    <div className="orvo-dialog-backdrop">
      <div
        ref={dialog}
        className="orvo-dialog"
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onKeyDown={(event) => {
          if (event.key === 'Tab' && dialog.current) keepTabInside(dialog.current, event);
          if (event.key !== 'Escape') return;
          event.stopPropagation();
          navigator.maybePop();
        }}
      >
        <h2 id={titleId} className="orvo-dialog__title">
          {title}
        </h2>
        {children}
        <div className="orvo-dialog__actions">{actions}</div>
      </div>
    </div>
  );
}

const focusable =
  'button:not(:disabled), input:not(:disabled), select:not(:disabled), textarea:not(:disabled), a[href], [tabindex]:not([tabindex="-1"])';

/** Tab past the last control goes to the first, Shift+Tab before the first to the last. */
function keepTabInside(dialog: HTMLElement, event: KeyboardEvent<HTMLElement>): void {
  const controls = [...dialog.querySelectorAll<HTMLElement>(focusable)];
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === dialog)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

export interface ConfirmOptions {
  readonly title: string;
  readonly text: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
}

function ConfirmDialog({ title, text, cancelLabel, confirmLabel }: ConfirmOptions): ReactNode {
  const { close } = usePage();
  return (
    <DialogFrame
      title={title}
      actions={
        <>
          <button
            type="button"
            className="orvo-button orvo-button--text"
            onClick={() => close(false)}
          >
            {cancelLabel}
          </button>
          <button
            type="button"
            className="orvo-button orvo-button--text"
            onClick={() => close(true)}
          >
            {confirmLabel}
          </button>
        </>
      }
    >
      <p className="orvo-dialog__text">{text}</p>
    </DialogFrame>
  );
}

/** A yes-or-no question; true only when the user confirmed. */
export async function confirmDialog(
  navigator: PageNavigator,
  options: ConfirmOptions,
): Promise<boolean> {
  return (await showDialog<boolean>(navigator, <ConfirmDialog {...options} />)) === true;
}

export interface TextDialogOptions {
  readonly title: string;
  /** What the field holds when the dialog opens. */
  readonly initial: string;
  readonly hint?: string;
  readonly maxLength?: number;
  readonly cancelLabel: string;
  readonly saveLabel: string;
}

function TextDialog(options: TextDialogOptions): ReactNode {
  const { close } = usePage();
  const [text, setText] = useState(options.initial);
  const fieldId = useId();
  const field = useRef<HTMLInputElement>(null);
  return (
    <DialogFrame
      title={options.title}
      initialFocus={field}
      actions={
        <>
          <button type="button" className="orvo-button orvo-button--text" onClick={() => close()}>
            {options.cancelLabel}
          </button>
          <button type="submit" form={fieldId} className="orvo-button orvo-button--text">
            {options.saveLabel}
          </button>
        </>
      }
    >
      <form
        id={fieldId}
        className="orvo-field"
        onSubmit={(event) => {
          event.preventDefault();
          close(text);
        }}
      >
        <input
          className="orvo-field__input"
          aria-label={options.title}
          value={text}
          placeholder={options.hint}
          maxLength={options.maxLength}
          ref={field}
          onChange={(event) => setText(event.target.value)}
        />
      </form>
    </DialogFrame>
  );
}

/** One text field with cancel and save; the saved text, or undefined when cancelled. */
export function textDialog(
  navigator: PageNavigator,
  options: TextDialogOptions,
): Promise<string | undefined> {
  return showDialog<string>(navigator, <TextDialog {...options} />);
}
