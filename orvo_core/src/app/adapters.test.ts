/*
 * Checks how platform answers become the app's own values: connection kinds become a status, a
 * permission status becomes one of three states, and a join target becomes an address that another
 * app can open. The pure mappings run through tables of cases. The two classes get a fake
 * platform, which the test sets up before a call and inspects after it.
 */
import { describe, expect, it } from 'vitest';
import { appServing } from '../base/orvo-app.ts';
import { JoinTarget } from '../join/join-target.ts';
import type { ConnectivityKind } from '../platform/connectivity.ts';
import type { PlatformPermissionStatus } from '../platform/permissions.ts';
import { FakeConnectivity, FakeUrlLauncher } from '../testing/fake-platform.ts';
import { ConnectivityWatch } from './connectivity-watch.ts';
import { permStateOf } from './handler-permission-gate.ts';
import { NetworkStatus } from './network-status.ts';
import { UrlAppLauncher } from './url-app-launcher.ts';

describe('NetworkStatus.fromKinds', () => {
  // An empty list counts as offline just like a lone "none". In the "vpn", "none", "ethernet" row,
  // "none" is dropped and the rest sorted, giving "ethernet+vpn".
  it.each<[readonly ConnectivityKind[], boolean, string]>([
    [['none'], false, ''],
    [[], false, ''],
    [['wifi', 'mobile'], true, 'mobile+wifi'],
    [['mobile', 'wifi'], true, 'mobile+wifi'],
    [['vpn', 'none', 'ethernet'], true, 'ethernet+vpn'],
    [['other'], true, 'other'],
  ])('%j gives online %s and label %j', (kinds, online, label) => {
    expect(NetworkStatus.fromKinds(kinds).equals(new NetworkStatus(online, label))).toBe(true);
  });
});

describe('ConnectivityWatch', () => {
  it('turns the current kinds and each change into a status', async () => {
    const platform = new FakeConnectivity();
    const watch = new ConnectivityWatch(platform);
    platform.kinds = ['wifi', 'mobile'];
    expect((await watch.current()).label).toBe('mobile+wifi');
    const seen: NetworkStatus[] = [];
    const stop = watch.changes.listen((status) => seen.push(status));
    // The fake delivers at once, so this entry is in `seen` before `stop` runs; the later change
    // to wifi must add no second one.
    platform.change(['none']);
    stop();
    platform.change(['wifi']);
    expect(seen).toEqual([new NetworkStatus(false, '')]);
  });
});

describe('permStateOf', () => {
  it.each<[PlatformPermissionStatus, string]>([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['provisional', 'granted'],
    ['denied', 'denied'],
    ['permanentlyDenied', 'permanentlyDenied'],
    ['restricted', 'permanentlyDenied'],
  ])('maps %s to %s', (status, state) => {
    expect(permStateOf(status)).toBe(state);
  });
});

describe('UrlAppLauncher.openIn', () => {
  const target = new JoinTarget({
    origin: 'https://relay.orvo.kr',
    room: 'screen01',
    secret: 'a b',
    kind: 'screen',
  });

  it('hands the link to the sibling app under its scheme', async () => {
    const platform = new FakeUrlLauncher();
    platform.installed.add('orvocapture');
    expect(await new UrlAppLauncher(platform).openIn(appServing(target.kind), target)).toBe(true);
    const uri = new URL(platform.launched[0]!);
    expect(uri.protocol).toBe('orvocapture:');
    expect(uri.host).toBe('open');
    // The secret holds a space, so this also shows that the link survives being packed into a
    // query parameter: reading it back must give the same text.
    expect(uri.searchParams.get('u')).toBe(target.link);
  });

  it('gives false for an app that is not installed, and for a launcher that throws', async () => {
    const platform = new FakeUrlLauncher();
    const launcher = new UrlAppLauncher(platform);
    expect(await launcher.openIn('capture', target)).toBe(false);
    // From here the launcher throws, and the failure must come back as false, not as a rejection.
    platform.throwing = true;
    expect(await launcher.openIn('capture', target)).toBe(false);
  });
});
