// The sibling apps' builds. Each lives under a folder of its own name (its files are built with
// that base) and is also served at the join-link paths of the kind it serves, so a screen or call
// link opened in a browser loads the app that joins it. Without a sibling's folder its links fall
// to the camera app, which hands them over.

import type { StaticRequest } from './static-files.ts';

export interface SiblingDirs {
  readonly capture?: string;
  readonly connect?: string;
}

interface Sibling {
  readonly name: keyof SiblingDirs;
  /** First path word of the links it serves. */
  readonly linkWord: string;
}

const siblings: readonly Sibling[] = [
  { name: 'capture', linkWord: 'screen' },
  { name: 'connect', linkWord: 'j' },
];

/** The request for a sibling's file or link page; undefined when the path is not a sibling's. */
export function siblingRequest(
  dirs: SiblingDirs,
  segments: readonly string[],
  head: boolean,
): StaticRequest | undefined {
  const [first, ...rest] = segments;
  for (const { name, linkWord } of siblings) {
    const root = dirs[name];
    if (root === undefined) continue;
    if (first === linkWord) return { root, segments: ['index.html'], fallback: false, head };
    if (first === name) {
      return { root, segments: rest.length === 0 ? ['index.html'] : rest, fallback: false, head };
    }
  }
  return undefined;
}
