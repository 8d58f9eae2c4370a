// How a stored preference value reads as each type; every preferences store (and its test
// stand-in) reads through these, so they agree on what counts as an integer.

export function storedString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function storedBool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

export function storedInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}
