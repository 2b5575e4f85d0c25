// How well the recipe reader does on the labelled pages: read exactly (name, persons, time, lines
// and the verdict "no recipe"), time right, language right, per kind of structured data.
import { recipeFromHtml, type PageRecipe } from '../../src/acquire/page/recipe-page.ts';
import { LABELLED_PAGES } from '../../src/acquire/page/fixtures/index.ts';

const same = (a: PageRecipe | null, b: PageRecipe | null): boolean =>
  a === null || b === null
    ? a === b
    : a.name === b.name &&
      a.persons === b.persons &&
      a.zeit === b.zeit &&
      a.lang === b.lang &&
      a.lines.length === b.lines.length &&
      a.lines.every((l, k) => l === b.lines[k]);

const pct = (n: number, of: number): string => `${n}/${of} (${of ? ((100 * n) / of).toFixed(1) : '–'} %)`;

export function benchPageRead(): string[] {
  const out = [`labelled pages: ${LABELLED_PAGES.length}`];
  const kinds = [...new Set(LABELLED_PAGES.map((p) => p.kind))];
  let exact = 0;
  let timed = 0;
  let timeRight = 0;
  const wrong: string[] = [];
  for (const kind of kinds) {
    const pages = LABELLED_PAGES.filter((p) => p.kind === kind);
    let ok = 0;
    for (const p of pages) {
      const got = recipeFromHtml(p.html);
      if (same(got, p.want)) ok++;
      else wrong.push(p.id);
      if (p.want && p.want.zeit !== '') {
        timed++;
        if (got?.zeit === p.want.zeit) timeRight++;
      }
    }
    exact += ok;
    out.push(`  ${kind.padEnd(10)} read exactly ${pct(ok, pages.length)}`);
  }
  out.push(`  all        read exactly ${pct(exact, LABELLED_PAGES.length)}`);
  out.push(`  time right on pages that give one: ${pct(timeRight, timed)}`);
  if (wrong.length > 0) out.push(`  not exact: ${wrong.join(', ')}`);
  return out;
}
