import { describe, expect, it } from 'vitest';
import { FIELDS } from './state.ts';
import * as slices from './slices.ts';

describe('the slices of S', () => {
  it('name every stored field, so that no change of one is left unwritten', () => {
    const written = new Set(Object.values(slices).flatMap((s) => [...s.keys]));
    expect(Object.keys(FIELDS).filter((k) => !written.has(k))).toEqual([]);
  });
});
