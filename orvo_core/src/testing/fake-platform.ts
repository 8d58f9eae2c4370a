// Fakes of every platform facility, for tests of the app shell and the screens. Each records what
// was asked of it and lets the test play the platform's side.

import type { AppLifecycle, AppVisibility } from '../platform/app-lifecycle.ts';
import type { Clipboard } from '../platform/clipboard.ts';
import type { Connectivity, ConnectivityKind } from '../platform/connectivity.ts';
import type { HapticStrength, Haptics } from '../platform/haptics.ts';
import type { HttpFetch, HttpReply, HttpRequest } from '../platform/http.ts';
import type { IncomingLinks } from '../platform/incoming-links.ts';
import type { Locales } from '../platform/locales.ts';
import { fullMediaSupport, type MediaSupport } from '../platform/media-support.ts';
import type { OrvoPlatform } from '../platform/orvo-platform.ts';
import type {
  Permissions,
  PlatformPermission,
  PlatformPermissionStatus,
} from '../platform/permissions.ts';
import { StreamSource, type Unsubscribe } from '../platform/stream.ts';
import type { UrlLauncher } from '../platform/url-launcher.ts';
import type { WakeLock } from '../platform/wake-lock.ts';
import { MemoryPreferences, type StoredPref } from './memory-preferences.ts';
import { MemorySecureStorage } from './memory-secure-storage.ts';

/**
 * Setting `kinds` directly changes only what later checks return, while `change` also emits on
 * `changes`.
 */
export class FakeConnectivity implements Connectivity {
  readonly changes = new StreamSource<readonly ConnectivityKind[]>();
  kinds: readonly ConnectivityKind[] = ['wifi'];
  failing = false;

  async check(): Promise<readonly ConnectivityKind[]> {
    // Only `check` fails here; `change` still stores and emits while `failing` is set.
    if (this.failing) throw new Error('connectivity unavailable');
    return this.kinds;
  }

  /** The platform reports a new set of kinds. */
  change(kinds: readonly ConnectivityKind[]): void {
    // Stored before the emit, so a listener that calls `check` in response gets the new kinds.
    this.kinds = kinds;
    this.changes.add(kinds);
  }
}

/**
 * `status` reads `statuses`, `request` may first copy an entry of `answers` into it, and only
 * `change` calls the watchers.
 */
export class FakePermissions implements Permissions {
  /** What a status read gives now, per permission. */
  readonly statuses = new Map<PlatformPermission, PlatformPermissionStatus>();
  /** What the user answers to a request; absent keeps the current status. */
  readonly answers = new Map<PlatformPermission, PlatformPermissionStatus>();
  readonly requested: PlatformPermission[] = [];
  settingsOpened = 0;

  async status(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    // A permission the test never set reads as denied.
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    this.requested.push(permission);
    const answer = this.answers.get(permission);
    // The answer becomes the current status, so later `status` reads give it too, and it stays in
    // `answers` for repeated requests. Watchers are not told. With no answer and no stored status,
    // the request returns 'denied'.
    if (answer) this.statuses.set(permission, answer);
    return this.status(permission);
  }

  async openSettings(): Promise<boolean> {
    // Counted even when `canOpenSettings` is false and the call reports failure.
    this.settingsOpened++;
    return this.canOpenSettings;
  }

  canOpenSettings = true;
  private readonly _watchers = new Set<{ permission: PlatformPermission; onChange: () => void }>();

  watch(permission: PlatformPermission, onChange: () => void): Unsubscribe {
    // A new object per call gives each watch its own identity in the set: the same callback
    // watched twice is held twice, and each unsubscribe removes only its own entry.
    const watcher = { permission, onChange };
    this._watchers.add(watcher);
    return () => this._watchers.delete(watcher);
  }

  /** The user changes the permission outside the app, as in the browser's site controls. */
  change(permission: PlatformPermission, status: PlatformPermissionStatus): void {
    // The status must be stored before the watchers run, since `onChange` carries no value and a
    // watcher has to read `status` to learn the new one.
    this.statuses.set(permission, status);
    // Iterates over a copy, so a watcher may subscribe or unsubscribe while being called. One
    // added during the pass waits for the next change; one removed during it is still called this
    // time.
    for (const watcher of [...this._watchers]) {
      if (watcher.permission === permission) watcher.onChange();
    }
  }

  get watching(): number {
    // Counts watchers of all permissions together; back at 0, every watch has been unsubscribed.
    return this._watchers.size;
  }
}

class FakeWakeLock implements WakeLock {
  on = false;
  /** Every switch, in order. */
  readonly switches: boolean[] = [];
  failing = false;

