// Where one standby preview's CPU goes: a phone browser of its own shows the bare camera page at
// the standby camera's size, and ways of making a preview (preview-probe.ts, bundled into the
// page) each make a batch of previews, sent over a real socket to a server that drops them. The
// CPU of every thread of the browser's processes over a batch, less that of an idle batch of the
// same length, divided by the previews, is one preview's cost; batches of the variants take
// turns so the machine's load touches them alike. Run by hand; it prints figures.
//
//   npx tsx bench/standby/preview-cost.ts   (PREVIEW_VARIANTS=shipped,direct,... picks the ways;
//                                           PREVIEW_COUNT=20 previews a batch, PREVIEW_SPACING_MS
//                                           =500 between them, PREVIEW_REPEATS=4 turns)

import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { WebSocketServer } from 'ws';
import { expect } from '../../e2e/fixtures/stand-in.ts';
import { startRelay } from '../../tools/relay/src/relay.ts';
import { median, table } from '../join/figures.ts';
import { phoneViewport } from '../join/join-run.ts';
import { buildServedPages } from '../join/served-builds.ts';
import { launchPhoneBrowser } from './phone-browser.ts';
import { cpuBetween, readTree, threadKey } from './process-cpu.ts';

const count = Math.max(1, Number(process.env.PREVIEW_COUNT) || 20);
const spacingMs = Math.max(50, Number(process.env.PREVIEW_SPACING_MS) || 500);
const repeats = Math.max(1, Number(process.env.PREVIEW_REPEATS) || 4);
const chosen = (process.env.PREVIEW_VARIANTS ?? 'shipped,steps,direct,soft,drawFull,kept,clone')
  .split(',')
  .filter(Boolean);

interface BatchResult {
  readonly failures: number;
  readonly steps: Record<string, number>;
}

async function probeBundle(): Promise<string> {
  const entry = fileURLToPath(new URL('./preview-probe.ts', import.meta.url));
  const built = await build({ entryPoints: [entry], bundle: true, write: false, format: 'iife' });
  return built.outputFiles[0]?.text ?? '';
}

function ms(value: number | undefined): string {
  return value === undefined ? '—' : value.toFixed(2);
}

async function main(): Promise<void> {
  const builds = await buildServedPages();
  const bareServer = await startRelay({ port: 0, appDir: builds.bareDir });
  const sink = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  const listening = new Promise((resolve) => sink.once('listening', resolve));
  const phone = await launchPhoneBrowser();
  try {
    await listening;
    const sinkPort = (sink.address() as { port: number }).port;
    const context = await phone.browser.newContext({
      permissions: ['camera', 'microphone'],
      viewport: phoneViewport,
    });
    const page = await context.newPage();
    await page.goto(`${bareServer.origin}/index.html?viewfinder=1920x1080`);
    await expect(page.getByTestId('state')).toHaveText('viewfinder', { timeout: 20_000 });
    await page.evaluate(await probeBundle());
    const variants = ['idle', ...chosen];
    // Per variant: CPU seconds per preview by thread, one map per repeat; steps per repeat.
    const cpu = new Map<string, Map<string, number>[]>();
    const steps = new Map<string, Record<string, number>[]>();
    const failures = new Map<string, number>();
    for (let repeat = 0; repeat < repeats; repeat += 1) {
      for (const variant of repeat % 2 === 0 ? variants : [...variants].reverse()) {
        const before = readTree(phone.pid);
        const result = await page.evaluate(
          ([name, n, spacing, url]) =>
            (
              Reflect.get(globalThis, 'previewProbe') as {
                batch(v: string, c: number, s: number, u: string): Promise<BatchResult>;
              }
            ).batch(name, n, spacing, url),
          [variant, count, spacingMs, `ws://127.0.0.1:${sinkPort}`] as const,
        );
        const used = cpuBetween(before, readTree(phone.pid), threadKey);
        cpu.set(variant, [...(cpu.get(variant) ?? []), used]);
        steps.set(variant, [...(steps.get(variant) ?? []), result.steps]);
        failures.set(variant, (failures.get(variant) ?? 0) + result.failures);
        process.stdout.write(`  ${variant} ${repeat + 1}/${repeats}\n`);
      }
    }
    report(cpu, steps, failures);
  } finally {
    await phone.close();
    sink.close();
    await bareServer.close();
    await builds.remove();
  }
}

/** Per variant less the idle batch of the same repeat, in ms per preview. */
function extraPerPreview(
  cpu: ReadonlyMap<string, Map<string, number>[]>,
  variant: string,
  key: (name: string) => boolean,
): number[] {
  const idle = cpu.get('idle') ?? [];
  return (cpu.get(variant) ?? []).map((used, repeat) => {
    let extra = 0;
    for (const [name, seconds] of used) if (key(name)) extra += seconds;
    for (const [name, seconds] of idle[repeat] ?? []) if (key(name)) extra -= seconds;
    return (extra * 1000) / count;
  });
}

function spread(values: readonly number[]): string {
  return `${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;
}

function report(
  cpu: ReadonlyMap<string, Map<string, number>[]>,
  steps: ReadonlyMap<string, Record<string, number>[]>,
  failures: ReadonlyMap<string, number>,
): void {
  const variants = chosen;
  const threads = new Set<string>();
  for (const variant of variants) {
    for (const used of cpu.get(variant) ?? []) for (const name of used.keys()) threads.add(name);
  }
  const kinds = new Set([...threads].map((name) => name.split(':')[0] as string));
  const rows: string[][] = [];
  rows.push([
    '  all processes',
    ...variants.map((v) => spread(extraPerPreview(cpu, v, () => true))),
  ]);
  for (const kind of [...kinds].sort()) {
    const ofKind = (name: string) => name.startsWith(`${kind}:`);
    rows.push([`  ${kind}`, ...variants.map((v) => spread(extraPerPreview(cpu, v, ofKind)))]);
    const busy = [...threads]
      .filter(ofKind)
      .map((name) => ({
        name,
        extra: median(extraPerPreview(cpu, variants[0] ?? '', (n) => n === name)) ?? 0,
      }))
      .filter(({ extra }) => Math.abs(extra) >= 0.1)
      .sort((a, b) => b.extra - a.extra);
    for (const { name } of busy) {
      rows.push([
        `    ${name.slice(kind.length + 2)}`,
        ...variants.map((v) => ms(median(extraPerPreview(cpu, v, (n) => n === name)))),
      ]);
    }
  }
  rows.push(['  previews that failed', ...variants.map((v) => String(failures.get(v) ?? 0))]);
  process.stdout.write(
    `\nCPU ms per preview above an idle batch, median (spread) of ${repeats} batches of ${count} previews ${spacingMs} ms apart; threads as busy in the first variant\n\n`,
  );
  process.stdout.write(`${table(['CPU per preview, ms', ...variants], rows)}\n\n`);
  const stepNames = new Set(variants.flatMap((v) => (steps.get(v) ?? []).flatMap(Object.keys)));
  process.stdout.write(
    `${table(
      ['Main thread wall time per step, ms (awaits included)', ...variants],
      [...stepNames].map((step) => [
        `  ${step}`,
        ...variants.map((v) => {
          const values = (steps.get(v) ?? []).map((s) => s[step]).filter((x) => x !== undefined);
          return values.length === 0 ? '' : ms(median(values));
        }),
      ]),
    )}\n`,
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`preview cost: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exitCode = 1;
});
