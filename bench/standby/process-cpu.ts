// CPU time of a process and all its descendants, read from /proc (Linux only): a browser's pages,
// compositor and media work each run in a process of their own, so a page's cost is the tree's.
// Each thread's run time comes from /proc/PID/task/TID/schedstat in nanoseconds where the kernel
// keeps it; utime + stime in /proc/PID/stat count in clock ticks (10 ms), which over a short
// window is a step of several per cent of a page's cost.

import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

/** Run time so far of every thread in a tree, keyed by thread id. */
export type TreeReading = ReadonlyMap<
  number,
  { readonly kind: string; readonly thread: string; readonly seconds: number }
>;

const ticksPerSecond = clockTicks();

function clockTicks(): number {
  try {
    const value = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim());
    return value > 0 ? value : 100;
  } catch {
    return 100;
  }
}

function readText(path: string): string | undefined {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return undefined; // gone meanwhile
  }
}

/** The fields of a stat line after the command name, which may itself hold spaces. */
function statFields(text: string): string[] {
  return text.slice(text.lastIndexOf(')') + 2).split(' ');
}

function parentOf(pid: number): number | undefined {
  const text = readText(`/proc/${pid}/stat`);
  if (text === undefined) return undefined;
  // After the name: state, ppid, …
  const parent = Number(statFields(text)[1]);
  return Number.isFinite(parent) ? parent : undefined;
}

/** Seconds one thread has run: schedstat's first field, else its utime + stime in ticks. */
function threadSeconds(pid: number, tid: number): number | undefined {
  const schedstat = readText(`/proc/${pid}/task/${tid}/schedstat`);
  const ns = schedstat === undefined ? Number.NaN : Number(schedstat.split(' ')[0]);
  if (Number.isFinite(ns)) return ns / 1e9;
  const stat = readText(`/proc/${pid}/task/${tid}/stat`);
  if (stat === undefined) return undefined;
  const fields = statFields(stat);
  // utime and stime are the 14th and 15th fields of the line.
  const ticks = Number(fields[11]) + Number(fields[12]);
  return Number.isFinite(ticks) ? ticks / ticksPerSecond : undefined;
}

function threadsOf(pid: number): number[] {
  try {
    return readdirSync(`/proc/${pid}/task`).map(Number).filter(Number.isInteger);
  } catch {
    return [];
  }
}

/** Chromium's name for the kind of a process: its --type, or "browser" for the main one. */
function kindOf(pid: number): string {
  const text = readText(`/proc/${pid}/cmdline`);
  if (text === undefined) return 'gone';
  // Chromium rewrites the command lines of its children as one text with spaces.
  const args = text.split(/[\0 ]/);
  const type = args.find((arg) => arg.startsWith('--type='))?.slice('--type='.length);
  if (type === 'utility') {
    const service = args.find((arg) => arg.startsWith('--utility-sub-type='));
    return service
      ? `utility ${service.slice('--utility-sub-type='.length).split('.')[0]}`
      : 'utility';
  }
  return type ?? 'browser';
}

function childrenByParent(): Map<number, number[]> {
  const children = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    const pid = Number(name);
    if (!Number.isInteger(pid)) continue;
    const parent = parentOf(pid);
    if (parent === undefined) continue;
    const list = children.get(parent) ?? [];
    list.push(pid);
    children.set(parent, list);
  }
  return children;
}

/** The run time so far of every thread of `root` and of every process under it. */
export function readTree(root: number): TreeReading {
  const children = childrenByParent();
  const reading = new Map<number, { kind: string; thread: string; seconds: number }>();
  const pending = [root];
  while (pending.length > 0) {
    const pid = pending.pop() as number;
    const kind = kindOf(pid);
    for (const tid of threadsOf(pid)) {
      const seconds = threadSeconds(pid, tid);
      const thread = readText(`/proc/${pid}/task/${tid}/comm`)?.trim() ?? '?';
      if (seconds !== undefined) reading.set(tid, { kind, thread, seconds });
    }
    pending.push(...(children.get(pid) ?? []));
  }
  return reading;
}

/**
 * What the tree used between two readings, by kind of process (or by the key `keyOf` gives a
 * thread of a kind). A thread that started meanwhile
 * counts in full; one that ended meanwhile loses its last stretch (Chromium's threads live long).
 */
export function cpuBetween(
  before: TreeReading,
  after: TreeReading,
  keyOf: (kind: string, thread: string) => string = (kind) => kind,
): Map<string, number> {
  const used = new Map<string, number>();
  for (const [tid, { kind, thread, seconds }] of after) {
    const earlier = before.get(tid);
    // A thread id reused by another process starts again from nothing.
    const since = earlier && earlier.kind === kind ? earlier.seconds : 0;
    const key = keyOf(kind, thread);
    used.set(key, (used.get(key) ?? 0) + Math.max(0, seconds - since));
  }
  return used;
}

/** A key of a thread by what it does: the kind of its process and its name, numbers dropped. */
export function threadKey(kind: string, thread: string): string {
  return `${kind}: ${thread.replace(/\d+$/, '')}`;
}

/** The kind of process of a key that `threadKey` made. */
export function kindOfKey(key: string): string {
  return key.slice(0, key.lastIndexOf(': '));
}

/** Threads' figures keyed by `threadKey`, summed by kind of process. */
export function byKindOf(byThread: ReadonlyMap<string, number>): Map<string, number> {
  const byKind = new Map<string, number>();
  for (const [key, value] of byThread) {
    const kind = kindOfKey(key);
    byKind.set(kind, (byKind.get(kind) ?? 0) + value);
  }
  return byKind;
}

export function totalOf(byKind: ReadonlyMap<string, number>): number {
  let total = 0;
  for (const seconds of byKind.values()) total += seconds;
  return total;
}
