// The links the relay hands out, in the grammar the phone's link reader accepts.

import { type InputKind, linkWord } from './hub-protocol.ts';

/**
 * "ORIGIN/cam/ROOM#p=PASSWORD" (and "/screen/", "/j/"); the password query-encoded. Without a
 * room (the direct input) it is "ORIGIN/cam#p=PASSWORD".
 */
export function inputLink(origin: string, kind: InputKind, room: string, password: string): string {
  const fragment = password === '' ? '' : `#${new URLSearchParams({ p: password })}`;
  const path = room === '' ? '' : `/${room}`;
  return `${trimSlashes(origin)}/${linkWord[kind]}${path}${fragment}`;
}

export function codeLink(origin: string, code: string): string {
  return `${trimSlashes(origin)}/c/${code}`;
}

function trimSlashes(origin: string): string {
  return origin.replace(/\/+$/, '');
}
