// The core's rooms as the compiler cannot see them: lower rooms never reach up into the app
// shell or the screens except for types, plain modules load no React file, and nothing imports
// itself round a cycle.

import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const src = dirname(fileURLToPath(import.meta.url));

interface Edge {
  readonly to: string;
  readonly typeOnly: boolean;
}

/**
 * Group 1 is set for a whole-statement "import type" or "export type", group 2 is the specifier:
 * import type { A } from './a.ts' gives "type " and "./a.ts". The part up to "from" is optional,
 * so side-effect imports match, and it cannot cross a semicolon into the next statement. An inline
 * { type A } counts as a value import.
 */
const importPattern = /^(?:import|export)\s+(type\s+)?(?:[^;]*?\s+from\s+)?'([^']+)'/gms;

/**
 * Test files and folders named testing stay out of the graph, so the rules do not bind them.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function edgesOf(file: string): Edge[] {
  const text = readFileSync(file, 'utf8');
  // Package imports are dropped. Relative ones are resolved against the importing file and
  // rewritten relative to src, the same form as the graph's keys.
  return [...text.matchAll(importPattern)].flatMap(([, type, spec]) =>
    spec?.startsWith('.')
      ? [{ to: relative(src, resolve(dirname(file), spec)), typeOnly: type !== undefined }]
      : [],
  );
}

const graph = new Map(sourceFiles(src).map((file) => [relative(src, file), edgesOf(file)]));
/**
 * The first path segment: devices/battery.ts is in room devices. A file directly under src yields
 * its own name, which is in neither set.
 */
const room = (path: string) => path.split('/')[0] ?? '';
const lowerRooms = new Set([
  'base',
  'join',
  'signalling',
  'session',
  'rtc',
  'media',
  'devices',
  'ui',
  'l10n',
]);
const upperRooms = new Set(['app', 'screens']);
/** Assembles the browser's media kit, whose video view and scanner are components. */
const kitAssembly = 'media/web-media-kit.ts';

/**
 * Depth-first walk that returns the first cycle reachable from start, with the repeated file at
 * both ends: a path a, b, c whose last file imports b gives b, c, b.
 */
function cycleFrom(start: string): string[] | undefined {
  const onPath: string[] = [];
  const done = new Set<string>();
  const visit = (node: string): string[] | undefined => {
    const at = onPath.indexOf(node);
    if (at >= 0) return [...onPath.slice(at), node];
    // Everything reachable from a done file was already walked without a cycle, so it is not
    // walked again.
    if (done.has(node)) return undefined;
    onPath.push(node);
    // Targets outside the graph, such as a stylesheet, have no entry and count as leaves.
    for (const edge of graph.get(node) ?? []) {
      const cycle = visit(edge.to);
      if (cycle) return cycle;
    }
    onPath.pop();
    done.add(node);
    return undefined;
  };
  return visit(start);
}

describe('the import picture of the core', () => {
  it('has no value import from a lower room up into the app shell or the screens', () => {
    const upward = [...graph].flatMap(([from, edges]) =>
      edges
        .filter(
          (edge) => !edge.typeOnly && lowerRooms.has(room(from)) && upperRooms.has(room(edge.to)),
        )
        .map((edge) => `${from} -> ${edge.to}`),
    );
    expect(upward).toEqual([]);
  });

  it('keeps React files out of plain modules', () => {
    const plain = [...graph.keys()].filter((path) => path.endsWith('.ts') && path !== kitAssembly);
    const reactFiles = plain.flatMap((from) =>
      (graph.get(from) ?? [])
        .filter((edge) => !edge.typeOnly && /\.(tsx|css)$/.test(edge.to))
        .map((edge) => `${from} -> ${edge.to}`),
    );
    expect(reactFiles).toEqual([]);
  });

  it('has no import cycle', () => {
    // Type-only edges count here too, unlike in the two rules above.
    const cycles = [...graph.keys()].map(cycleFrom).filter((cycle) => cycle !== undefined);
    expect(cycles).toEqual([]);
  });
});
