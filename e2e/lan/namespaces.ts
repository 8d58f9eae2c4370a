// Two network namespaces joined by a veth pair: a small local network of its own, with private
// addresses that exist nowhere else, so a test over it contacts nothing outside. Names are unique
// per run, so two checkouts on one machine never meet; `remove` deletes both namespaces (which
// takes the veth pair with them) and ends what the test left running inside.

import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Host {
  /** The namespace's name. */
  readonly ns: string;
  /** Its address on the veth pair. */
  readonly address: string;
  /** A program path that runs `program` inside the namespace (for a browser's executablePath). */
  wrap(program: string): string;
  /** Starts `command` inside the namespace; ended by `remove` if it is still running. */
  spawn(command: string, args: readonly string[], env?: NodeJS.ProcessEnv): ChildProcess;
}

export interface Lan {
  /** Where the relay and the hub run. */
  readonly hub: Host;
  /** Where the phone runs. */
  readonly phone: Host;
  remove(): void;
}

/** Addresses of a private range, on a network that only the two namespaces share. */
const subnet = { hub: '10.77.0.1', phone: '10.77.0.2', prefix: 24 };

/** Why namespaces cannot be made on this machine, or undefined when they can. */
export function lanUnavailable(): string | undefined {
  if (process.platform !== 'linux') return 'network namespaces exist only on Linux';
  if (process.getuid?.() !== 0) return 'making network namespaces needs root (CI runs as root)';
  try {
    execFileSync('ip', ['netns', 'list'], { stdio: 'ignore' });
  } catch {
    return 'the ip command (iproute2) cannot list network namespaces';
  }
  return undefined;
}

function ip(...args: string[]): void {
  execFileSync('ip', args, { stdio: ['ignore', 'ignore', 'pipe'] });
}

/** Makes the namespaces; throws (after removing what it made) when the kernel refuses. */
export function makeLan(): Lan {
  const tag = randomBytes(3).toString('hex');
  const run = `orvo-${process.pid}-${tag}`;
  const scripts = mkdtempSync(join(tmpdir(), `${run}-`));
  const started: ChildProcess[] = [];
  const names = { hub: `${run}-hub`, phone: `${run}-phone` };
  const made: string[] = [];

  const remove = () => {
    for (const child of started) {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
    for (const ns of made) {
      // Anything still inside (a browser's helper, say) was started by this test: end it first.
      try {
        const pids = execFileSync('ip', ['netns', 'pids', ns], { encoding: 'utf8' });
        for (const pid of pids.split(/\s+/).filter(Boolean)) process.kill(Number(pid), 'SIGKILL');
      } catch {
        // Nothing left, or already gone.
      }
      try {
        ip('netns', 'del', ns);
      } catch {
        // Already deleted.
      }
    }
    made.length = 0;
    rmSync(scripts, { recursive: true, force: true });
  };

  const host = (ns: string, address: string): Host => ({
    ns,
    address,
    wrap(program) {
      const path = join(scripts, `${ns}-${program.split('/').pop()}`);
      writeFileSync(path, `#!/bin/sh\nexec ip netns exec '${ns}' '${program}' "$@"\n`);
      chmodSync(path, 0o755);
      return path;
    },
    spawn(command, args, env = process.env) {
      const child = spawn('ip', ['netns', 'exec', ns, command, ...args], {
        env,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      started.push(child);
      return child;
    },
  });

  try {
    const vethHub = `ov${tag}h`;
    const vethPhone = `ov${tag}p`;
    for (const ns of [names.hub, names.phone]) {
      ip('netns', 'add', ns);
      made.push(ns);
      ip('-n', ns, 'link', 'set', 'lo', 'up');
    }
    ip('link', 'add', vethHub, 'type', 'veth', 'peer', 'name', vethPhone);
    ip('link', 'set', vethHub, 'netns', names.hub);
    ip('link', 'set', vethPhone, 'netns', names.phone);
    for (const [ns, dev, address] of [
      [names.hub, vethHub, subnet.hub],
      [names.phone, vethPhone, subnet.phone],
    ] as const) {
      ip('-n', ns, 'addr', 'add', `${address}/${subnet.prefix}`, 'dev', dev);
      ip('-n', ns, 'link', 'set', dev, 'up');
    }
  } catch (error) {
    remove();
    throw error;
  }
  // A test that dies on the way still leaves no namespace behind.
  process.once('exit', remove);
  return {
    hub: host(names.hub, subnet.hub),
    phone: host(names.phone, subnet.phone),
    remove() {
      process.off('exit', remove);
      remove();
    },
  };
}

/** The first line of `child`'s output that `pattern` matches, its groups; rejects when it ends first. */
export function lineOf(child: ChildProcess, pattern: RegExp): Promise<RegExpMatchArray> {
  return new Promise((resolve, reject) => {
    let seen = '';
    let errors = '';
    child.stderr?.on('data', (data) => {
      errors += String(data);
    });
    const onData = (data: Buffer) => {
      seen += String(data);
      for (const line of seen.split('\n')) {
        const match = line.match(pattern);
        if (match) {
          child.stdout?.off('data', onData);
          resolve(match);
          return;
        }
      }
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) =>
      reject(new Error(`exited (${code}) before printing ${pattern}: ${errors.trim()}`)),
    );
  });
}
