/*
 * Shows a value with a button that copies it and says "Copied" for a moment.
 */
import { useEffect, useState } from 'react';

/** A read-only value with a copy button; `name` is the accessible name of both. */
export function CopyField({
  name,
  value,
  testId,
}: {
  name: string;
  value: string;
  testId: string;
}) {
  const [copied, setCopied] = useState(false);
  // Reverts the label after 1.5 s. The cleanup stops the timer on unmount; a second click
  // meanwhile leaves `copied` true, so it does not extend the time.
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), 1500);
    return () => clearTimeout(timer);
  }, [copied]);
  const copy = () => {
    // A refused clipboard write leaves the label at "Copy", so "Copied" shows only after a write
    // that succeeded.
    navigator.clipboard.writeText(value).then(
      () => setCopied(true),
      () => setCopied(false),
    );
  };
  return (
    <div className="copy-field">
      <input readOnly aria-label={name} value={value} data-testid={testId} />
      <button type="button" onClick={copy} aria-label={`Copy ${name.toLowerCase()}`}>
        {copied ? 'Copied' : 'Copy'}
      </button>
    </div>
  );
}
