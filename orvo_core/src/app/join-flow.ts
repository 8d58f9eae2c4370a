// The one place that turns a request to join into pages: a session page, a run of the standby
// screen, the wrong-app page, or nothing when the same target is already open. Every way in (links,
// pasted or scanned text, typed codes, the recent link, the hub's start orders) ends here. A link
// from outside the app that names a host other than the relay or the app's own is confirmed by
// the user first, on a page that names the host.

import type { ReactNode } from 'react';
import { ChangeNotifier } from '../base/notifier.ts';
import { type OrvoApp, orvoAppInfo } from '../base/orvo-app.ts';
import type { CodeResolver } from '../join/code-resolver.ts';
import { CodeFound, type CodeResult } from '../join/code-result.ts';
import { type CodeInput, InvalidInput, type JoinInput, TargetInput } from '../join/join-input.ts';
import { parseJoinInput } from '../join/join-link.ts';
import type { JoinTarget } from '../join/join-target.ts';
import { isTrustedOrigin, needsConfirmation } from '../join/link-confirmation.ts';
import type { OrvoL10n } from '../l10n/orvo-l10n.ts';
import { codeResultText, inputProblemText } from '../l10n/problem-texts.ts';
import type { MediaSupport } from '../platform/media-support.ts';
import { type NavigatorKey, page, sessionPageName } from '../ui/page-navigator.ts';
import { canJoin } from './join-support.ts';

/** What the flow needs of the services object. */
export interface JoinFlowServices {
  readonly app: OrvoApp;
  /** Where bare codes are looked up. */
  readonly relay: string;
  /** The origin the app was loaded from; links from outside to it open without asking. */
  readonly appOrigin: string;
  readonly resolver: CodeResolver;
  readonly mediaSupport: MediaSupport;
}

/** The pages the flow opens; the app's screens make them. */
export interface JoinPages {
  /** The session screen; `deviceInput` is the hub's input name when the hub started it. */
  session(flow: JoinFlow, target: JoinTarget, deviceInput: string | undefined): ReactNode;
  /** Looks `code` up at `relay` and closes its page with the `CodeResult`. */
  resolving(code: string, relay: string, resolver: CodeResolver): ReactNode;
  /** Offers to open a target of another kind in the sibling app that serves it. */
  wrongApp(target: JoinTarget): ReactNode;
  /** Asks whether to join the host of a link from outside; closes with true to join. */
  confirmLink(target: JoinTarget): ReactNode;
  /** Says that this browser cannot send pictures, and what to do instead. */
  noVideo(target: JoinTarget): ReactNode;
}

/**
 * Who gave the flow its input: the user (typed, pasted, scanned), another app or page, or, for a
 * code link from outside, a code service at a host the app does not know, which may name any
 * target (one at the relay too).
 */
type InputSource = 'user' | 'outside' | 'unknownLookup';

/** The standby screen, as the flow hands it the hub's start and stop orders. */
export interface StandbyRunner {
  startDevice(target: JoinTarget, deviceInput: string): void;
  endRun(): void;
}

export interface OpenTargetOptions {
  /** The hub's input name, for a start order of the device presence. */
  readonly deviceInput?: string;
}

/**
 * The target whose session page a link from outside opens straight away: one of this app's kind,
 * that this browser can join, at a host the app trusts. Undefined for a link that asks first,
 * names a code, opens another page, or is no link.
 */
export function sessionAtOnce(services: JoinFlowServices, text: string): JoinTarget | undefined {
  const input = readJoinText(services, text);
  if (!(input instanceof TargetInput)) return undefined;
  const { target } = input;
  if (target.kind !== orvoAppInfo[services.app].kind) return undefined;
  if (!canJoin(services.mediaSupport, target.kind)) return undefined;
  return needsConfirmation(target, trustedOrigins(services)) ? undefined : target;
}

function readJoinText(services: JoinFlowServices, text: string): JoinInput {
  return parseJoinInput(text, { relay: services.relay });
}

/** The origins a link from outside may send the camera to without asking. */
function trustedOrigins(services: JoinFlowServices): readonly string[] {
  return [services.relay, services.appOrigin];
}

export class JoinFlow extends ChangeNotifier {
  private _target: JoinTarget | undefined;
  private _standby: StandbyRunner | undefined;
  private _deviceInput: string | undefined;

  constructor(
    readonly services: JoinFlowServices,
    private readonly _navigatorKey: NavigatorKey,
    private readonly _pages: JoinPages,
  ) {
    super();
  }

  /** The target of the session page or device run opened last and not closed since. */
  get target(): JoinTarget | undefined {
    return this._target;
  }

  /** The hub's input name of the current device run; undefined for a session the user started. */
  get deviceInput(): string | undefined {
    return this._deviceInput;
  }

  /** Reads typed, pasted or scanned text; a bare code is looked up at the services' relay. */
  handleText(text: string, l10n: OrvoL10n): Promise<string | undefined> {
    return this.handleInput(this._read(text), l10n);
  }

