import { describe, expect, it } from 'vitest';
import type { Product } from '../engine/index.ts';
import { byDepartment, departmentOf, NO_DEPARTMENT, walkOrder } from './departments.ts';
import type { ListLine } from './types.ts';

const line = (key: string, cat: string | null): ListLine =>
  ({
    key,
    ing: { n: key },
    pick: cat === null ? undefined : { p: { cat } as Product, packs: 1, cost: 1 },
  }) as unknown as ListLine;

describe('departments in the order of the shop', () => {
  it.each([
    ['Milch, Butter & Eier > Käse > Hartkäse', 'Milch, Butter & Eier'],
    ['Vorräte', 'Vorräte'],
    ['', NO_DEPARTMENT],
  ])('%s lies in %s', (cat, dept) => {
    expect(departmentOf({ cat } as Product)).toBe(dept);
  });

  it('walks fruit to freezer, then unknown departments, household, and lines without a product last; a department keeps its lines in order', () => {
    const lines = [
      line('seife', 'Haushalt > Reinigen'),
      line('nudeln', 'Vorräte > Teigwaren'),
      line('sternstaub', null),
      line('glace', 'Tiefkühlprodukte > Glace'),
      line('apfel', 'Früchte & Gemüse > Obst'),
      line('neu', 'Blumen > Sträusse'),
      line('reis', 'Vorräte > Reis'),
      line('milch', 'Milch, Butter & Eier > Milch'),
      line('brot', 'Brot & Backwaren > Brot'),
    ];
    expect(byDepartment(lines).map((g) => [g.dept, g.lines.map((l) => l.key)])).toEqual([
      ['Früchte & Gemüse', ['apfel']],
      ['Brot & Backwaren', ['brot']],
      ['Milch, Butter & Eier', ['milch']],
      ['Vorräte', ['nudeln', 'reis']],
      ['Tiefkühlprodukte', ['glace']],
      ['Blumen', ['neu']],
      ['Haushalt', ['seife']],
      [NO_DEPARTMENT, ['sternstaub']],
    ]);
    expect(walkOrder(lines).map((l) => l.key)).toEqual([
      'apfel',
      'brot',
      'milch',
      'nudeln',
      'reis',
      'glace',
      'neu',
      'seife',
      'sternstaub',
    ]);
  });
});
