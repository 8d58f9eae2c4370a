// CPU time of a process and all its descendants, read from /proc (Linux only): a browser's pages,
// compositor and media work each run in a process of their own, so a page's cost is the tree's.

import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

/** CPU seconds of one process, by the kind of process it is. */
export type CpuByKind = ReadonlyMap<string, number>;

interface ProcessEntry {
  readonly pid: number;
  readonly parent: number;
  /** User plus system time, in clock ticks. */
  readonly ticks: number;
}

const ticksPerSecond = clockTicks();

function clockTicks(): number {
  try {
    const value = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim());
    return value > 0 ? value : 100;
  } catch {
    return 100;
  }
}

/** One line of /proc/PID/stat; the command name in parentheses may itself hold spaces. */
function readEntry(pid: number): ProcessEntry | undefined {
  let text: string;
  try {
    text = readFileSync(`/proc/${pid}/stat`, 'utf8');
  } catch {
    return undefined; // gone meanwhile
  }
  const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
  // After the name: state, ppid, …; utime and stime are the 14th and 15th fields of the line.
  const parent = Number(fields[1]);
  const ticks = Number(fields[11]) + Number(fields[12]);
  return Number.isFinite(parent) && Number.isFinite(ticks) ? { pid, parent, ticks } : undefined;
}

/** Chromium's name for the kind of a process: its --type, or "browser" for the main one. */
function kindOf(pid: number): string {
  try {
    // Chromium rewrites the command lines of its children as one text with spaces.
    const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/);
    const type = args.find((arg) => arg.startsWith('--type='))?.slice('--type='.length);
    if (type === 'utility') {
      const service = args.find((arg) => arg.startsWith('--utility-sub-type='));
      return service
        ? `utility ${service.slice('--utility-sub-type='.length).split('.')[0]}`
        : 'utility';
    }
    return type ?? 'browser';
  } catch {
    return 'gone';
  }
}

/** CPU seconds used so far by `root` and every process under it, by kind. */
export function treeCpu(root: number): CpuByKind {
  const entries = new Map<number, ProcessEntry>();
  for (const name of readdirSync('/proc')) {
    const pid = Number(name);
    if (!Number.isInteger(pid)) continue;
    const entry = readEntry(pid);
    if (entry) entries.set(pid, entry);
  }
  const children = new Map<number, number[]>();
  for (const entry of entries.values()) {
    const list = children.get(entry.parent) ?? [];
    list.push(entry.pid);
    children.set(entry.parent, list);
  }
  const byKind = new Map<string, number>();
  const pending = [root];
  while (pending.length > 0) {
    const pid = pending.pop() as number;
    const entry = entries.get(pid);
    if (!entry) continue;
    const kind = kindOf(pid);
    byKind.set(kind, (byKind.get(kind) ?? 0) + entry.ticks / ticksPerSecond);
    pending.push(...(children.get(pid) ?? []));
  }
  return byKind;
}

/** What the tree used between two readings, by kind; processes that ended meanwhile are lost. */
export function cpuBetween(before: CpuByKind, after: CpuByKind): Map<string, number> {
  const used = new Map<string, number>();
  for (const [kind, seconds] of after) {
    used.set(kind, Math.max(0, seconds - (before.get(kind) ?? 0)));
  }
  return used;
}

export function totalOf(byKind: ReadonlyMap<string, number>): number {
  let total = 0;
  for (const seconds of byKind.values()) total += seconds;
  return total;
}
