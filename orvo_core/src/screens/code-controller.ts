/*
 * Turns typed or pasted text into a target and hands it to the flow. Typing goes through edit,
 * which formats and checks; connect checks again, asks the resolver and opens what it finds.
 * Pasting reads the clipboard and either feeds a code through those same two steps or opens a
 * link's target directly. Listeners are told after each change of the shared text, error and busy
 * fields.
 */
import type { JoinFlow } from '../app/join-flow.ts';
import { ChangeNotifier } from '../base/notifier.ts';
import { CodeInputFormatter } from '../join/code-input-formatter.ts';
import { CodeFound } from '../join/code-result.ts';
import { JoinCode } from '../join/join-code.ts';
import { CodeInput, InvalidInput } from '../join/join-input.ts';
import { parseJoinInput } from '../join/join-link.ts';
import { codeProblemText, codeResultText, inputProblemText } from '../l10n/problem-texts.ts';
import type { ScreenMessage } from './screen-message.ts';
import type { ScreenServices } from './screen-services.ts';

export type CodeFlow = Pick<JoinFlow, 'openTarget'>;

/** The code page: the field, its message, and the lookup that opens the code's target. */
export class CodeController extends ChangeNotifier {
  /**
   * Holds the formatted text, never the raw input; typing "ab-c d" leaves "ABC D" here.
   */
  private _text = '';
  /**
   * A function of the language rather than a string, so a message on show is worded anew when the
   * language changes.
   */
  private _error: ScreenMessage | undefined;
  private _busy = false;

  constructor(
    private readonly _services: Pick<ScreenServices, 'resolver' | 'relay' | 'clipboard'>,
    private readonly _flow: CodeFlow,
  ) {
    super();
  }

  /** What the field shows: at most six cleaned characters as "ABC DEF". */
  get text(): string {
    return this._text;
  }

  get error(): ScreenMessage | undefined {
    return this._error;
  }

  /** A lookup is under way; the field and the buttons are off. */
  get busy(): boolean {
    return this._busy;
  }

  /** The field was edited to `raw`. */
  edit(raw: string): void {
    this._text = CodeInputFormatter.format(raw).text;
    const check = JoinCode.check(this._text);
    // Only wrong characters are reported while typing. A code that is merely too short would
    // otherwise show an error from the first key on.
    this._error =
      check.problem === 'badCharacters' ? (l10n) => codeProblemText(l10n, check) ?? '' : undefined;
    this.notifyListeners();
  }

  async connect(): Promise<void> {
    if (this._busy) return;
    const check = JoinCode.check(this._text);
    const code = check.code;
    if (code === undefined) {
      this._error = (l10n) => codeProblemText(l10n, check) ?? l10n.codeTooShort;
      this.notifyListeners();
      return;
    }
    // Set before the first await, so a second connect or paste returns at its guard while the
    // lookup runs.
    this._busy = true;
    this._error = undefined;
    this.notifyListeners();
    const result = await this._services.resolver.resolve(code, this._services.relay);
    // The page may have closed during the lookup; a late answer must not open a session or notify.
    if (this.disposed) return;
    this._busy = false;
    if (result instanceof CodeFound) this._flow.openTarget(result.target);
    else this._error = (l10n) => codeResultText(l10n, result) ?? '';
    this.notifyListeners();
  }

  async paste(): Promise<void> {
    if (this._busy) return;
    const text = ((await this._services.clipboard.readText()) ?? '').trim();
    if (this.disposed) return;
    if (text === '') {
      this._error = (l10n) => l10n.pasteEmpty;
      this.notifyListeners();
      return;
    }
    const input = parseJoinInput(text, { relay: this._services.relay });
    if (input instanceof CodeInput) {
      // Going through edit shows the pasted code in the field, where it stays if the lookup fails.
      this.edit(JoinCode.display(input.code));
      await this.connect();
    } else if (input instanceof InvalidInput) {
      this._error = (l10n) => inputProblemText(l10n, input);
      this.notifyListeners();
    } else {
      // A full link already holds its target, so no lookup is needed.
      this._flow.openTarget(input.target);
    }
  }
}
