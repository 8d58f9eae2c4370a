// The eight-character device PIN: the join-code alphabet and cleaning with another length. Pure.

import type { CodeCheck } from '../join/code-check.ts';
import { JoinCode } from '../join/join-code.ts';

export const DevicePin = {
  length: 8,
  check(text: string): CodeCheck {
    return JoinCode.checkLength(text, DevicePin.length);
  },
  /** The cleaned text grouped for reading: "ABCD 2345"; four characters or fewer stay as they are. */
  display(text: string): string {
    const chars = Array.from(JoinCode.clean(text));
    if (chars.length <= 4) return chars.join('');
    return `${chars.slice(0, 4).join('')} ${chars.slice(4).join('')}`;
  },
} as const;
