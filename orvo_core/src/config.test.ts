/*
 * Runs a real Vite build of the settings module in memory and searches the resulting code for the
 * relay address, because the replacement of `import.meta.env` happens only in a build.
 */
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';

const configFile = fileURLToPath(new URL('./config.ts', import.meta.url));

/** The code a production build makes of the settings module. */
async function builtConfig(): Promise<string> {
  // `write: false` returns the output instead of writing it to disk, and `configFile: false` keeps
  // any project configuration out of the result.
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    root: fileURLToPath(new URL('.', import.meta.url)),
    build: { write: false, minify: true, lib: { entry: configFile, formats: ['es'] } },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs
    .flatMap((output) => output.output.map((chunk) => ('code' in chunk ? chunk.code : '')))
    .join('\n');
}

describe('build-time settings', () => {
  afterEach(() => {
    delete process.env.VITE_ORVO_RELAY;
  });

  it('a build takes the relay setting from the environment it was built in', async () => {
    process.env.VITE_ORVO_RELAY = 'https://relay.build-test.example';
    const code = await builtConfig();
    expect(code).toContain('https://relay.build-test.example');
    // An expression left in place would fail quietly, since `buildEnv` falls back to an empty
    // object and the default relay would be used.
    expect(code).not.toContain('import.meta.env');
  }, 30_000);
});
