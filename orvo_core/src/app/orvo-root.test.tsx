/*
 * Renders OrvoRoot over fake platform services with small text-only pages, and checks how links,
 * the language and the device presence's orders reach the screen. mount prepares the platform,
 * picks the root's services and renders; after that the tests push events through the fake
 * platform or the presence hooks and read the page text. Changes made from outside React are
 * wrapped in act, so their renders are done before the next check. Links need one more step: the
 * root listens for them only after its start link has been read, so a test waits for the listener
 * before it sends one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DeviceStartRequest } from '../devices/device-start-request.ts';
import type { CodeResolver } from '../join/code-resolver.ts';
import type { CodeResult } from '../join/code-result.ts';
import { JoinTarget } from '../join/join-target.ts';
import { useL10n } from '../l10n/l10n-context.tsx';
import { lookupOrvoL10n } from '../l10n/lookup-orvo-l10n.ts';
import type { OrvoL10n } from '../l10n/orvo-l10n.ts';
import { OrvoL10nEn } from '../l10n/orvo-l10n-en.ts';
import { OrvoL10nTables } from '../l10n/orvo-l10n-loader.ts';
import { loadEveryTextTable } from '../testing/every-text-table.ts';
import { fakeServices } from '../testing/fake-platform-services.ts';
import { usePage } from '../ui/navigator.tsx';
import type { JoinFlow } from './join-flow.ts';
import { OrvoRoot, type OrvoScreens, type RootServices } from './orvo-root.tsx';
import type { PresenceHooks } from './presence-hooks.ts';

// The root draws nothing without a text table, and the tests read the heading right after
// mounting, so the tables must be loaded beforehand.
beforeAll(loadEveryTextTable);

afterEach(cleanup);

/**
 * Snack bar messages are compared with this table instead of literal texts.
 */
const en = new OrvoL10nEn();
const studio = new JoinTarget({
  origin: 'https://relay.orvo.kr',
  room: 'studio01',
  secret: 'pw',
  kind: 'cam',
});

function Home(): ReactNode {
  // The heading is a translated word, so the language tests can read the language in effect from
  // it.
  return <h1>{useL10n().settings}</h1>;
}

/** Tells the flow when it goes, as the real session page does. */
function SessionPage({ flow, target }: { flow: JoinFlow; target: JoinTarget }): ReactNode {
  const { close } = usePage();
  // The cleanup does the telling, not the button, so a page taken away by a stop order reports its
  // end as well.
  useEffect(() => () => flow.sessionClosed(target), [flow, target]);
  return (
    <>
      <p>session {target.room}</p>
      <button type="button" onClick={() => close()}>
        leave
      </button>
    </>
  );
}

function ResolvingPage(props: { code: string; relay: string; resolver: CodeResolver }): ReactNode {
  const { close } = usePage();
  const { code, relay, resolver } = props;
  useEffect(() => {
    // The page closes itself with the result of the lookup, found or not.
    void resolver.resolve(code, relay).then((result: CodeResult) => close(result));
  }, [code, relay, resolver, close]);
  return <p>resolving {code}</p>;
}

const screens: OrvoScreens = {
  home: () => <Home />,
  // The input is part of the key, so the same link for another input mounts a new page instead of
  // reusing the old one.
  session: (flow, target, input) => (
    <SessionPage key={`${target.link} ${input}`} flow={flow} target={target} />
  ),
  resolving: (code, relay, resolver) => (
    <ResolvingPage code={code} relay={relay} resolver={resolver} />
  ),
  wrongApp: (target) => <p>wrong app {target.kind}</p>,
  confirmLink: (target) => <p>confirm {target.hostAndPort}</p>,
  noVideo: (target) => <p>no video {target.kind}</p>,
};

/**
 * Records the root's calls in order. The root fills in onStart and onStop, and a test calls them
 * to play the part of an incoming order.
 */
class FakePresence implements PresenceHooks {
  onStart: ((request: DeviceStartRequest) => void) | undefined;
  onStop: ((input: string) => void) | undefined;
  readonly calls: string[] = [];

  setForeground(foreground: boolean): void {
    this.calls.push(`foreground ${foreground}`);
  }

  start(): void {
    this.calls.push('start');
  }

  suspend(): void {
    this.calls.push('suspend');
  }
}

