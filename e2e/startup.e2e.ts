// Start-up: the statistics made at build time give the first drawing its prices, the same ones the
// app computes itself; a store that refuses every write shows one calm note and the app goes on.
import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { REPO } from './env.ts';
import { open, priced, tab } from './helpers.ts';

const cardTexts = (page: Page): Promise<string[]> =>
  // cards off screen skip their drawing, so innerText would leave them out
  page
    .locator('.rcard-body')
    .evaluateAll((els) => els.map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim()));

test.describe('prices made at build time', () => {
  test('the first drawing of a fresh store shows them, and they are what the app computes', async ({
    page,
    browser,
  }) => {
    // the build reads the repository's data files: only with those served do the records fit
    test.skip(
      resolve(process.env.KORBANA_E2E_DATA ?? '') !== resolve(REPO, 'data'),
      'other data files served',
    );
    await page.addInitScript(() => {
      const w = window as unknown as { __firstCard?: string };
      new MutationObserver(() => {
        const card = document.querySelector('#s-rez .rcard');
        if (card && w.__firstCard === undefined)
          w.__firstCard = card.querySelector('.rcard-price')?.textContent ?? '';
      }).observe(document, { subtree: true, childList: true });
    });
    await open(page);
    await priced(page);
    expect(await page.evaluate(() => (window as unknown as { __firstCard?: string }).__firstCard)).toMatch(
      /^ca\. CHF \d+\.\d\d$/,
    );
    const seeded = await cardTexts(page);

    // the same start without the file: everything computed in the page
    const other = await browser.newPage();
    await other.route('**/startpreise.json', (r) => r.fulfill({ status: 404, body: 'Not Found' }));
    await open(other);
    await priced(other);
    expect(await cardTexts(other)).toEqual(seeded);
    expect(seeded.filter((t) => /CHF \d/.test(t))).toHaveLength(seeded.length);
    await other.close();
  });
});

test.describe('a store that refuses every write', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      Storage.prototype.setItem = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
  });

  test('shows one calm note, keeps working from memory, and after closing stays quiet', async ({ page }) => {
    await open(page);
    await priced(page);
    const note = page.locator('.store-note');
    const card = page.locator('.rcard[data-id="risotto"]');
    await card.locator('.rcard-main').click();
    await expect(note.locator('span')).toHaveText(
      'Speicher voll – Änderungen gehen beim Schliessen verloren.',
    );
    // the plan holds the recipe all the same
    await expect(card).toHaveClass(/\bon\b/);
    await card.locator('.rcard-main').click();
    await page.locator('.rcard[data-id="fondue"] .rcard-main').click();
    await expect(note).toHaveCount(1);
    await tab(page, 'Woche').click();
    await expect(note).toBeVisible();
    await expect(page.locator('#s-plan')).toContainText('Käsefondue');
    await page.screenshot({ path: 'test-results/store-full.png' });

    await page.getByRole('button', { name: 'Hinweis schliessen' }).click();
    await expect(note).toHaveCount(0);
    await tab(page, 'Rezepte').click();
    await page.locator('.rcard[data-id="risotto"] .rcard-main').click();
    await expect(card).toHaveClass(/\bon\b/);
    await expect(note).toHaveCount(0);
  });
});
