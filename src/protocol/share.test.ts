import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { inboxSchema, pairingSchema, partnerNameSchema, readRequest, waitingIdSchema } from './share.ts';
import * as v from 'valibot';

describe('share requests', () => {
  it.each<[string, unknown, unknown]>([
    ['a create', { action: 'create', name: '  Lea\u202e ' }, { action: 'create', name: 'Lea' }],
    ['a nameless create', { action: 'create', name: '\u200b' }, { action: 'create', name: 'Partner' }],
    [
      'a join, its code as stored',
      { action: 'join', code: ' tw-abcd', name: 'B' },
      { action: 'join', code: 'TW-ABCD', name: 'B' },
    ],
    ['a bad code before a missing name', { action: 'join', code: 'TW-0O1I' }, { problem: 'bad_code' }],
    ['a missing token', { action: 'status', code: 'TW-ABCD' }, { problem: 'bad_request' }],
    ['an inherited action', { action: 'constructor' }, { problem: 'unknown_action' }],
    ['a list', [{ action: 'create', name: 'A' }], { problem: 'bad_request' }],
    [
      'an id too long',
      { action: 'ack', code: 'TW-ABCD', token: 't', id: 'x'.repeat(65) },
      { problem: 'bad_request' },
    ],
    [
      'a payload that is a list',
      { action: 'send', code: 'TW-ABCD', token: 't', summary: 's', payload: [] },
      { problem: 'bad_payload' },
    ],
    [
      'a send, its payload as text',
      { action: 'send', code: 'TW-ABCD', token: 't', summary: 's', payload: { v: 1 }, extra: 1 },
      { action: 'send', code: 'TW-ABCD', token: 't', summary: 's', payload: '{"v":1}' },
    ],
  ])('%s', (_l, body, want) => {
    expect(readRequest(body)).toEqual(want);
  });

  it('refuses a payload nested deeper than a snapshot ever is', () => {
    let deep: unknown = {};
    for (let i = 0; i < 100; i++) deep = { d: deep };
    expect(readRequest({ action: 'send', code: 'TW-ABCD', token: 't', summary: '', payload: deep })).toEqual({
      problem: 'bad_payload',
    });
  });
});

describe('random JSON', () => {
  const json = fc.jsonValue({ maxDepth: 4 });
  const shaped = fc.record(
    {
      action: fc.constantFrom('create', 'join', 'status', 'send', 'ack', 'leave', 'x'),
      code: json,
      name: json,
      token: json,
      id: json,
      summary: json,
      payload: json,
    },
    { requiredKeys: ['action'] },
  );

  it('never makes a protocol reader throw', () => {
    fc.assert(
      fc.property(fc.oneof(json, shaped), (x) => {
        const r = readRequest(x);
        expect('problem' in r || typeof r.action === 'string').toBe(true);
        for (const s of [pairingSchema, inboxSchema, partnerNameSchema, waitingIdSchema]) v.safeParse(s, x);
      }),
      { numRuns: 1000 },
    );
  }, 30_000);
});