  async setOn(on: boolean): Promise<void> {
    // Recorded before the failure check, so a refused switch still shows in `switches` while `on`
    // keeps its old value.
    this.switches.push(on);
    if (this.failing) throw new Error('wake lock refused');
    this.on = on;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  /** Schemes of the apps "installed"; a URI of any other scheme is refused. */
  readonly installed = new Set<string>();
  readonly launched: string[] = [];
  throwing = false;

  async launch(uri: string): Promise<boolean> {
    if (this.throwing) throw new Error('launcher broken');
    // For 'tel:123' the colon is at 3, giving 'tel'. Without a colon `indexOf` gives -1, which
    // `Math.max` raises to 0 for an empty scheme; a bare -1 would make `slice` cut only the last
    // character, turning 'maps' into 'map'.
    const scheme = uri.slice(0, Math.max(0, uri.indexOf(':')));
    if (!this.installed.has(scheme)) return false;
    // Holds accepted URIs only; a refused or throwing launch leaves no entry.
    this.launched.push(uri);
    return true;
  }
}

class FakeIncomingLinks implements IncomingLinks {
  readonly links = new StreamSource<string>();
  /** The link the app was started with; taken by the first `initial`. */
  startLink: string | undefined;
  failing = false;

  async initial(): Promise<string | undefined> {
    if (this.failing) throw new Error('no link service');
    // Read and then cleared, so a second call gives undefined. A failing call throws before this
    // and leaves the link for a later one.
    const link = this.startLink;
    this.startLink = undefined;
    return link;
  }

  /** A link arrives while the app runs. */
  arrive(link: string): void {
    this.links.add(link);
  }
}

class FakeClipboard implements Clipboard {
  text: string | undefined;

  async readText(): Promise<string | undefined> {
    return this.text;
  }
}

class FakeHaptics implements Haptics {
  readonly taps: HapticStrength[] = [];

  impact(strength: HapticStrength): void {
    this.taps.push(strength);
  }
}

class FakeLocales implements Locales {
  readonly changes = new StreamSource<readonly string[]>();

  constructor(private _preferred: readonly string[] = ['en-US']) {}

  preferred(): readonly string[] {
    return this._preferred;
  }

  /** The phone's languages change. */
  change(preferred: readonly string[]): void {
    this._preferred = preferred;
    this.changes.add(preferred);
  }
}

class FakeLifecycle implements AppLifecycle {
  readonly changes = new StreamSource<AppVisibility>();
  private _current: AppVisibility = 'visible';

  current(): AppVisibility {
    return this._current;
  }

  set(visibility: AppVisibility): void {
    // Stored before the emit so `current` agrees with the event; setting the same visibility again
    // still emits.
    this._current = visibility;
    this.changes.add(visibility);
  }
}

/** Answers every request with the status and body given; records the requests. */
class FakeHttp {
  readonly requests: { url: string; request: HttpRequest }[] = [];
  status = 200;
  body = '{}';

  /**
   * An arrow function keeps `this` bound, which lets `FakePlatform` hand it out by itself as
   * `http`.
   */
  readonly fetch: HttpFetch = async (url, request): Promise<HttpReply> => {
    this.requests.push({ url, request });
    // Captured at request time, so a test that changes `body` for the next request does not alter
    // the text of an earlier reply.
    const body = this.body;
    return { status: this.status, headers: new Headers(), text: async () => body };
  };
}

/** A whole platform of fakes, with each fake reachable by its own type. */
export class FakePlatform implements OrvoPlatform {
  readonly name = 'Android';
  mediaSupport: MediaSupport = fullMediaSupport;
  readonly prefsDisk = new Map<string, StoredPref>();
  readonly secure = new MemorySecureStorage();
  readonly links = new FakeIncomingLinks();
  readonly connectivity = new FakeConnectivity();
  readonly fakePermissions = new FakePermissions();
  readonly fakeWakeLock = new FakeWakeLock();
  readonly launcher = new FakeUrlLauncher();
  readonly fakeClipboard = new FakeClipboard();
  readonly fakeHaptics = new FakeHaptics();
  readonly fakeLocales = new FakeLocales();
  readonly fakeLifecycle = new FakeLifecycle();
  readonly fakeHttp = new FakeHttp();

  /**
   * Field initialisers run in order, so the fakes above must stay above the fields that refer to
   * them. Each open shares `prefsDisk`, so values written there survive a reopen.
   */
  readonly openPreferences = MemoryPreferences.opener(this.prefsDisk);
  readonly secureStorage = this.secure;
  readonly incomingLinks = this.links;
  readonly permissions = this.fakePermissions;
  readonly wakeLock = this.fakeWakeLock;
  readonly urlLauncher = this.launcher;
  readonly clipboard = this.fakeClipboard;
  readonly haptics = this.fakeHaptics;
  readonly locales = this.fakeLocales;
  readonly lifecycle = this.fakeLifecycle;
  readonly http = this.fakeHttp.fetch;

  newConnectivity(): Connectivity {
    // Hands out the one shared fake on every call, so a test's `change` reaches all holders.
    return this.connectivity;
  }
}