async function mount(
  options: {
    initial?: string;
    presence?: PresenceHooks;
    locales?: string[];
    tables?: OrvoL10nTables;
  } = {},
) {
  const fake = await fakeServices();
  const { services, platform } = fake;
  // The start link and the locales must be set before the render: the root reads the preferred
  // locales for its first state and asks for the start link in its layout effect.
  platform.links.startLink = options.initial;
  if (options.locales) platform.fakeLocales.change(options.locales);
  // Picked field by field so that presence comes from the options alone. Without one, the root's
  // presence effect returns at once and no device mode runs.
  const root: RootServices = {
    app: services.app,
    relay: services.relay,
    appOrigin: services.appOrigin,
    resolver: services.resolver,
    mediaSupport: services.mediaSupport,
    settings: services.settings,
    links: services.links,
    lifecycle: services.lifecycle,
    locales: services.locales,
    presence: options.presence,
  };
  // When no tables are given the prop is undefined, so OrvoRoot's default, the app's own set,
  // applies.
  const view = render(
    <OrvoRoot services={root} screens={screens} browserBack={false} tables={options.tables} />,
  );
  return { ...fake, view };
}

describe('OrvoRoot links', () => {
  it('opens the start link after the first frame', async () => {
    await mount({ initial: studio.link });
    expect(await screen.findByText('session studio01')).toBeTruthy();
  });

  it('shows the problem of a start link that does not open in a snack bar', async () => {
    // The link lacks the password fragment, so handleLink answers with a message in place of a
    // page.
    await mount({ initial: 'https://relay.orvo.kr/cam/studio01' });
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe(en.linkNoSecret));
  });

  it('opens each arriving link once while its page is open, and again after it closed', async () => {
    const { platform } = await mount();
    // A link sent before this point would find no listener, since the root subscribes only after
    // awaiting the start link.
    await waitFor(() => expect(platform.links.links.hasListeners).toBe(true));
    act(() => platform.links.arrive(studio.link));
    expect(await screen.findByText('session studio01')).toBeTruthy();
    const page = screen.getByText('session studio01');
    act(() => platform.links.arrive(studio.link));
    // The same DOM node means the page was not mounted anew, and getByText would throw if a second
    // one had opened.
    expect(screen.getByText('session studio01')).toBe(page);

    fireEvent.click(screen.getByRole('button', { name: 'leave' }));
    expect(screen.queryByText('session studio01')).toBeNull();
    act(() => platform.links.arrive(studio.link));
    // A different node this time: the page's cleanup told the flow that the session closed, so the
    // link opens a new one.
    expect(await screen.findByText('session studio01')).not.toBe(page);
  });

  it('runs on without a start link when reading it fails', async () => {
    const fake = await fakeServices();
    // The failed read is caught inside readLinks, which then still subscribes; the arriving link
    // below depends on that.
    fake.platform.links.failing = true;
    render(<OrvoRoot services={fake.services} screens={screens} browserBack={false} />);
    await waitFor(() => expect(fake.platform.links.links.hasListeners).toBe(true));
    act(() => fake.platform.links.arrive(studio.link));
    expect(await screen.findByText('session studio01')).toBeTruthy();
  });

  it('shows the text of a code that is not found', async () => {
    const { platform } = await mount();
    await waitFor(() => expect(platform.links.links.hasListeners).toBe(true));
    act(() => platform.links.arrive('https://relay.orvo.kr/c/ABC234'));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe(en.codeNotFound));
    expect(screen.queryByText('resolving ABC234')).toBeNull();
  });

  it.each([
    ['the start link', 'initial'],
    ['an arriving link', 'arriving'],
  ] as const)(
    'asks before %s to another host opens it (here through the app scheme)',
    async (_, way) => {
      // The whole address is encoded into the u parameter. Unencoded, its "#p=pw" would become the
      // fragment of the outer link. The host to confirm is the one inside, stranger.example.
      const link = `orvocam://open?u=${encodeURIComponent('https://stranger.example/cam/studio01#p=pw')}`;
      const { platform } = await mount(way === 'initial' ? { initial: link } : {});
      if (way === 'arriving') {
        await waitFor(() => expect(platform.links.links.hasListeners).toBe(true));
        act(() => platform.links.arrive(link));
      }
      expect(await screen.findByText('confirm stranger.example')).toBeTruthy();
      // The question comes instead of the session, not on top of one already begun.
      expect(screen.queryByText('session studio01')).toBeNull();
    },
  );

  it('stops listening to links when it goes', async () => {
    const { platform, view } = await mount();
    await waitFor(() => expect(platform.links.links.hasListeners).toBe(true));
    view.unmount();
    expect(platform.links.links.hasListeners).toBe(false);
  });
});

