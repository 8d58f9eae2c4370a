/*
 * Drives the QR page from the home page's scan button, through the whole rendered app on fake
 * platform parts. The cases follow the page from the permission panel to the running scanner, then
 * through a blocked camera, a scanner failure and going back. What the user sees is checked by the
 * English texts, and what the app did by the fakes' records.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { OrvoL10nEn } from '../l10n/orvo-l10n-en.ts';
import type { PlatformPermissionStatus } from '../platform/permissions.ts';
import { makeScreenWorld, type ScreenWorld } from '../testing/screen-world.tsx';

afterEach(cleanup);

const en = new OrvoL10nEn();

/**
 * Sets the camera status before the click, because the page reads it as soon as it opens. It does
 * not wait for that read, so each test first waits for the panel or the scanner.
 */
async function openQrPage(
  camera: PlatformPermissionStatus,
): Promise<{ world: ScreenWorld; user: UserEvent }> {
  const world = await makeScreenWorld();
  const user = userEvent.setup();
  world.platform.fakePermissions.statuses.set('camera', camera);
  world.render();
  await user.click(within(screen.getByTestId('scanQr')).getByRole('button'));
  return { world, user };
}

describe('QrScreen', () => {
  it('reads the permission without asking, then asks on Continue and starts the scanner', async () => {
    const { world, user } = await openQrPage('denied');
    await waitFor(() => screen.getByRole('heading', { name: en.permCameraTitle }));
    expect(screen.getByText(en.permQrText)).toBeTruthy();
    expect(world.platform.fakePermissions.requested).toEqual([]);
    // The scanner is not mounted while the panel shows.
    expect(world.kit.scanning).toBe(false);

    // The answer has to be in place before the click, which makes the request at once.
    world.platform.fakePermissions.answers.set('camera', 'granted');
    await user.click(screen.getByRole('button', { name: en.permContinue }));
    await waitFor(() => expect(world.kit.scanning).toBe(true));
    expect(world.platform.fakePermissions.requested).toEqual(['camera']);
    expect(screen.getByRole('heading', { name: en.qrTitle })).toBeTruthy();
    expect(screen.getByText(en.qrHelp)).toBeTruthy();
  });

  it('offers the phone settings and another try once the camera is blocked', async () => {
    const { world, user } = await openQrPage('denied');
    // The stored status is a plain denial; the permanent one arrives as the answer to Continue,
    // and that answer switches the panel to its blocked form.
    world.platform.fakePermissions.answers.set('camera', 'permanentlyDenied');
    await user.click(await screen.findByRole('button', { name: en.permContinue }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(en.permDenied));
    await user.click(screen.getByRole('button', { name: en.permOpenSettings }));
    expect(world.platform.fakePermissions.settingsOpened).toBe(1);
    expect(screen.getByRole('button', { name: en.retry })).toBeTruthy();
    // Retry takes the place of Continue once blocked, though both call the same handler.
    expect(screen.queryByRole('button', { name: en.permContinue })).toBeNull();
  });

  it('says when the scanner cannot run', async () => {
    const { world } = await openQrPage('granted');
    await waitFor(() => expect(world.kit.scanning).toBe(true));
    world.kit.fail();
    expect(screen.getByRole('alert').textContent).toBe(en.qrCameraError);
  });

  it('closes with nothing on back, and the home page shows no message', async () => {
    const { world, user } = await openQrPage('granted');
    await waitFor(() => expect(world.kit.scanning).toBe(true));
    await user.click(screen.getByRole('button', { name: en.back }));
    expect(world.kit.scanning).toBe(false);
    expect(screen.getByRole('heading', { name: en.taglineCam })).toBeTruthy();
    // Lets pending promises and redraws settle, so that a message arriving late would be caught by
    // the next check.
    await act(async () => {});
    expect(screen.queryByText(en.linkNotOrvo)).toBeNull();
    // Closing without a text must not start a code lookup.
    expect(world.resolver.calls).toEqual([]);
  });
});
