import { type ReactNode, useEffect, useRef } from 'react';
import './screens.css';

export interface CodeInputProps {
  readonly value: string;
  readonly onEdit: (text: string) => void;
  /** Off while a lookup runs; the field takes the focus again when it is given back. */
  readonly disabled: boolean;
  /** The lead text under the page's title. */
  readonly helpId: string;
  /** The problem line, named first while there is a problem. */
  readonly errorId: string;
  readonly invalid: boolean;
  readonly id?: string;
  readonly className?: string;
  readonly label?: string;
  readonly placeholder?: string;
  readonly testId?: string;
}

/** A field for a short code typed from another screen: capitals, no spelling help, Enter goes. */
export function CodeInput({
  value,
  onEdit,
  disabled,
  helpId,
  errorId,
  invalid,
  id,
  className,
  label,
  placeholder,
  testId,
}: CodeInputProps): ReactNode {
  const field = useRef<HTMLInputElement>(null);
  // Focused when the page opens, and again when a lookup gives the field back.
  useEffect(() => {
    if (!disabled) field.current?.focus();
  }, [disabled]);
  return (
    <input
      ref={field}
      id={id}
      className={`orvo-field__input orvo-code__field${className ? ` ${className}` : ''}`}
      data-testid={testId}
      aria-label={label}
      aria-describedby={invalid ? `${errorId} ${helpId}` : helpId}
      aria-invalid={invalid}
      value={value}
      placeholder={placeholder}
      onChange={(event) => onEdit(event.target.value)}
      disabled={disabled}
      type="text"
      inputMode="text"
      enterKeyHint="go"
      autoCapitalize="characters"
      autoCorrect="off"
      autoComplete="off"
      spellCheck={false}
    />
  );
}
