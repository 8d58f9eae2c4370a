import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';

/**
 * A labelled read-only value with a copy button; `name` is the visible label and the accessible
 * name of both. A value too long for its field is shown by its end, where links of one input
 * differ (their origin is the same).
 */
export function CopyField({
  name,
  value,
  testId,
}: {
  name: string;
  value: string;
  testId: string;
}) {
  const id = useId();
  const field = useRef<HTMLInputElement>(null);
  const [copied, setCopied] = useState(false);
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), 1500);
    return () => clearTimeout(timer);
  }, [copied]);
  useLayoutEffect(() => {
    const input = field.current;
    if (input && value !== '') input.scrollLeft = input.scrollWidth;
  }, [value]);
  const copy = () => {
    navigator.clipboard.writeText(value).then(
      () => setCopied(true),
      () => setCopied(false),
    );
  };
  return (
    <div className="copy-field">
      <label htmlFor={id}>{name}</label>
      <div className="copy-field__row">
        <input id={id} ref={field} readOnly value={value} title={value} data-testid={testId} />
        <button type="button" onClick={copy} aria-label={`Copy ${name.toLowerCase()}`}>
          {copied ? 'Copied' : 'Copy'}
        </button>
      </div>
    </div>
  );
}
