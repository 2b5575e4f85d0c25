// The list as plain text, for the clipboard and the share sheet.
import { prodName } from '../engine/index.ts';
import { weekLabel } from '../state/dates.ts';
import { DAYS, ppRange } from '../state/plan.ts';
import { S } from '../state/state.ts';
import { buildList, money, plannedDays, type ListBuild } from './build.ts';
import { walkOrder } from './departments.ts';
import type { ListLine } from './types.ts';

/** Header, the bought lines with their tick marks, and the total. */
export function listText(b: ListBuild = buildList()): string {
  const days = plannedDays()
    .map(({ day, r }) => {
      const own = S.pp[day];
      return `${DAYS[day]} ${r.name}${own !== null && own !== undefined ? ` (${own} P.)` : ''}`;
    })
    .join(', ');
  const head = `Einkaufsliste ${weekLabel(S.week)} (${ppRange()} Pers.): ${days}`;
  const recipe = b.recipe.filter((l) =>
    l.ing.vorrat ? S.buyPantry[l.key] === true : S.removed[l.key] !== true,
  );
  // in the order on screen: by department when the list shows them
  const own: ListLine[] = S.byDept ? walkOrder([...recipe, ...b.extras]) : [...recipe, ...b.extras];
  const lines: ListLine[] = [...own, ...b.live].filter((l) => l.pick);
  let sum = 0;
  const rows = lines.map((l) => {
    const pick = l.pick;
    if (!pick) return '';
    sum += pick.cost;
    const mark = S.done[l.key] === true ? '☑' : '☐';
    return `${mark} ${pick.packs} × ${prodName(pick.p)} (${pick.p.menge}) – CHF ${money(pick.cost)}`;
  });
  return [head, '', ...rows, '', `Total ca. CHF ${money(sum)}`].join('\n');
}
