// Named two-way channels to the platform side (native code in the app shell, a web handler in the
// browser). Values are the plain data the standard method codec carries.

export type ChannelValue =
  | null
  | boolean
  | number
  | string
  | readonly ChannelValue[]
  | { readonly [key: string]: ChannelValue };

/** Answers one call: a value, or nothing. A throw reaches the caller as the call's failure. */
export type MethodHandler = (
  method: string,
  args: ChannelValue | undefined,
) => Promise<ChannelValue | undefined>;

/** A failure reported by the platform side, with its error code. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformError';
  }
}

/** The code of a call that no platform side answers. */
export const missingPlugin = 'missingPlugin';

/** The app's end of one named channel. */
export interface MethodChannel {
  readonly name: string;
  /** Calls `method` on the platform side. */
  invokeMethod(method: string, args?: ChannelValue): Promise<ChannelValue | undefined>;
  /** Sets (or, with undefined, removes) the handler of calls coming from the platform side. */
  setMethodCallHandler(handler: MethodHandler | undefined): void;
}

/** What a platform-side handler gets: the way to call back into the app's end. */
export interface ChannelPeer {
  readonly name: string;
  invokeApp(method: string, args?: ChannelValue): Promise<ChannelValue | undefined>;
}

/** Builds the platform side of one channel; it answers the app's calls. */
export type PlatformSide = (peer: ChannelPeer) => MethodHandler;

/** A channel whose platform side runs in this same JavaScript realm. */
export class LocalMethodChannel implements MethodChannel, ChannelPeer {
  private _appHandler: MethodHandler | undefined;
  private readonly _platform: MethodHandler | undefined;

  constructor(
    readonly name: string,
    platform?: PlatformSide,
  ) {
    this._platform = platform?.(this);
  }

  invokeMethod(method: string, args?: ChannelValue): Promise<ChannelValue | undefined> {
    const platform = this._platform;
    if (!platform) {
      return Promise.reject(new PlatformError(missingPlugin, `${this.name}: no platform side`));
    }
    return platform(method, args);
  }

  setMethodCallHandler(handler: MethodHandler | undefined): void {
    this._appHandler = handler;
  }

  /** A call from the platform side; without an app handler it is dropped. */
  async invokeApp(method: string, args?: ChannelValue): Promise<ChannelValue | undefined> {
    return this._appHandler?.(method, args);
  }
}

/** The platform sides known to this runtime, by channel name. */
export class MethodChannels {
  private readonly _sides = new Map<string, PlatformSide>();
  private readonly _open = new Map<string, LocalMethodChannel>();

  /** Registers the platform side of `name`; channels opened later use it. */
  register(name: string, side: PlatformSide): void {
    this._sides.set(name, side);
  }

  /** The one channel of that name; without a registered side every call fails as missing. */
  channel(name: string): LocalMethodChannel {
    const open = this._open.get(name);
    if (open) return open;
    const made = new LocalMethodChannel(name, this._sides.get(name));
    this._open.set(name, made);
    return made;
  }
}
