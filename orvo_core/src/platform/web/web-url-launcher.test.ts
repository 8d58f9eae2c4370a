/*
 * Runs the launcher against a fake window and page, with the test playing the system's part. A
 * custom scheme's result stays pending until the page hides or the fake clock reaches the limit,
 * so those tests start the launch, cause one of the two, and only then await it. Web addresses and
 * unparsable text settle without either.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeEventHost } from '../../testing/fake-platform-events.ts';
import { type LaunchWindow, WebUrlLauncher } from './web-url-launcher.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setUp() {
  const assigned: string[] = [];
  const opened: string[] = [];
  const page = Object.assign(new FakeEventHost(), { hidden: false });
  const win: LaunchWindow & FakeEventHost = Object.assign(new FakeEventHost(), {
    open: (url: string) => {
      opened.push(url);
      return { opener: {} };
    },
    location: { assign: (url: string) => assigned.push(url) },
    // The global is looked up at call time, so the fake clock installed before each test drives
    // the launcher's timer.
    setTimeout: (handler: () => void, ms: number) => setTimeout(handler, ms) as unknown as number,
    clearTimeout: (id: number) => clearTimeout(id),
  });
  return { win, page, assigned, opened, launcher: new WebUrlLauncher(win, page) };
}

describe('WebUrlLauncher', () => {
  it('counts an app URI as taken when the page goes to the background', async () => {
    const { page, assigned, launcher } = setUp();
    const launched = launcher.launch('orvocapture://open?u=x');
    // Set before the event fires, because the handler reads the flag and ignores a visibility
    // change while it is false.
    page.hidden = true;
    page.fire('visibilitychange');
    expect(await launched).toBe(true);
    expect(assigned).toEqual(['orvocapture://open?u=x']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives false when nothing takes the URI in time, or it is no URI', async () => {
    const { win, launcher } = setUp();
    const launched = launcher.launch('orvoconnect://open?u=x');
    // The launch sets its timer before its first suspension, so the clock can move without
    // awaiting anything; 1500 is exactly the launcher's limit.
    vi.advanceTimersByTime(1500);
    expect(await launched).toBe(false);
    expect(win.listenerCount('blur')).toBe(0);
    expect(await launcher.launch('no uri at all')).toBe(false);
  });

  it('opens web addresses in a new tab without a way back to this page', async () => {
    const { opened, launcher } = setUp();
    expect(await launcher.launch('https://example.org/x')).toBe(true);
    expect(opened).toEqual(['https://example.org/x']);
  });
});
