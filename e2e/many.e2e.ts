// A collection of hundreds of own recipes: the cards are drawn in steps as the user scrolls, every
// recipe is counted and reachable, and a tap works as with the shipped ones.
import { expect, test } from '@playwright/test';
import { open, priced } from './helpers.ts';

const OWN = Array.from({ length: 230 }, (_, k) => ({
  id: `c-many${k}`,
  name: `Eigenes Rezept ${k + 1}`,
  z: [{ n: 'Spaghetti', m: 100 + k, u: 'g', q: ['spaghetti'] }],
}));

test('hundreds of own recipes: counted whole, drawn in steps while scrolling, tapped as usual', async ({
  page,
}) => {
  await open(page, { 'tw.custom': JSON.stringify(OWN) });
  await priced(page);
  await expect(page.locator('.rez-count')).toHaveText(/^264 Rezepte · 2 im Plan/);
  const cards = page.locator('#s-rez .rcard');
  await expect(cards).toHaveCount(100);

  // scrolling towards the end draws the next ones, up to the last
  for (const n of [200, 264]) {
    await cards.last().scrollIntoViewIfNeeded();
    await expect(cards).toHaveCount(n);
  }
  await expect(page.locator('.rcards-more')).toHaveCount(0);
  const last = page.locator('.rcard[data-id="c-many229"]');
  await expect(last.locator('.rcard-price')).toHaveText(/^ca\. CHF \d+\.\d\d$/);
  await last.locator('.rcard-main').click();
  await expect(last).toHaveClass(/\bon\b/);
  await expect(last.locator('.rcard-day')).toHaveText('Mi');
  await page.screenshot({ path: 'test-results/many-recipes.png' });
});
