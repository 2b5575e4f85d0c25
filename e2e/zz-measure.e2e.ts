/*
 * Opens the shopping list with one planned recipe and one recurring item, logs the position, size
 * and minimum height of the elements in the row's action area, and saves a picture of the first
 * such row; it asserts nothing.
 */
import { test } from '@playwright/test';
import { open, priced, tab } from './helpers.ts';
test('m', async ({ page }) => {
  await open(page, { 'tw.wdata': JSON.stringify({ '2026-12-21': { plan: ['bolognese'] } }), 'tw.immer': JSON.stringify({ milch: { on: true, r: 'w', start: 155 } }) });
  await priced(page);
  await tab(page, 'Einkauf').click();
  console.log(await page.locator('.immer.lp .imm-acts > *').evaluateAll((els) => els.map((e) => { const r = e.getBoundingClientRect(); return `${e.tagName} ${e.className} ${r.x},${r.y} ${r.width}x${r.height} ${getComputedStyle(e).minHeight}`; }).join('\n')));
  const row = page.locator('.immer.lp').first();
  await row.screenshot({ path: 'var/immer-row.png' });
});
