// The phone's self-description, sent with pairing and ticket requests and, as state fields, on
// the presence socket.

import type { JsonValue } from '../signalling/messages-json.ts';

export type HelloPlatform = 'android' | 'ios';

export class DeviceHello {
  readonly kind = 'camera';

  constructor(
    readonly name: string,
    readonly platform: HelloPlatform,
    readonly app: string,
    readonly appVersion: string,
  ) {}

  /** "ios" for a platform name that says so, "android" for any other. */
  static platformOf(platformName: string): HelloPlatform {
    const lower = platformName.toLowerCase();
    return lower.includes('iphone') || lower.includes('ios') ? 'ios' : 'android';
  }

  /** The five wire keys, in their order. */
  entries(): ReadonlyArray<readonly [string, JsonValue]> {
    return [
      ['name', this.name],
      ['kind', this.kind],
      ['platform', this.platform],
      ['app', this.app],
      ['app_version', this.appVersion],
    ];
  }
}
