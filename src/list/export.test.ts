import { describe, expect, it } from 'vitest';
import { S } from '../state/state.ts';
import { addExtra } from './actions.ts';
import { listText } from './export.ts';
import { prod, startWeek } from './test-fixtures.ts';

/** The plain order of a week of pasta and risotto. */
const WALK_PLAIN = [
  '☐ 1 × Spaghetti (500 g) – CHF 1.20',
  '☐ 1 × Feldhof Zwiebeln (1000 g) – CHF 2.40',
  '☐ 2 × Alpweid Vollrahm (250 ml) – CHF 4.80',
  '☐ 1 × Risottoreis (1000 g) – CHF 3.20',
];

describe('list text', () => {
  it('begins with the header even when no day is planned', () => {
    startWeek({ plan: [] });
    expect(listText()).toBe('Einkaufsliste Woche 41 · 6.–12. Okt. (4 Pers.): \n\n\nTotal ca. CHF 0.00');
  });

  it('lists a full week: recipe lines, bought pantry items, extras and live recurring lines with their marks', () => {
    startWeek({
      plan: ['pasta', 'c-2', 'c-3', 'c-1', 'c-4', 'c-5', 'risotto'],
      recurring: [
        ['seife', 'pflege', '900'],
        ['brot', 'vorrat', '200', true],
        ['milch', 'vorrat', null],
      ],
    });
    const side = (id: string, name: string) => ({
      id,
      name,
      basis: 4,
      z: [{ n: 'Spaghetti', m: 100, u: 'g', q: 'spaghetti' }],
    });
    S.custom.push(
      { id: 'c-1', name: 'Tee', z: [{ n: 'Matcha', m: 10, u: 'g', q: 'matcha' }] },
      side('c-2', 'Suppe'),
      side('c-3', 'Salat'),
      side('c-4', 'Gratin'),
      side('c-5', 'Wähe'),
    );
    S.pp[6] = 2;
    S.removed['zwiebeln|stk'] = true;
    S.buyPantry['salz|g'] = true;
    S.done['vollrahm|ml'] = true;
    S.done['i:seife'] = true;
    addExtra(prod('301'));
    expect(listText().split('\n')).toEqual([
      'Einkaufsliste Woche 41 · 6.–12. Okt. (2–4 Pers.): Mo Pasta, Di Suppe, Mi Salat, Do Tee, Fr Gratin, Sa Wähe, So Risotto (2 P.)',
      '',
      '☐ 2 × Spaghetti (500 g) – CHF 2.40',
      '☑ 2 × Alpweid Vollrahm (250 ml) – CHF 4.80',
      '☐ 1 × Kochsalz (1000 g) – CHF 0.80',
      '☐ 1 × Risottoreis (1000 g) – CHF 3.20',
      // the onions of both dishes are one line, removed as one
      '☐ 1 × Alpweid Halbrahm (250 ml) – CHF 2.50',
      '☑ 1 × Klarwa Flüssigseife (300 ml) – CHF 2.95',
      '',
      'Total ca. CHF 16.65',
    ]);
  });

  it('leaves out a day whose recipe left the collection', () => {
    startWeek({ plan: ['weg', 'pasta'] });
    expect(listText().split('\n')[0]).toBe('Einkaufsliste Woche 41 · 6.–12. Okt. (4 Pers.): Di Pasta');
  });

  it('leaves out a pantry item not bought', () => {
    startWeek({ plan: ['pasta'] });
    expect(listText()).not.toContain('Kochsalz');
  });

  it('follows the order on screen: by department when «Nach Abteilung» is on', () => {
    startWeek({ plan: ['pasta', 'risotto'] });
    const plain = listText().split('\n').slice(2, -2);
    S.byDept = true;
    const walked = listText().split('\n').slice(2, -2);
    expect(plain).toEqual(WALK_PLAIN);
    // vegetables, then cream, then the pasta and rice of the shelves
    expect(walked).toEqual([1, 2, 0, 3].map((k) => WALK_PLAIN[k]));
  });
});
