import type { Clipboard } from '../clipboard.ts';

export interface ClipboardReader {
  readText(): Promise<string>;
}

/** The async Clipboard API; a refusal (no permission, no focus) reads as nothing. */
export class WebClipboard implements Clipboard {
  /** `reader` is undefined where the page has no clipboard access (insecure origins). */
  constructor(private readonly _reader: ClipboardReader | undefined) {}

  async readText(): Promise<string | undefined> {
    try {
      return await this._reader?.readText();
    } catch {
      return undefined;
    }
  }
}
