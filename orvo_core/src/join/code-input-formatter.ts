import { JoinCode } from './join-code.ts';

export interface CodeFieldValue {
  readonly text: string;
  /** Caret position in UTF-16 units, as text fields count. */
  readonly caret: number;
}

/**
 * Formats the code field after every edit: cleaned, cut to a code's length, grouped, caret at
 * the end. Characters outside the alphabet stay so the field can say which are wrong.
 */
export const CodeInputFormatter = {
  format(edited: string): CodeFieldValue {
    const kept = Array.from(JoinCode.check(edited).text).slice(0, JoinCode.length).join('');
    const text = JoinCode.display(kept);
    return { text, caret: text.length };
  },
} as const;
