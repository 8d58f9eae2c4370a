/*
 * Checks the two permission helpers against a real HandlerPermissionGate laid over a fake
 * platform. The fake is seeded with statuses for reading or answers for asking, and afterwards its
 * record of requests shows what was asked and in which order.
 */
import { describe, expect, it } from 'vitest';
import { HandlerPermissionGate } from '../app/handler-permission-gate.ts';
import { FakePermissions } from '../testing/fake-platform.ts';
import { checkPermissions, requestPermissions } from './permission-requests.ts';

/**
 * Returns the fake platform along with the gate built on it, since the tests call through the gate
 * but set answers and read the requests on the platform. The cast only satisfies the type checker:
 * other keys, such as microphone, are stored too.
 */
function gate(statuses: Record<string, 'granted' | 'denied' | 'permanentlyDenied' | 'limited'>) {
  const platform = new FakePermissions();
  for (const [permission, status] of Object.entries(statuses)) {
    platform.statuses.set(permission as 'camera', status);
  }
  return { platform, gate: new HandlerPermissionGate(platform) };
}

describe('checkPermissions', () => {
  it.each([
    [
      { camera: 'granted', microphone: 'granted' },
      { allGranted: true, anyBlocked: false },
    ],
    [
      { camera: 'limited', microphone: 'denied' },
      { allGranted: false, anyBlocked: false },
    ],
    [
      { camera: 'permanentlyDenied', microphone: 'granted' },
      { allGranted: false, anyBlocked: true },
    ],
  ] as const)('reads %o as %o without asking', async (statuses, expected) => {
    const { platform, gate: permissions } = gate(statuses);
    expect(await checkPermissions(permissions, ['camera', 'microphone'])).toEqual(expected);
    // Reading must not bring up a request, so the record stays empty whatever the statuses were.
    expect(platform.requested).toEqual([]);
  });
});

describe('requestPermissions', () => {
  it('counts only the required answers, asking the optional ones after them', async () => {
    const { platform, gate: permissions } = gate({});
    platform.answers.set('camera', 'granted');
    platform.answers.set('microphone', 'permanentlyDenied');
    // The microphone's permanent denial changes neither result, because only the loop over the
    // required permissions updates them.
    expect(await requestPermissions(permissions, ['camera'], ['microphone'])).toEqual({
      blocked: false,
      ok: true,
    });
    expect(platform.requested).toEqual(['camera', 'microphone']);
  });

  it('is blocked when a required permission is permanently denied', async () => {
    const { platform, gate: permissions } = gate({});
    platform.answers.set('camera', 'permanentlyDenied');
    // One permanently denied answer sets both results: it is not a grant, so ok turns false, and
    // it turns blocked true.
    expect(await requestPermissions(permissions, ['camera'])).toEqual({ blocked: true, ok: false });
  });
});
