export interface Clipboard {
  /** The plain text on the clipboard; undefined when there is none or it cannot be read. */
  readText(): Promise<string | undefined>;
}
