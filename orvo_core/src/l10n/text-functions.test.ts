/*
 * Checks the functions that turn session views, end reasons, code checks and lookup results into
 * texts for the user, mainly with the English table. A fixed time is passed wherever a countdown
 * could show, so no result depends on the real clock. Expected values are either read from the
 * table, which tests the choice of text, or spelled out, which also pins the wording and the
 * values filled in.
 */
import { describe, expect, it } from 'vitest';
import { CodeCheck } from '../join/code-check.ts';
import {
  CodeBlocked,
  CodeExpired,
  CodeFailed,
  CodeFound,
  CodeNotFound,
} from '../join/code-result.ts';
import { InvalidInput } from '../join/join-input.ts';
import type { JoinKind } from '../join/join-kind.ts';
import { JoinTarget } from '../join/join-target.ts';
import { SessionView, type SessionViewChanges } from '../session/session-machine.ts';
import { endTexts } from './end-texts.ts';
import { OrvoL10nEn } from './orvo-l10n-en.ts';
import { OrvoL10nKo } from './orvo-l10n-ko.ts';
import { phaseDetail } from './phase-detail.ts';
import { PillStyle, phasePill } from './phase-pill.ts';
import { codeProblemText, codeResultText, inputProblemText } from './problem-texts.ts';
import { tagline } from './tagline.ts';

const en = new OrvoL10nEn();
/**
 * Wall-clock ms; the countdown uses only the difference between retryAt and this value.
 */
const now = 1_700_000_000_000;

/**
 * The origin carries a scheme and a port, while the texts below expect live.example.com alone, so
 * hostLabel has to leave both out.
 */
function target(kind: JoinKind = 'cam'): JoinTarget {
  return new JoinTarget({
    origin: 'https://live.example.com:8443',
    room: 'abcdef',
    secret: '',
    kind,
  });
}

/**
 * A case names only the fields it is about; the others come from the initial view.
 */
function view(changes: SessionViewChanges): SessionView {
  return SessionView.initial.copyWith(changes);
}

describe('phaseDetail', () => {
  // In the ready phase, none and negotiating both give the hint to share first. The blocked case
  // has a retry time 60 s ahead and still expects no countdown, since only retrying and noServer
  // count down.
  it.each([
    ['none while connecting', { phase: 'connecting', detail: 'none' }, ''],
    ['none while ready', { phase: 'ready', detail: 'none' }, en.detailShareFirst],
    ['opening names the host', { detail: 'opening' }, 'Connecting to live.example.com…'],
    ['negotiating while ready', { phase: 'ready', detail: 'negotiating' }, en.detailShareFirst],
    ['negotiating', { phase: 'connecting', detail: 'negotiating' }, en.detailNegotiating],
    ['no network', { detail: 'noNetwork' }, en.detailNoNetwork],
    ['blocked', { detail: 'blocked', retryAt: now + 60_000 }, en.detailBlocked],
    ['slow', { phase: 'sending', detail: 'slow' }, en.detailSlow],
  ] as const)('%s', (_, changes, expected) => {
    expect(phaseDetail(en, view(changes), target(), now)).toBe(expected);
  });

  it('says whether the input or the call is not open yet', () => {
    // The retry time 5 s ahead must add nothing here, because this detail is not a counted one.
    const waiting = view({ detail: 'waitingForInput', retryAt: now + 5000 });
    expect(phaseDetail(en, waiting, target('cam'), now)).toBe(en.detailWaitingInput);
    expect(phaseDetail(en, waiting, target('screen'), now)).toBe(en.detailWaitingInput);
    expect(phaseDetail(en, waiting, target('connect'), now)).toBe(en.detailWaitingCall);
  });

  // The time left is divided by 1000 and rounded up, so 1 ms shows as 1 s, 1900 as 2 s and 9001 as
  // 10 s. Zero, a past time or no retry time gives 0 seconds, and the countdown is dropped
  // together with the space before it.
  it.each([
    [undefined, 'Reconnecting…'],
    [0, 'Reconnecting…'],
    [1, 'Reconnecting… Reconnecting in 1 s.'],
    [1000, 'Reconnecting… Reconnecting in 1 s.'],
    [1900, 'Reconnecting… Reconnecting in 2 s.'],
    [2000, 'Reconnecting… Reconnecting in 2 s.'],
    [9001, 'Reconnecting… Reconnecting in 10 s.'],
    [-3000, 'Reconnecting…'],
  ])('retrying with %s ms left', (left, expected) => {
    const retryAt = left === undefined ? undefined : now + left;
    expect(phaseDetail(en, view({ detail: 'retrying', retryAt }), target(), now)).toBe(expected);
  });

  it('counts down to the next attempt for an unreachable server too', () => {
    // 4500 ms rounds up to 5 s; with the clock moved on by the same 4500 ms nothing is left, and
    // the text stands alone.
    const unreachable = view({ detail: 'noServer', retryAt: now + 4500 });
    expect(phaseDetail(en, unreachable, target(), now)).toBe(
      'Cannot reach live.example.com. Check the network. Reconnecting in 5 s.',
    );
    expect(phaseDetail(en, unreachable, target(), now + 4500)).toBe(
      'Cannot reach live.example.com. Check the network.',
    );
  });
});

