// A ticked line that a second dish makes grow: the basket keeps what was ticked, the rest is open.
import { expect, test, type Page } from '@playwright/test';
import { open, priced, shot, tab } from './helpers.ts';

const WEEK = '2026-12-21';
const BOLO = {
  'tw.wdata': JSON.stringify({ [WEEK]: { plan: ['bolognese', null, null, null, null, null, null] } }),
};

const list = (page: Page) => page.locator('#s-list');
const mainRows = (page: Page) => page.locator('#s-list .list-area > ul.lines > li.lp');
const row = (page: Page, name: string) =>
  mainRows(page).filter({ has: page.getByRole('checkbox', { name: `${name} abhaken`, exact: true }) });
const basket = (page: Page) => list(page).locator('.basket');
const inBasket = (page: Page, name: string) =>
  basket(page)
    .locator('li.lp')
    .filter({ has: page.getByRole('checkbox', { name: `${name} wieder auf die Liste`, exact: true }) });
const price = async (r: ReturnType<typeof row>): Promise<number> =>
  Number(
    await r
      .locator('.lp-price b, .lp-price')
      .first()
      .innerText()
      .then((t) => t.replace(/[^\d.]/g, '')),
  );

test('tick the minced beef, plan a second dish with it: the second 500 g is an open line', async ({
  page,
}) => {
  await open(page, BOLO);
  await tab(page, 'Einkauf').click();
  await priced(page);
  const beef = row(page, 'Rindshackfleisch');
  await expect(beef.locator('.lp-need')).toHaveText('· brauche 500 g');
  const beefName = (await beef.locator('.lp-name').innerText()).trim();
  const beefCost = await price(beef);
  await beef.getByRole('checkbox').click();
  await expect(inBasket(page, 'Rindshackfleisch')).toHaveCount(1);
  await expect(mainRows(page).filter({ hasText: 'Rindshackfleisch' })).toHaveCount(0);

  // the chili goes onto the first free day from the recipe cards
  await tab(page, 'Rezepte').click();
  await page.locator('.rcard[data-id="chili"] .rcard-main').click();
  await tab(page, 'Einkauf').click();

  const rest = row(page, 'Rindshackfleisch');
  await expect(rest.locator('.lp-need')).toHaveText('· noch 500 g');
  await expect(rest.locator('.lp-name')).toHaveText(beefName);
  // the basket keeps the ticked pack, priced as it was ticked
  const ticked = inBasket(page, 'Rindshackfleisch');
  await expect(ticked).toHaveCount(1);
  await expect(ticked.locator('.lp-price')).toHaveText(beefCost.toFixed(2));
  // one line per product: the garlic and onions of both dishes are one line each
  await expect(mainRows(page).filter({ hasText: /^\s*Knoblauch/ })).toHaveCount(1);
  await expect(row(page, 'Knoblauch').locator('.lp-need')).toHaveText('· brauche 20 g');
  await rest.scrollIntoViewIfNeeded();
  await shot(page, 'growth-after-tick');

  // the rest ticked and the purchase finished; nothing grows back afterwards
  await rest.getByRole('checkbox').click();
  await expect(inBasket(page, 'Rindshackfleisch')).toHaveCount(2);
  await list(page)
    .getByRole('button', { name: /^Einkauf abschliessen/ })
    .click();
  await expect(list(page).locator('.pay-bar .hint')).toContainText('Gespeichert:');
  await page.reload();
  await priced(page);
  await tab(page, 'Einkauf').click();
  await expect(inBasket(page, 'Rindshackfleisch')).toHaveCount(2);
  await expect(mainRows(page).filter({ hasText: 'Rindshackfleisch' })).toHaveCount(0);
  await basket(page).scrollIntoViewIfNeeded();
  await shot(page, 'growth-after-purchase');
});
