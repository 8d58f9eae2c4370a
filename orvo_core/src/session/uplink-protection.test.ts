/*
 * Runs the protection decision through a real ConnectivityWatch over a fake platform, so the
 * joined network label it splits is tested along with the rule that mobile data alone turns
 * protection off.
 */
import { describe, expect, it } from 'vitest';
import { ConnectivityWatch } from '../app/connectivity-watch.ts';
import type { ConnectivityKind } from '../platform/connectivity.ts';
import { FakeConnectivity } from '../testing/fake-platform.ts';
import { keepsVideoProtection } from './uplink-protection.ts';

describe('keepsVideoProtection', () => {
  it.each<[readonly ConnectivityKind[], boolean]>([
    [['mobile'], false],
    [['mobile', 'vpn'], false],
    [['wifi'], true],
    [['ethernet'], true],
    [['mobile', 'wifi'], true],
    [['ethernet', 'mobile'], true],
    [['other'], true],
    [['vpn'], true],
    [['none'], true],
    [[], true],
  ])('on %j: %s', async (kinds, kept) => {
    const connectivity = new FakeConnectivity();
    connectivity.kinds = kinds;
    expect(await keepsVideoProtection(new ConnectivityWatch(connectivity))).toBe(kept);
  });

  it('keeps it when the network is not told or cannot be read', async () => {
    expect(await keepsVideoProtection(undefined)).toBe(true);
    const connectivity = new FakeConnectivity();
    connectivity.kinds = ['mobile'];
    // The kinds alone would give false, as in the table's first row, so a true result can only
    // come from the failed read.
    connectivity.failing = true;
    expect(await keepsVideoProtection(new ConnectivityWatch(connectivity))).toBe(true);
  });
});
