/*
 * Covers the path from a settings text of fixed codes to a working resolver. The text is read into
 * a table, the table answers its own codes, and other codes go on to the code service or another
 * fallback. A fake fetch and a fake fallback record what reaches them, so the tests also show what
 * was never asked.
 */
import { describe, expect, it } from 'vitest';
import type { CodeResolver } from './code-resolver.ts';
import { codeResolverFromEnvironment, readFixedCodes } from './code-resolver-from-environment.ts';
import { CodeFound, CodeNotFound } from './code-result.ts';
import type { CodeFetch } from './http-code-resolver.ts';
import { HttpCodeResolver } from './http-code-resolver.ts';
import { JoinTarget } from './join-target.ts';
import { MappedCodeResolver } from './mapped-code-resolver.ts';

/**
 * The link and the target below describe the same room, so a parsed entry can be compared with a
 * target built by hand.
 */
const camLink = 'https://relay.orvo.kr/cam/room12#p=pw';
const camTarget = new JoinTarget({
  origin: 'https://relay.orvo.kr',
  room: 'room12',
  secret: 'pw',
  kind: 'cam',
});

/** A code service that knows no code and notes what it was asked. */
function emptyService(asked: string[]): CodeFetch {
  // The 404 is what the resolver turns into CodeNotFound.
  return async (url) => {
    asked.push(url);
    return { status: 404, text: async () => '' };
  };
}

describe('readFixedCodes', () => {
  it('keeps the well-formed entries and skips the rest', () => {
    // Codes are cleaned, so " abc-234 " is stored as ABC234. The link holds an equals sign of its
    // own in #p=pw, so an entry must be split at the first one only. The last link is well formed
    // but names another code instead of a target, so it is skipped.
    const setting = [
      ` abc-234 = ${camLink} `,
      'XYZ789=http://192.168.0.5/#p=pw',
      'nothing here',
      `=${camLink}`,
      `ABC0EF=${camLink}`,
      'DEF234=ftp://nowhere',
      'GHJ234=https://relay.orvo.kr/c/ABC234',
      '',
    ].join(';');
    const table = readFixedCodes(setting);
    expect([...table.keys()]).toEqual(['ABC234', 'XYZ789']);
    expect(table.get('ABC234')?.target.equals(camTarget)).toBe(true);
  });
});

describe('codeResolverFromEnvironment', () => {
  it('asks the code service alone when there are no fixed codes', () => {
    // A blank setting counts as no fixed codes, so no table is put in front of the service.
    expect(codeResolverFromEnvironment({ fixedCodes: '  ' })).toBeInstanceOf(HttpCodeResolver);
  });

  it('answers a fixed code at any relay and sends other codes to the service', async () => {
    const asked: string[] = [];
    const resolver = codeResolverFromEnvironment({
      fixedCodes: `ABC234=${camLink}`,
      fetch: emptyService(asked),
    });
    // The relay passed here differs from the one in the link, and the stored target still comes
    // back unchanged.
    const fixed = await resolver.resolve('ABC234', 'https://other.example');
    expect(fixed).toBeInstanceOf(CodeFound);
    expect((fixed as CodeFound).target.equals(camTarget)).toBe(true);
    expect(await resolver.resolve('DEF234', 'https://relay.orvo.kr')).toBeInstanceOf(CodeNotFound);
    // Only the second code appears, which proves that the fixed one was answered without a
    // request.
    expect(asked).toEqual(['https://relay.orvo.kr/api/codes/DEF234']);
  });
});

describe('MappedCodeResolver', () => {
  it('falls back for codes outside its table', async () => {
    const relays: string[] = [];
    const fallback: CodeResolver = {
      resolve: async (_code, relay) => {
        relays.push(relay);
        return new CodeNotFound();
      },
    };
    const found = new CodeFound(camTarget);
    const resolver = new MappedCodeResolver(new Map([['ABC234', found]]), fallback);
    // The very object from the table is returned, not a copy.
    expect(await resolver.resolve('ABC234', 'https://a.example')).toBe(found);
    expect(await resolver.resolve('XYZ789', 'https://b.example')).toBeInstanceOf(CodeNotFound);
    expect(relays).toEqual(['https://b.example']);
  });
});
