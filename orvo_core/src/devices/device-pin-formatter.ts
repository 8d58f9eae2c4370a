import type { CodeFieldValue } from '../join/code-input-formatter.ts';
import { JoinCode } from '../join/join-code.ts';
import { DevicePin } from './device-pin.ts';

/**
 * Formats the PIN field after every edit: cleaned, cut to eight characters, grouped, caret at the
 * end. Characters outside the alphabet stay so the field can say which are wrong.
 */
export const DevicePinFormatter = {
  format(edited: string): CodeFieldValue {
    const kept = Array.from(JoinCode.clean(edited)).slice(0, DevicePin.length).join('');
    const text = DevicePin.display(kept);
    return { text, caret: text.length };
  },
} as const;
