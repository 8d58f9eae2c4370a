// Opens a URI in another app.

export interface UrlLauncher {
  /** Resolves with whether another app took the URI; never rejects. */
  launch(uri: string): Promise<boolean>;
}
