// The relay a web build talks to: the check's rules on small script texts, then a real build for
// another relay, checked by the command that the APK check and `npm run build` run.

import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publicRelay } from '../orvo_core/src/config.ts';
import { relayProblems } from './check-relay-build.ts';

/**
 * The promise resolves with `stdout` and `stderr`, and rejects on a non-zero exit with an error
 * that carries the exit code and both outputs.
 */
const run = promisify(execFile);
/**
 * The parent of `tools`, used as working directory because the commands below name their files
 * relative to it.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const ownRelay = 'https://relay.example.test';

describe('relayProblems', () => {
  // Names an own relay and an account service but not the public relay; `withDefault` is the
  // reverse.
  const folded = `const relay=\`${ownRelay}\`,accounts=\`https://accounts.example.test/api\`;`;
  const withDefault = `function relayFrom(e){return e||\`${publicRelay}\`}`;
  // Columns are the case, the environment, the script texts and the patterns of the expected
  // problems. A malformed relay gives one problem, not two, because the search for it in the
  // scripts is skipped. The value `origin` skips that search as well, yet the public relay must
  // still be absent.
  it.each([
    ['unset, with the public relay', {}, [withDefault], []],
    ['unset, without the public relay', {}, [folded], [/public relay .* is not in it/]],
    ['an origin that was folded in', { VITE_ORVO_RELAY: ownRelay }, [folded], []],
    [
      'an origin beside the public default',
      { VITE_ORVO_RELAY: ownRelay },
      [folded, withDefault],
      [/still names the public relay/],
    ],
    ['another origin', { VITE_ORVO_RELAY: 'https://b.example.test' }, [folded], [/not in it/]],
    ['a trailing slash', { VITE_ORVO_RELAY: `${ownRelay}/` }, [folded], [/must be an origin/]],
    ['a path', { VITE_ORVO_RELAY: `${ownRelay}/relay` }, [folded], [/must be an origin/]],
    ['no URL at all', { VITE_ORVO_RELAY: 'relay.example.test' }, [folded], [/must be an origin/]],
    ['the relay the app is served by', { VITE_ORVO_RELAY: 'origin' }, [folded], []],
    [
      'an account service that is there',
      { VITE_ORVO_RELAY: ownRelay, VITE_ORVO_ACCOUNTS: 'https://accounts.example.test/api' },
      [folded],
      [],
    ],
    [
      'an account service that is not',
      { VITE_ORVO_RELAY: ownRelay, VITE_ORVO_ACCOUNTS: 'https://other.example.test' },
      [folded],
      [/account service .* is not in it/],
    ],
  ] as const)('%s', (_, env, scripts, expected) => {
    // `toEqual` also compares the array's length, so an extra problem fails the row and an empty
    // list means none at all.
    expect(relayProblems(scripts, env)).toEqual(expected.map((p) => expect.stringMatching(p)));
  });
});

describe('relayProblems on any setting', () => {
  it('answers in sentences and never throws', () => {
    // Covers unset, empty and arbitrary text, which `new URL` may reject, as well as well-formed
    // URLs, which may carry a path and so are no bare origin.
    const setting = fc.option(fc.oneof(fc.string(), fc.webUrl(), fc.constant('origin')), {
      nil: undefined,
    });
    fc.assert(
      fc.property(setting, setting, fc.array(fc.string()), (relay, accounts, scripts) => {
        const problems = relayProblems(scripts, {
          VITE_ORVO_RELAY: relay,
          VITE_ORVO_ACCOUNTS: accounts,
        });
        // An empty list passes too; the property is about the form of the answers, and a throw
        // would fail it.
        expect(problems.every((p) => typeof p === 'string' && p.length > 0)).toBe(true);
      }),
    );
  });
});

describe('a build for another relay', () => {
  let outDir = '';
  // Both settings are blanked before `env` is applied, so values inherited from the developer's
  // shell cannot change the result. The check treats an empty string as unset.
  const check = (env: Record<string, string>) =>
    run('npx', ['tsx', 'tools/check-relay-build.ts', outDir], {
      cwd: root,
      env: { ...process.env, VITE_ORVO_RELAY: '', VITE_ORVO_ACCOUNTS: '', ...env },
    });

  // One build serves all the tests below, which only read it. It gets a longer timeout because a
  // full bundling run can outlast the default for hooks.
  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'orvo-relay-build-'));
    await run(
      'npx',
      ['vite', 'build', '--config', 'apps/orvo_cam/vite.config.ts', '--outDir', outDir],
      { cwd: root, env: { ...process.env, VITE_ORVO_RELAY: ownRelay, VITE_ORVO_ACCOUNTS: '' } },
    );
  }, 180_000);
  afterAll(() => rm(outDir, { recursive: true, force: true }));

  it('carries that relay and not the public one', async () => {
    // Awaiting this already proves exit code 0, since any other would reject.
    const { stdout } = await check({ VITE_ORVO_RELAY: ownRelay });
    expect(stdout).toContain(`talks to ${ownRelay}`);
  });

  it.each([
    ['the public relay', {}, /the public relay .* is not in it/],
    [
      'a third relay',
      { VITE_ORVO_RELAY: 'https://b.example.test' },
      /b\.example\.test is not in it/,
    ],
  ])('fails when checked against %s', async (_, env, message) => {
    // Code 1 means that a directory failed the check; calling the tool without a directory gives
    // 2.
    await expect(check(env)).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringMatching(message),
    });
  });
});
