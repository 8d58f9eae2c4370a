/*
 * Pins which host texts count as local, judging by spelling and address range alone, with
 * malformed addresses falling to false.
 */
import { describe, expect, it } from 'vitest';
import { isPrivateHost } from './private-host.ts';

describe('isPrivateHost', () => {
  it.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['printer.local', true],
    ['Printer.LOCAL', true],
    ['127.0.0.1', true],
    ['127.255.0.9', true],
    ['169.254.3.4', true],
    ['10.1.2.3', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['192.168.1.20', true],
    ['[::1]', true],
    ['::1', true],
    ['[fd00::1]', true],
    ['[fc12:3456::]', true],
    ['fe80::1', true],
    ['[febf::1]', true],
    ['[0:0:0:0:0:0:0:1]', true],
    ['172.15.0.1', false],
    ['172.32.0.1', false],
    ['192.169.0.1', false],
    ['8.8.8.8', false],
    ['[2001:db8::1]', false],
    ['[fec0::1]', false],
    ['[::ffff:192.168.1.1]', false],
    ['[::]', false],
    ['relay.orvo.kr', false],
    ['local', false],
    ['printer.local.', false],
    ['localhost.example', false],
    ['10.0.0', false],
    ['10.0.0.1.2', false],
    ['010.0.0.1', false],
    ['10.0.0.256', false],
    ['[10.0.0.1]', true],
    ['[1::2::3]', false],
    ['[12345::1]', false],
    ['[fd00::1', false],
    ['', false],
  ])('%j -> %s', (host, expected) => {
    expect(isPrivateHost(host)).toBe(expected);
  });
});
