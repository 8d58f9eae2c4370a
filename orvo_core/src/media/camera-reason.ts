// The short text kept as a camera's error: the DOM error name when the failure names one of the
// four that the screens and the hub tell apart, else the failure's text, cut to 80 characters.

const knownNames = [
  'NotAllowedError',
  'NotFoundError',
  'NotReadableError',
  'OverconstrainedError',
] as const;

const maxLength = 80;

export function cameraReason(failure: unknown): string {
  const text = failureText(failure);
  const known = knownNames.find((name) => text.includes(name));
  if (known) return known;
  return text.length <= maxLength ? text : text.slice(0, maxLength);
}

/** "Name: message" for errors and DOM exceptions, the plain text of anything else. */
function failureText(failure: unknown): string {
  try {
    return String(failure);
  } catch {
    // An object without a way to become text.
    return 'Error';
  }
}
