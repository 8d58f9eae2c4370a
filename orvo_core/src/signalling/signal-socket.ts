// The text-frame socket that carries relay messages, as its two users (a session and the device
// presence) see it.

/** A stream of texts with any number of listeners; it ends once, when its socket ends. */
export interface TextStream {
  /**
   * Calls `onText` for each text in arrival order and `onEnd` once when the stream ends (soon
   * after listening, when it already has). Returns the function that stops listening.
   */
  listen(onText: (text: string) => void, onEnd?: () => void): () => void;
}

export interface SignalSocket {
  /** One text per incoming text frame; binary frames are dropped. */
  readonly messages: TextStream;
  /**
   * Completes exactly once, when the connection has ended for any reason, with the close code:
   * the peer's (1009 when it found a frame too big), or 1006 when the connection dropped without
   * one. Never rejects.
   */
  readonly done: Promise<number>;
  /** Sends one text frame when open; otherwise drops it silently. */
  send(text: string): void;
  /** Closes normally; resolves within about 2 seconds even when the peer never answers. */
  close(): Promise<void>;
}

export interface ConnectOptions {
  /** Accept a self-signed certificate for exactly the dialled host (private hosts only). */
  readonly allowSelfSigned: boolean;
}

/** Opens a signal socket; rejects with the connection attempt's error. */
export type SocketConnector = (uri: string, options: ConnectOptions) => Promise<SignalSocket>;
