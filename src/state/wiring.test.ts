import { describe, expect, it } from 'vitest';
import { wire, wiring } from './wiring.ts';

describe('the wiring registry', () => {
  it('fails loudly on an entry start.ts has not filled, and answers once it is filled', () => {
    expect(() => wiring.openRecipe('dal')).toThrow('wiring: openRecipe is not wired');
    expect(() => wiring.sheetIsOpen()).toThrow('wiring: sheetIsOpen is not wired');
    const opened: string[] = [];
    wire({ openRecipe: (id) => void opened.push(id) });
    wiring.openRecipe('dal');
    expect(opened).toEqual(['dal']);
  });
});
