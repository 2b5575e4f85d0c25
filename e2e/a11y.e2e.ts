import { expect, test, type Page } from '@playwright/test';
import { axeFindings, expectAxeClean } from './axe.ts';
import { open, priced, shot, tab } from './helpers.ts';

const WEEK = '2026-12-21';
const SEVEN = ['bolognese', 'aelpler', 'geschnetzeltes', 'chili', 'curry', 'risotto', 'lachs'];
/** A planned week, recurring items, a cash book with an expense and a purchase: every screen has data. */
const FULL: Record<string, string> = {
  'tw.wdata': JSON.stringify({ [WEEK]: { plan: SEVEN, pp: [2, null, null, null, null, null, null] } }),
  'tw.immer': JSON.stringify({ milch: { on: true, r: 'w', start: 155 }, zahnpasta: { on: true, r: 'm', start: 155 } }),
  'tw.wg': JSON.stringify({
    on: true,
    me: 'ma',
    members: [
      { id: 'ma', name: 'Anna', w: 1, color: '#2F6B4F' },
      { id: 'mb', name: 'Ben', w: 1, color: '#C2462A' },
    ],
    exp: [{ id: 'x1', t: 'Putzmittel', a: 1240, date: '2026-12-22', payer: 'mb', ids: ['ma', 'mb'] }],
  }),
  'tw.spend': JSON.stringify([
    { id: 'e1', date: '2026-12-12', week: '2026-12-07', total: 64.2, nf: 8.9, items: 14, saved: 3.4, persons: 4 },
  ]),
};

const sheet = (page: Page) => page.getByRole('dialog');

/** Every tab and every sheet, with the findings of each. */
async function tour(page: Page, check: (where: string) => Promise<void>): Promise<void> {
  await open(page, FULL);
  await priced(page);
  await check('Rezepte');
  await page.locator('.rcard').first().getByRole('button', { name: 'Rezept ansehen' }).click();
  await expect(sheet(page)).toBeVisible();
  await check('Rezept-Sheet');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Aussortieren …' }).click();
  await expect(sheet(page)).toBeVisible();
  await check('Aussortieren-Sheet');
  await page.keyboard.press('Escape');

  await tab(page, 'Woche').click();
  await check('Woche');
  await page.locator('#s-plan .day-btn').first().click();
  await expect(sheet(page)).toBeVisible();
  await check('Verschieben-Sheet');
  await page.keyboard.press('Escape');
  await page.locator('#s-plan .pp-btn').first().click();
  await expect(sheet(page)).toBeVisible();
  await check('Personen-Sheet');
  await page.keyboard.press('Escape');

  await tab(page, 'Einkauf').click();
  await check('Einkauf');
  await page.locator('#s-list li.lp [data-act="alt"]').first().click();
  await expect(page.locator('.alt-panel')).toBeVisible();
  await page.locator('.add-field').fill('Milch');
  await expect(page.locator('.add-row .alt-list')).toBeVisible();
  await check('Einkauf mit Alternativen und Suche');

  await tab(page, 'Vorrat').click();
  await check('Vorrat');

  await tab(page, 'Kosten').click();
  await check('Kosten (WG-Kasse)');
  await page.locator('#s-wg [data-act="add-exp"]').click();
  await expect(sheet(page)).toBeVisible();
  await check('Ausgabe-Sheet');
  await page.keyboard.press('Escape');
  await page.locator('#s-kseg').getByRole('button', { name: 'Meine Ausgaben' }).click();
  await check('Kosten (Meine Ausgaben)');
}

test('axe finds nothing serious on any tab or sheet', async ({ page }) => {
  const report: string[] = [];
  await tour(page, async (where) => {
    for (const f of await axeFindings(page)) report.push(`${where}: ${f.id} (${f.impact}) ×${f.targets.length} ${f.targets.slice(0, 4).join(' | ')} – ${f.why.replace(/\s+/g, ' ').slice(0, 200)}`);
  });
  console.log(report.join('\n'));
  expect(report).toEqual([]);
});
