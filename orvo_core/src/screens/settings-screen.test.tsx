/*
 * Drives the settings page with simulated typing and clicks, then checks what is on screen and
 * what the settings store holds. Cases that need the camera app build the page through
 * `settingsPage`, which returns the world behind it, so a test can read the same store the page
 * writes to. Parts of the page are found by section, each a region named by its translated title.
 * The screen-sending app gets a hand-made services object around the same store, and one case
 * calls `qualityLine` without drawing a page.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DevicePresence } from '../devices/device-presence.ts';
import { OrvoL10nEn } from '../l10n/orvo-l10n-en.ts';
import { OrvoL10nFr } from '../l10n/orvo-l10n-fr.ts';
import { OrvoL10nJa } from '../l10n/orvo-l10n-ja.ts';
import { RemoteMedia } from '../signalling/messages-media.ts';
import { makeScreenWorld } from '../testing/screen-world.tsx';
import { qualityLine } from './quality-line.ts';
import { SettingsScreen } from './settings-screen.tsx';

// Unmounts the page after each test, so the next test's queries can't match leftovers of this one.
afterEach(cleanup);

const en = new OrvoL10nEn();
const fr = new OrvoL10nFr();
const ja = new OrvoL10nJa();

/**
 * Without `locales` the tests expect English texts. `media` stands for what a joined hub asks;
 * leaving it out is the page opened with no session.
 */
async function settingsPage(options: { media?: RemoteMedia; locales?: string[] } = {}) {
  const world = await makeScreenWorld({ locales: options.locales });
  world.render(() => <SettingsScreen services={world.services} media={options.media} />);
  return { world, user: userEvent.setup() };
}

/**
 * `getByRole` throws when no region, or more than one, has this name, so finding a section is
 * already a check that it is there once.
 */
function section(name: string): HTMLElement {
  return screen.getByRole('region', { name });
}

