/*
 * Passes argument lists and literal environment objects straight to `readCli` and checks the
 * returned result, so no relay is started and the real process environment plays no part.
 */
import { describe, expect, it } from 'vitest';
import { readCli } from './cli-args.ts';

const dirs = { appDir: '/app', hubDir: '/hub' };

describe('relay command line', () => {
  it('reads flags, with the token from the environment as fallback', () => {
    const cli = readCli(
      ['--port', '9000', '--host=0.0.0.0', '--app-dir', '/a'],
      { ORVO_HUB_TOKEN: 'env' },
      dirs,
    );
    // `toEqual` ignores properties that are undefined, so `captureDir` and `connectDir`, which
    // `readCli` also sets here, need no entry in this list.
    expect(cli).toEqual({
      kind: 'ok',
      options: {
        port: 9000,
        host: '0.0.0.0',
        origin: undefined,
        hubToken: 'env',
        appDir: '/a',
        hubDir: '/hub',
      },
    });
    const flagWins = readCli(['--hub-token', 'flag'], { ORVO_HUB_TOKEN: 'env' }, dirs);
    // The `kind` check narrows the union to reach `options`; an error result makes the whole
    // expression false, which then fails against 'flag'.
    expect(flagWins.kind === 'ok' && flagWins.options.hubToken).toBe('flag');
  });

  it.each([
    [['--direct'], {}, {}],
    [['--direct'], { ORVO_DIRECT_PASSWORD: 'env' }, { password: 'env' }],
    [['--direct-password', 'flag'], { ORVO_DIRECT_PASSWORD: 'env' }, { password: 'flag' }],
    [[], { ORVO_DIRECT_PASSWORD: 'env' }, undefined],
  ])('reads the direct mode of %j with %j', (args, env, direct) => {
    const cli = readCli(args, env, dirs);
    expect(cli.kind === 'ok' ? cli.options.direct : cli.message).toEqual(direct);
  });

  it.each([
    [['--direct-password', ' padded']],
    [['--direct=yes']],
    [['--port', 'abc']],
    [['--port', '70000']],
    [['--port']],
    [['--verbose']],
    [['--origin', 'ftp://x']],
  ])('refuses %j', (args) => {
    expect(readCli(args, {}, dirs).kind).toBe('error');
  });
});
