// axe-core over the drawn page: the serious and critical findings, one readable line each.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface Finding {
  id: string;
  impact: string;
  targets: string[];
}

/** Serious and critical findings on the page as it is now (only inside `within`, if given). */
export async function axeFindings(page: Page, within?: string): Promise<Finding[]> {
  let b = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']);
  if (within) b = b.include(within);
  const r = await b.analyze();
  return r.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, impact: v.impact ?? '', targets: v.nodes.map((n) => n.target.join(' ')) }));
}

/** Fails with the list of findings when axe finds anything serious or critical. */
export async function expectAxeClean(page: Page, where: string, within?: string): Promise<void> {
  const found = await axeFindings(page, within);
  expect(found, `axe on ${where}: ${found.map((f) => `${f.id} (${f.impact}) ${f.targets.slice(0, 3).join(', ')}`).join('; ')}`).toEqual([]);
}