describe('SettingsScreen', () => {
  it('stores the device name trimmed while the field keeps what was typed, telling the presence', async () => {
    const { world, user } = await settingsPage();
    // The spy still runs the real `nameChanged`; it only counts the calls. The cast is needed
    // because the type allows an app without presence.
    const told = vi.spyOn(world.services.presence as DevicePresence, 'nameChanged');
    const field = within(section(en.settingsDeviceName)).getByRole('textbox') as HTMLInputElement;
    expect(field.placeholder).toBe('Android · ORVO CAM');

    // The trailing space is the point: the field must keep it, or nobody could type a space
    // between two words, while the store gets the trimmed name.
    await user.type(field, 'Camera 2 ');
    expect(field.value).toBe('Camera 2 ');
    expect(world.services.settings.deviceName).toBe('Camera 2');
    expect(world.services.deviceLabel).toBe('Camera 2');
    // Nine keystrokes make nine calls, including the two spaces, after which the trimmed name is
    // the same as before.
    expect(told).toHaveBeenCalledTimes('Camera 2 '.length);

    // An empty name is stored as an empty string, and the placeholder is again the label the phone
    // goes by without a chosen name.
    await user.clear(field);
    expect(world.services.settings.deviceName).toBe('');
    expect(field.placeholder).toBe('Android · ORVO CAM');
  });

  it('takes no more than 40 characters for the name', async () => {
    const { world, user } = await settingsPage();
    const field = within(section(en.settingsDeviceName)).getByRole('textbox') as HTMLInputElement;
    // 38 letters and four more characters make 42. The thumb with its skin tone counts as one, so
    // it and the é fill places 39 and 40, and `z!` is cut off.
    await user.type(field, `${'x'.repeat(38)}👍🏽éz!`);
    // `Intl.Segmenter` splits by what a reader sees as one character. `field.value.length` would
    // count the thumb as four and give more than 40.
    expect(Array.from(new Intl.Segmenter().segment(field.value))).toHaveLength(40);
    expect(field.value).toBe(`${'x'.repeat(38)}👍🏽é`);
    expect(world.services.settings.deviceName).toBe(field.value);
  });

  // Each row is a case name, the media passed to the page and the exact line expected. The rate is
  // turned from kbps into Mbps with one decimal, so 2500 reads 2.5 Mbps; without media the line
  // says there is no connection.
  it.each([
    ['no hub media', undefined, en.settingsNotConnected],
    [
      'a joined hub asking 1920 by 1080 with sound',
      new RemoteMedia({ width: 1920, height: 1080, fps: 30, kbps: 5000, audio: true }),
      '1920×1080 · 30fps · 5.0 Mbps · Sound on',
    ],
    [
      'a hub asking for no sound',
      new RemoteMedia({ width: 1280, height: 720, fps: 25, kbps: 2500, audio: false }),
      '1280×720 · 25fps · 2.5 Mbps · No sound',
    ],
  ])('shows the quality line for %s', async (_case, media, line) => {
    await settingsPage({ media });
    expect(within(section(en.settingsOrvoAsks)).getByText(line)).toBeTruthy();
  });

  it('leaves sound out of the quality line outside the camera app', () => {
    // `audio` is left out here, and the line must end at the rate with neither sound text.
    const media = new RemoteMedia({ width: 1920, height: 1080, fps: 60, kbps: 8000 });
    expect(qualityLine(en, 'capture', media)).toBe('1920×1080 · 60fps · 8.0 Mbps');
  });

  it('turns the page into French at once, and back to the phone’s language', async () => {
    // No language is chosen yet, so the page starts in the phone's Japanese.
    const { world, user } = await settingsPage({ locales: ['ja-JP'] });
    expect(screen.getByRole('heading', { name: ja.settings })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Français' }));
    expect(world.services.settings.language).toBe('fr');
    // Queried right after the click without waiting: the open page itself must redraw in the new
    // language.
    expect(screen.getByRole('heading', { name: fr.settings })).toBeTruthy();
    expect(section(fr.settingsCamera)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Français' }).getAttribute('aria-pressed')).toBe(
      'true',
    );

    await user.click(screen.getByRole('button', { name: fr.settingsLanguageSystem }));
    // The empty string is the stored form of following the phone, which brings the Japanese
    // heading back.
    expect(world.services.settings.language).toBe('');
    expect(screen.getByRole('heading', { name: ja.settings })).toBeTruthy();
  });

  it('stores the camera chip again when the selected one is tapped, and the microphone switch', async () => {
    const { world, user } = await settingsPage();
    const settings = world.services.settings;
    // Counts store notifications from here on, so that tapping a chip that changes nothing visible
    // can still be seen to write.
    let notified = 0;
    settings.addListener(() => notified++);
    const camera = section(en.settingsCamera);
    const rear = within(camera).getByRole('button', { name: en.settingsCameraBack });
    expect(rear.getAttribute('aria-pressed')).toBe('true');
    // The rear camera is already selected. The tap must still reach the store, notify once and put
    // the value in the preferences.
    await user.click(rear);
    expect(notified).toBe(1);
    expect(world.platform.prefsDisk.get('cameraFacing')).toBe('environment');

    await user.click(within(camera).getByRole('button', { name: en.settingsCameraFront }));
    expect(settings.cameraFacing).toBe('user');

    const mic = within(camera).getByRole('switch', { name: en.settingsMicDefault });
    expect(mic.getAttribute('aria-checked')).toBe('true');
    await user.click(mic);
    expect(settings.micAtStart).toBe(false);
    expect(mic.getAttribute('aria-checked')).toBe('false');
  });

  it('shows the app and version, and the relay host', async () => {
    await settingsPage();
    const about = section(en.settingsAbout);
    expect(within(about).getByText('ORVO CAM · Version 0.1.0')).toBeTruthy();
    expect(within(about).getByText('Server: relay.orvo.kr')).toBeTruthy();
    expect(screen.queryByRole('region', { name: en.settingsResolution })).toBeNull();
  });

  it('offers the capture sections instead of the camera in the screen-sending app', async () => {
    const world = await makeScreenWorld();
    const { settings, relay, version } = world.services;
    // Reuses the store of the camera world but names the other app. `presence` has to be spelled
    // out as undefined because the props require the key, and `as const` keeps `app` a literal
    // type.
    const capture = {
      app: 'capture',
      settings,
      relay,
      version,
      deviceLabel: 'Phone',
      presence: undefined,
    } as const;
    world.render(() => <SettingsScreen services={capture} />);
    const user = userEvent.setup();
    expect(screen.queryByRole('region', { name: en.settingsCamera })).toBeNull();
    await user.click(within(section(en.settingsResolution)).getByRole('button', { name: '720p' }));
    await user.click(within(section(en.settingsFps)).getByRole('button', { name: '15' }));
    // The chips are labelled with text, but the store must receive the numbers 720 and 15.
    expect([settings.captureHeight, settings.captureFps]).toEqual([720, 15]);
    const fps = within(section(en.settingsFps)).getAllByRole('button');
    // The order matters too: the choice that leaves it to the hub comes first, then the rates from
    // high to low.
    expect(fps.map((chip) => chip.textContent)).toEqual([en.settingsQualityOrvo, '60', '30', '15']);
  });
});