  /** Reads a link from outside the app (the start link, later links); see `handleText`. */
  handleLink(text: string, l10n: OrvoL10n): Promise<string | undefined> {
    return this._handle(this._read(text), l10n, 'outside');
  }

  /** Acts on a reading the user gave; resolves with the message to show, if any. */
  handleInput(input: JoinInput, l10n: OrvoL10n): Promise<string | undefined> {
    return this._handle(input, l10n, 'user');
  }

  private _read(text: string): JoinInput {
    return readJoinText(this.services, text);
  }

  private async _handle(
    input: JoinInput,
    l10n: OrvoL10n,
    source: InputSource,
  ): Promise<string | undefined> {
    if (input instanceof InvalidInput) return inputProblemText(l10n, input);
    if (input instanceof TargetInput) {
      await this._openFrom(source, input.target);
      return undefined;
    }
    return this._resolve(input, l10n, source);
  }

  private async _resolve(
    input: CodeInput,
    l10n: OrvoL10n,
    source: InputSource,
  ): Promise<string | undefined> {
    const navigator = this._navigatorKey.current;
    if (!navigator) return undefined;
    const resolving = this._pages.resolving(input.code, input.relay, this.services.resolver);
    const result = await navigator.push(page<CodeResult>(resolving));
    // Closed without a result: the user went back, or a session page replaced it.
    if (result === undefined) return undefined;
    if (result instanceof CodeFound) {
      const vouched = source !== 'outside' || isTrustedOrigin(input.relay, this._trusted);
      await this._openFrom(vouched ? source : 'unknownLookup', result.target);
      return undefined;
    }
    return codeResultText(l10n, result);
  }

  private async _openFrom(source: InputSource, target: JoinTarget): Promise<void> {
    if (source !== 'user' && this._asksFirst(target, source)) {
      const navigator = this._navigatorKey.current;
      const join = await navigator?.push(page<boolean>(this._pages.confirmLink(target)));
      // Cancel, the back gesture, or another page that replaced the question: nothing opens.
      if (join !== true) return;
    }
    this.openTarget(target);
  }

  /**
   * A target of this app's kind that this browser can join, at a host the app does not know (or
   * named by a code service at one), whose page is not open already. Another kind only opens the page that hands it to its sibling
   * app, which asks in its turn; a browser that cannot join says so without asking.
   */
  private _asksFirst(target: JoinTarget, source: InputSource): boolean {
    if (target.kind !== orvoAppInfo[this.services.app].kind) return false;
    if (!canJoin(this.services.mediaSupport, target.kind)) return false;
    if (this._target?.equals(target) && this._navigatorKey.current?.canPop()) return false;
    return source === 'unknownLookup' || needsConfirmation(target, this._trusted);
  }

  private get _trusted(): readonly string[] {
    return trustedOrigins(this.services);
  }

  openTarget(target: JoinTarget, options: OpenTargetOptions = {}): void {
    const navigator = this._navigatorKey.current;
    if (!navigator) return;
    const { deviceInput } = options;
    if (target.kind !== orvoAppInfo[this.services.app].kind) {
      void navigator.push(page(this._pages.wrongApp(target)));
      return;
    }
    if (!canJoin(this.services.mediaSupport, target.kind)) {
      void navigator.push(page(this._pages.noVideo(target)));
      return;
    }
    const standby = this._standby;
    if (deviceInput !== undefined && standby) {
      // A repeated start order.
      if (this._target?.equals(target) && this._deviceInput === deviceInput) return;
      navigator.popUntilFirst();
      this._setOpen(target, deviceInput);
      standby.startDevice(target, deviceInput);
      return;
    }
    // That target's session page is already open.
    if (this._target?.equals(target) && navigator.canPop()) return;
    this._setOpen(target, deviceInput);
    const session = this._pages.session(this, target, deviceInput);
    void navigator.push(page(session, { name: sessionPageName }));
  }

  /** The hub stopped a device run; `input` is the order's input name, "" when it named none. */
  closeDevice(input: string): void {
    const navigator = this._navigatorKey.current;
    if (!navigator || !this._target || this._deviceInput === undefined) return;
    if (input !== '' && input !== this._deviceInput) return;
    navigator.popUntilFirst();
    this._standby?.endRun();
  }

  /** A session page or device run for `target` has closed. */
  sessionClosed(target: JoinTarget): void {
    if (!this._target?.equals(target)) return;
    this._setOpen(undefined, undefined);
  }

  /** The standby screen registers itself when it starts. */
  attachStandby(standby: StandbyRunner): void {
    this._standby = standby;
  }

  detachStandby(standby: StandbyRunner): void {
    if (this._standby === standby) this._standby = undefined;
  }

  private _setOpen(target: JoinTarget | undefined, deviceInput: string | undefined): void {
    this._target = target;
    this._deviceInput = deviceInput;
    this.notifyListeners();
  }
}
