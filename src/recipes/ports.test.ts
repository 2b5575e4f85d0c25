import { nothing } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { recipePorts, startRecipes } from './ports.ts';

describe('the recipe area ports', () => {
  it('refuses to start without the search above or the buttons below the cards', () => {
    expect(() => recipePorts()).toThrow('before startRecipes');
    const draw = (): typeof nothing => nothing;
    expect(() => startRecipes({ top: draw } as never)).toThrow('missing port foot');
    expect(() => startRecipes({} as never)).toThrow('missing port top, foot');
    startRecipes({ top: draw, foot: draw });
    expect(recipePorts().foot).toBe(draw);
  });
});