describe('phasePill', () => {
  // Idle and connecting share the whole pill, while ready and sending share their colours and
  // differ only in the label.
  it.each([
    ['idle', 'Connecting', 0x2ee5a23a, 0xfff2c071],
    ['connecting', 'Connecting', 0x2ee5a23a, 0xfff2c071],
    ['ready', 'Connected', 0x2e1fb35a, 0xff6fe3a0],
    ['sending', 'Sending', 0x2e1fb35a, 0xff6fe3a0],
    ['receiving', 'ORVO is receiving', 0xff1fb35a, 0xffffffff],
    ['lost', 'Disconnected', 0x33e5242b, 0xffff8a8e],
    ['ended', 'Ended', 0xff262b33, 0xff9aa3ad],
  ] as const)('%s', (phase, label, background, text) => {
    expect(phasePill(en, view({ phase })).equals(new PillStyle(background, text, label))).toBe(
      true,
    );
  });
});

describe('endTexts', () => {
  // The kind matters for two reasons here: userLeft has a title for each kind over one shared
  // text, and endedByOrvo changes both title and text for connect only. The other reasons are each
  // tried with a single kind.
  it.each([
    ['userLeft', 'cam', en.endUserTitle, en.endUserText],
    ['userLeft', 'screen', en.captureStoppedTitle, en.endUserText],
    ['userLeft', 'connect', en.endUserCallTitle, en.endUserText],
    ['endedByOrvo', 'cam', en.endByOrvoTitle, en.endByOrvoText],
    ['endedByOrvo', 'screen', en.endByOrvoTitle, en.endByOrvoText],
    ['endedByOrvo', 'connect', en.endCallByHostTitle, en.endCallByHostText],
    ['linkGone', 'cam', en.endLinkGoneTitle, en.endLinkGoneText],
    ['replaced', 'connect', en.endReplacedTitle, en.endReplacedText],
    ['wrongPassword', 'connect', en.endWrongPasswordTitle, en.endWrongPasswordText],
    ['invalidLink', 'connect', en.endInvalidLinkTitle, en.endInvalidLinkText],
    ['blocked', 'cam', en.endBlockedTitle, en.endBlockedText],
  ] as const)('%s for %s', (reason, kind, title, text) => {
    const texts = endTexts(en, reason, kind);
    expect([texts.title, texts.text]).toEqual([title, text]);
  });
});

describe('code and input problems', () => {
  // An empty code gives no message, just like a valid one. The bad characters are joined with a
  // comma and a space before they go into the text.
  it.each([
    [new CodeCheck('ABC234'), undefined],
    [new CodeCheck('', 'empty'), undefined],
    [new CodeCheck('ABC', 'tooShort'), en.codeTooShort],
    [new CodeCheck('ABC2345', 'tooLong'), en.codeTooLong],
    [
      new CodeCheck('AB0O1', 'badCharacters', ['0', 'O', '1']),
      'Not used in codes: 0, O, 1 (codes never contain 0, O, 1, I or L)',
    ],
  ])('check %o', (check, expected) => {
    expect(codeProblemText(en, check)).toBe(expected);
  });

  // The cause given to CodeFailed does not reach the text, which depends on the kind of result
  // alone.
  it.each([
    [new CodeFound(target()), undefined],
    [new CodeFailed('timeout'), en.codeFailed],
    [new CodeBlocked(), en.codeBlocked],
    [new CodeExpired(), en.codeExpired],
    [new CodeNotFound(), en.codeNotFound],
  ])('lookup %o', (result, expected) => {
    expect(codeResultText(en, result)).toBe(expected);
  });

  // A badCode input hands its check to codeProblemText, so a code that is too short keeps its own
  // message. Without a check, or with one that yields no message such as empty, the text falls
  // back to linkNotOrvo.
  it.each([
    [new InvalidInput('empty'), en.pasteEmpty],
    [new InvalidInput('notOrvo'), en.linkNotOrvo],
    [new InvalidInput('badRoom'), en.linkBadRoom],
    [new InvalidInput('noSecret'), en.linkNoSecret],
    [new InvalidInput('insecure'), en.linkInsecure],
    [new InvalidInput('badCode', new CodeCheck('AB', 'tooShort')), en.codeTooShort],
    [new InvalidInput('badCode', new CodeCheck('', 'empty')), en.linkNotOrvo],
    [new InvalidInput('badCode'), en.linkNotOrvo],
  ])('input %o', (input, expected) => {
    expect(inputProblemText(en, input)).toBe(expected);
  });
});

describe('tagline', () => {
  it("is the running app's tagline of the table in effect", () => {
    expect(tagline(en, 'cam')).toBe('Your phone camera as an ORVO input');
    expect(tagline(en, 'capture')).toBe('Your phone screen as an ORVO input');
    // Two separate Korean tables are compared by their string, which shows that the tagline comes
    // from the table passed in.
    expect(tagline(new OrvoL10nKo(), 'connect')).toBe(new OrvoL10nKo().taglineConnect);
  });
});
