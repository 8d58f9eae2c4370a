// Fails early, with the fix, when the browser tests have no Chromium to drive.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const set = process.env.CHROMIUM_PATH;
let found = set ? existsSync(set) : false;
if (!set) {
  try {
    execSync('command -v chromium || command -v chromium-browser', { stdio: 'ignore' });
    found = true;
  } catch {
    found = false;
  }
}
if (!found) {
  console.error(
    'Browser tests need Chromium. Install it (Debian: sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium executable.',
  );
  process.exit(1);
}
