// A browser of its own for one phone page, so its process tree (read from /proc) holds that page
// and nothing else.

import { type Browser, type BrowserServer, chromium, type Page } from '@playwright/test';
import { findChromium, mediaFlags } from '../../e2e/chromium.ts';

/** A browser of its own, so its process tree holds one phone page and nothing else. */
export interface PhoneBrowser {
  readonly browser: Browser;
  readonly pid: number;
  /** The phone's device name; set once paired. */
  name: string;
  /** Its one page, which shows standby or the bare page in turn. */
  page?: Page;
  close(): Promise<void>;
}

export async function launchPhoneBrowser(): Promise<PhoneBrowser> {
  const server: BrowserServer = await chromium.launchServer({
    executablePath: findChromium(),
    args: [...mediaFlags],
  });
  const pid = server.process().pid;
  if (pid === undefined) throw new Error('the browser has no process id');
  const browser = await chromium.connect(server.wsEndpoint());
  return {
    browser,
    pid,
    name: '',
    close: async () => {
      await browser.close().catch(() => undefined);
      await server.close();
    },
  };
}
