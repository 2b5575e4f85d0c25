import { describe, expect, it } from 'vitest';
import { S } from '../state/state.ts';
import { addExtra } from './actions.ts';
import { listText } from './export.ts';
import { prod, startWeek } from './test-fixtures.ts';

describe('list text', () => {
  it('begins with the header even when no day is planned', () => {
    startWeek({ plan: [] });
    expect(listText()).toBe('Einkaufsliste Woche 41 · 6.–12. Okt. (4 Pers.): \n\n\nTotal ca. CHF 0.00');
  });

  it('lists recipe lines, bought pantry items, extras and live recurring lines with their marks', () => {
    startWeek({
      plan: ['pasta', null, null, null, null, null, 'risotto'],
      recurring: [['seife', 'pflege', '900'], ['brot', 'vorrat', '200', true], ['milch', 'vorrat', null]],
    });
    S.pp[6] = 2;
    S.custom.push({ id: 'c-1', name: 'Tee', z: [{ n: 'Matcha', m: 10, u: 'g', q: 'matcha' }] });
    S.plan[3] = 'c-1';
    S.plan[4] = 'weg';
    S.removed['zwiebeln|stk'] = true;
    S.buyPantry['salz|g'] = true;
    S.done['vollrahm|ml'] = true;
    S.done['i:seife'] = true;
    addExtra(prod('301'));
    expect(listText().split('\n')).toEqual([
      'Einkaufsliste Woche 41 · 6.–12. Okt. (2–4 Pers.): Mo Pasta, Do Tee, So Risotto (2 P.)',
      '',
      '☐ 1 × Spaghetti (500 g) – CHF 1.20',
      '☑ 2 × Alpweid Vollrahm (250 ml) – CHF 4.80',
      '☐ 1 × Kochsalz (1000 g) – CHF 0.80',
      '☐ 1 × Risottoreis (1000 g) – CHF 3.20',
      '☐ 1 × Feldhof Zwiebeln (1000 g) – CHF 2.40',
      '☐ 1 × Alpweid Halbrahm (250 ml) – CHF 2.50',
      '☑ 1 × Klarwa Flüssigseife (300 ml) – CHF 2.95',
      '',
      'Total ca. CHF 17.85',
    ]);
  });

  it('leaves out a pantry item not bought', () => {
    startWeek({ plan: ['pasta'] });
    expect(listText()).not.toContain('Kochsalz');
  });
});
