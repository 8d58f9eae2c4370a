/** Where the presence takes its preview pictures from. */
export interface PreviewSource {
  /** It can take a picture now. */
  readonly running: boolean;
  /** Whether it could start. */
  start(): Promise<boolean>;
  stop(): Promise<void>;
  /** A small JPEG, or none. */
  snapshot(): Promise<Uint8Array | undefined>;
}
