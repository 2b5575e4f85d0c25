// axe-core over the drawn page: the serious and critical findings, one readable line each.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
// axe-core itself is a direct dependency, so that its rules are the current ones, not whatever
// version the Playwright wrapper happens to pull in
import type { ImpactValue } from 'axe-core';

const REPORTED: readonly ImpactValue[] = ['serious', 'critical'];

export interface Finding {
  id: string;
  impact: string;
  targets: string[];
  /** axe's reason for the first node */
  why: string;
}

/** Serious and critical findings on the page as it is now (only inside `within`, if given). */
export async function axeFindings(page: Page, within?: string): Promise<Finding[]> {
  // rows off screen skip their layout (content-visibility), and axe's hit tests would take them
  // for covered: they are laid out for the check and left to the page's rule after it
  const skipped = await page.evaluate(() => {
    const els = [...document.querySelectorAll<HTMLElement>('*')].filter(
      (e) => getComputedStyle(e).contentVisibility === 'auto',
    );
    for (const e of els) e.style.contentVisibility = 'visible';
    return els.length;
  });
  let b = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'wcag22aa',
    'best-practice',
  ]);
  if (within) b = b.include(within);
  const r = await b.analyze();
  if (skipped > 0)
    await page.evaluate(() => {
      for (const e of document.querySelectorAll<HTMLElement>('*'))
        if (e.style.contentVisibility) e.style.contentVisibility = '';
    });
  return r.violations
    .filter((v) => !!v.impact && REPORTED.includes(v.impact))
    .map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.map((n) => n.target.join(' ')),
      why: v.nodes[0]?.failureSummary ?? '',
    }));
}

/** Fails with the list of findings when axe finds anything serious or critical. */
export async function expectAxeClean(page: Page, where: string, within?: string): Promise<void> {
  const found = await axeFindings(page, within);
  expect(
    found,
    `axe on ${where}: ${found.map((f) => `${f.id} (${f.impact}) ${f.targets.slice(0, 3).join(', ')}`).join('; ')}`,
  ).toEqual([]);
}
