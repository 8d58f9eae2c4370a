// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NativeProbeResponder } from '../platform/native/native-probe-responder.ts';
import { NativeSecureStorage } from '../platform/native/native-secure-storage.ts';
import { NativeUrlLauncher } from '../platform/native/native-url-launcher.ts';
import { FakeNativeShell } from '../testing/fake-native-shell.ts';
import { shellEnvironment } from './shell-environment.ts';

describe('shellEnvironment', () => {
  it('uses the native side inside the shell and the browser elsewhere', async () => {
    // A window without the shell's bridge yields an empty object, not browser objects:
    // `OrvoServices.real` fills each absent field with its own browser default.
    expect(shellEnvironment(window)).toEqual({});
    const shell = new FakeNativeShell().handle('kr.orvo/battery', () => ({
      level: 80,
      charging: false,
    }));
    const environment = shellEnvironment(shell.window);
    expect(environment.platform?.secureStorage).toBeInstanceOf(NativeSecureStorage);
    expect(environment.platform?.urlLauncher).toBeInstanceOf(NativeUrlLauncher);
    // Had `probes` been left out, `OrvoServices.build` would fall back to `noProbeResponder`, so
    // the shell has to supply its own.
    expect(environment.probes).toBeInstanceOf(NativeProbeResponder);
    // jsdom's agent says Linux; the shell is an Android app all the same.
    expect(navigator.userAgent).toMatch(/linux/i);
    expect(environment.platform?.name).toBe('Android');
    // The reading of 80 and false set on the fake shell comes back through the environment's
    // channels, which shows that battery calls reach the shell's handler, not the browser's
    // battery side.
    expect(await environment.channels?.channel('kr.orvo/battery').invokeMethod('read')).toEqual({
      level: 80,
      charging: false,
    });
  });
});
