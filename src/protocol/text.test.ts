import { describe, expect, it } from 'vitest';
import { cleanText } from './text.ts';

describe('display texts from another device', () => {
  it.each([
    ['Anna', 'Anna'],
    ['  Anna\u0000 Ben\n', 'Anna Ben'],
    ['\u202eannA', 'annA'], // a right-to-left override
    ['An\u200bna\u2066', 'Anna'],
    ['\ufeffAnna', 'Anna'],
    ['Anna\ud800', 'Anna'], // a lone high surrogate
    ['\udc00Anna', 'Anna'],
    ['Anna 👩‍🍳', 'Anna 👩‍🍳'], // a pair and its joiner: the joiner is part of the emoji and stays
    ['\u202e\u200b', ''],
  ])('%j → %j', (given, want) => expect(cleanText(given, 40)).toBe(want));

  it('cuts at the limit, never inside a surrogate pair', () => {
    expect(cleanText('😀'.repeat(30), 24)).toBe('😀'.repeat(24));
  });
});
