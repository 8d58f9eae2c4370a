/*
 * Feeds generated HTTP answers and generated stored values to the code that reads them, and checks
 * that each ends in a known result instead of a throw. A stub fetch hands the status, body and
 * Retry-After to an `HttpPairingApi`, so no network is touched. The identity check needs no
 * client: it passes JSON values straight to `PairedIdentity.fromJson`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { HttpFetch } from '../platform/http.ts';
import type { JsonValue } from '../signalling/messages-json.ts';
import { DeviceHello } from './device-hello.ts';
import { HttpPairingApi } from './http-pairing-api.ts';
import { PairedIdentity } from './paired-identity.ts';

const hello = new DeviceHello('Pixel', 'android', 'ORVO CAM', '0.1.0');
/**
 * A result kind added to the client has to be added to these lists too, or the property fails as
 * soon as a generated answer produces it.
 */
const pairKinds = ['paired', 'wrongPin', 'badFormat', 'limit', 'blocked', 'failed'];
const ticketKinds = ['ok', 'revoked', 'unknown', 'failed'];

/** Bodies near the real answers as well as any text. */
const body = fc.oneof(
  fc.string(),
  fc.json(),
  fc
    .record(
      {
        device_id: fc.jsonValue(),
        device_key: fc.oneof(fc.constant('ovd_k'), fc.jsonValue()),
        account_label: fc.jsonValue(),
        ticket: fc.oneof(fc.constant('ovt_t'), fc.jsonValue()),
        ticket_expires_at: fc.oneof(fc.double(), fc.jsonValue()),
        error: fc.oneof(fc.constantFrom('format', 'device_limit', 'revoked'), fc.jsonValue()),
        retry_after: fc.oneof(fc.double(), fc.jsonValue()),
      },
      { requiredKeys: [] },
    )
    .map((object) => JSON.stringify(object)),
);

function answering(status: number, text: string, retryAfter: string | null): HttpPairingApi {
  // The stub matches the lower-case header name alone, unlike real `Headers`: a client asking for
  // `Retry-After` would get null here, and the generated values would go unread.
  const client: HttpFetch = async () => ({
    status,
    headers: { get: (name) => (name === 'retry-after' ? retryAfter : null) },
    text: async () => text,
  });
  return new HttpPairingApi(client, 'https://accounts.example');
}

describe('reading outside answers', () => {
  it('gives a known result for any status, body and Retry-After', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.constantFrom(200, 400, 401, 404, 409, 429), fc.integer({ min: 100, max: 599 })),
        body,
        fc.option(fc.string(), { nil: null }),
        async (status, text, retryAfter) => {
          // All three calls get the same answer, so a body shaped for one request also tests the
          // others. A rejection fails the property as well.
          const api = answering(status, text, retryAfter);
          expect(pairKinds).toContain((await api.pair(hello, 'ABCD2345')).kind);
          expect(ticketKinds).toContain((await api.ticket('ovd_k', hello)).kind);
          expect(typeof (await api.forget('ovd_k'))).toBe('boolean');
        },
      ),
    );
  });

  it('reads any stored value as an identity with a prefixed key, or none', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const identity = PairedIdentity.fromJson(value as JsonValue);
        // A value refused as an identity passes unchecked.
        if (identity) expect(identity.deviceKey.startsWith('ovd_')).toBe(true);
      }),
    );
  });
});