describe('OrvoRoot language', () => {
  it('follows the language setting at once, and the phone again when it is cleared', async () => {
    const { services, platform } = await mount({ locales: ['ko-KR'] });
    expect(screen.getByRole('heading').textContent).toBe('설정');
    act(() => {
      services.settings.language = 'fr';
    });
    expect(screen.getByRole('heading').textContent).toBe('Réglages');
    expect(document.documentElement.lang).toBe('fr');
    act(() => {
      services.settings.language = '';
    });
    expect(screen.getByRole('heading').textContent).toBe('설정');
    // The first preferred language does not decide here: zh-Hant-TW leads the list, yet the
    // heading turns English.
    act(() => platform.fakeLocales.change(['zh-Hant-TW', 'en']));
    expect(screen.getByRole('heading').textContent).toBe('Settings');
  });

  it('falls back to the phone for a stored language without a table', async () => {
    const { services } = await mount({ locales: ['ko'] });
    act(() => {
      // No table exists for "xx", so the locale rule goes by the phone's list, which holds only
      // Korean.
      services.settings.language = 'xx';
    });
    expect(screen.getByRole('heading').textContent).toBe('설정');
  });

  it('keeps the table on screen while the next one loads, and stays on it when that fails', async () => {
    const asked: { language: string; settle: (ok: boolean) => void }[] = [];
    // Each load stays pending in asked until the test settles it, which makes the time between a
    // language change and its table visible.
    const tables = new OrvoL10nTables(
      (language) =>
        new Promise((resolve, reject) =>
          asked.push({
            language,
            // The loader has to deliver a table class, not an instance, so the class is taken from
            // the instance that the lookup returns.
            settle: (ok) =>
              ok ? resolve(lookupOrvoL10n(language).constructor as new () => OrvoL10n) : reject(),
          }),
        ),
    );
    // English is loaded before mounting; with no table at hand the root would render null and
    // there would be no heading.
    const first = tables.load('en');
    asked[0]?.settle(true);
    await first;
    const { services } = await mount({ locales: ['en'], tables });
    expect(screen.getByRole('heading').textContent).toBe('Settings');
    act(() => {
      services.settings.language = 'de';
    });
    expect(screen.getByRole('heading').textContent).toBe('Settings');
    // The async act lets the rejection run its course. The German table is still absent, so the
    // last locale at hand, "en", stays in use.
    await act(async () => asked.find((a) => a.language === 'de')?.settle(false));
    expect(screen.getByRole('heading').textContent).toBe('Settings');
    act(() => {
      services.settings.language = 'fr';
    });
    // With the table now present, the load's success handler sets the locale at hand to "fr" and
    // the root renders again in French.
    await act(async () => asked.find((a) => a.language === 'fr')?.settle(true));
    expect(screen.getByRole('heading').textContent).toBe('Réglages');
  });

  it('is titled after the app', async () => {
    await mount();
    expect(document.title).toBe('ORVO CAM');
  });
});

describe('OrvoRoot device presence', () => {
  it('wires the start and stop orders and the life cycle, and lets go when it goes', async () => {
    const presence = new FakePresence();
    const { platform, view } = await mount({ presence });
    // The foreground state is passed on before start, so the presence knows it when it begins.
    expect(presence.calls).toEqual(['foreground true', 'start']);
    act(() => presence.onStart?.({ target: studio, input: 'CAM 1' }));
    expect(await screen.findByText('session studio01')).toBeTruthy();
    // The open page belongs to "CAM 1", so an order for another input must leave it alone.
    act(() => presence.onStop?.('CAM 2'));
    expect(screen.getByText('session studio01')).toBeTruthy();
    act(() => presence.onStop?.(''));
    expect(screen.queryByText('session studio01')).toBeNull();

    act(() => platform.fakeLifecycle.set('hidden'));
    act(() => platform.fakeLifecycle.set('visible'));
    view.unmount();
    // Each visibility change adds exactly one call, and unmounting adds only the suspend.
    expect(presence.calls).toEqual([
      'foreground true',
      'start',
      'foreground false',
      'foreground true',
      'suspend',
    ]);
    expect(presence.onStart).toBeUndefined();
    expect(presence.onStop).toBeUndefined();
  });
});
