/*
 * Tests the page for a link that belongs to a sibling app, reached as a user would: by pasting the
 * link on the camera app's home page. The fake launcher decides the outcome, since what is in its
 * `installed` set can be opened and what was opened is listed in `launched`. The cases cover both
 * ways out, the app itself and its web build, as well as staying with a warning and going back.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { orvoAppInfo } from '../base/orvo-app.ts';
import { handoffUri } from '../join/handoff.ts';
import { JoinTarget } from '../join/join-target.ts';
import { OrvoL10nEn } from '../l10n/orvo-l10n-en.ts';
import { makeScreenWorld } from '../testing/screen-world.tsx';

afterEach(cleanup);

const en = new OrvoL10nEn();
/**
 * The kind `screen` is what makes this link foreign to the camera app.
 */
const screenLink = new JoinTarget({
  origin: 'https://relay.orvo.kr',
  room: 'screen01',
  secret: 'pw',
  kind: 'screen',
});

/** The app after a screen-sending link was pasted on the home page. */
async function wrongAppPage(installed: boolean) {
  // The world is the camera app, with the link in the fake clipboard before the paste button is
  // clicked.
  const world = await makeScreenWorld();
  const user = userEvent.setup();
  if (installed) world.platform.launcher.installed.add('orvocapture');
  world.platform.fakeClipboard.text = screenLink.link;
  world.render();
  await user.click(screen.getByRole('button', { name: en.pasteLink }));
  return { world, user };
}

describe('WrongAppScreen', () => {
  it('names ORVO CAPTURE for a screen link and warns, staying, when it is not installed', async () => {
    const { world, user } = await wrongAppPage(false);
    expect(screen.getByRole('img', { name: 'ORVO CAPTURE' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: en.wrongAppTitle('ORVO CAPTURE') })).toBeTruthy();
    expect(screen.getByText(en.wrongAppText('ORVO CAPTURE', 'ORVO CAM'))).toBeTruthy();
    // No warning before the first attempt, so the alert found below comes from the click.
    expect(screen.queryByRole('alert')).toBeNull();

    await user.click(screen.getByRole('button', { name: en.wrongAppOpen('ORVO CAPTURE') }));
    expect(screen.getByRole('alert').textContent).toBe(en.wrongAppMissing('ORVO CAPTURE'));
    expect(screen.getByRole('heading', { name: en.wrongAppTitle('ORVO CAPTURE') })).toBeTruthy();
    // The failed handoff must not fall back to joining the link in this app.
    expect(world.flow.target).toBeUndefined();
  });

  it('hands the link to the sibling app and closes', async () => {
    const { world, user } = await wrongAppPage(true);
    await user.click(screen.getByRole('button', { name: en.wrongAppOpen('ORVO CAPTURE') }));
    // Opening is asynchronous, so the test waits for the home heading, which shows that the page
    // has closed.
    await screen.findByRole('heading', { name: en.taglineCam });
    expect(world.platform.launcher.launched).toEqual([handoffUri(orvoAppInfo.capture, screenLink)]);
  });

  it('opens the sibling web build at the link when the app cannot be launched, as in a browser', async () => {
    const { world, user } = await wrongAppPage(false);
    // Only web addresses can be opened now. The app is tried first and fails, then the web build
    // gets the plain link.
    world.platform.launcher.installed.add('https');
    await user.click(screen.getByRole('button', { name: en.wrongAppOpen('ORVO CAPTURE') }));
    await screen.findByRole('heading', { name: en.taglineCam });
    // One entry only: the failed attempt at the app is not recorded as a launch.
    expect(world.platform.launcher.launched).toEqual([screenLink.link]);
  });

  it('goes back without opening anything', async () => {
    const { world, user } = await wrongAppPage(true);
    await user.click(screen.getByRole('button', { name: en.back }));
    expect(screen.getByRole('heading', { name: en.taglineCam })).toBeTruthy();
    // The sibling is installed here, so an empty list shows that going back launched nothing.
    expect(world.platform.launcher.launched).toEqual([]);
  });
});
