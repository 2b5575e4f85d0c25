import { describe, expect, it } from 'vitest';
import { isVegi, readVelkoch, stepsOf } from './recipes.ts';

describe('preparation steps', () => {
  const table = { bolognese: ['Zwiebeln hacken.', 'Anbraten.'] };
  it.each([
    ['unedited built-in ignores own steps', { id: 'bolognese', schritte: ['x'] }, table.bolognese],
    ['edited built-in shows its copy', { id: 'bolognese', edited: true, schritte: ['y'] }, ['y']],
    ['edited built-in emptied shows none', { id: 'bolognese', edited: true, schritte: [] }, []],
    ['edited without a list falls back to the table', { id: 'bolognese', edited: true }, table.bolognese],
    ['own recipe shows its own steps', { id: 'c-abc', schritte: ['z'] }, ['z']],
    ['own recipe without steps', { id: 'c-abc' }, null],
    ['own recipe with an empty list', { id: 'c-abc', schritte: [] }, null],
    ['no table at all', { id: 'bolognese' }, null],
  ])('%s', (_l, r, out) => expect(stepsOf(r, _l === 'no table at all' ? null : table)).toEqual(out));

  it('does not take inherited properties for steps', () => {
    expect(stepsOf({ id: 'constructor' }, table)).toBeNull();
  });
});

describe('recipe records', () => {
  it.each([
    [{ vegan: true }, true],
    [{ vegi: true }, true],
    [{}, false],
  ])('vegetarian %j → %s', (r, out) => expect(isVegi(r)).toBe(out));

  it('reads the recipe-site set with defaults', () => {
    const out = readVelkoch([{ id: 'vk-a', name: 'A', z: [] }, { id: 'vk-b', name: 'B', basis: 2, z: [] }, null, { id: 3 }]);
    expect(out.map((r) => [r.id, r.basis, r.quelle])).toEqual([['vk-a', 4, 'velkoch'], ['vk-b', 2, 'velkoch']]);
    expect(readVelkoch(undefined)).toEqual([]);
  });
});
