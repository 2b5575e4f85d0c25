import { describe, expect, it } from 'vitest';
import { isVegi, readVelkoch, stepsOf } from './recipes.ts';

describe('preparation steps', () => {
  const table = { bolognese: ['Zwiebeln hacken.', 'Anbraten.'] };
  it.each([
    ['unedited built-in ignores own steps', { id: 'bolognese', schritte: ['x'] }, table, table.bolognese],
    ['edited built-in shows its copy', { id: 'bolognese', edited: true, schritte: ['y'] }, table, ['y']],
    ['edited built-in emptied shows none', { id: 'bolognese', edited: true, schritte: [] }, table, []],
    [
      'edited without a list falls back to the table',
      { id: 'bolognese', edited: true },
      table,
      table.bolognese,
    ],
    ['own recipe shows its own steps', { id: 'c-abc', schritte: ['z'] }, table, ['z']],
    ['own recipe without steps', { id: 'c-abc' }, table, null],
    ['own recipe with an empty list', { id: 'c-abc', schritte: [] }, table, null],
    ['no table at all', { id: 'bolognese' }, null, null],
  ])('%s', (_l, r, steps, out) => expect(stepsOf(r, steps)).toEqual(out));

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
    const out = readVelkoch([
      { id: 'vk-a', name: 'A', z: [] },
      { id: 'vk-b', name: 'B', basis: 2, z: [] },
      null,
      { id: 3 },
    ]);
    expect(out.map((r) => [r.id, r.basis, r.quelle])).toEqual([
      ['vk-a', 4, 'velkoch'],
      ['vk-b', 2, 'velkoch'],
    ]);
    expect(readVelkoch(undefined)).toEqual([]);
  });
});
