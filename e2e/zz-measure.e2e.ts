import { test } from '@playwright/test';
import { open, priced, tab } from './helpers.ts';
test('measure', async ({ page }) => {
  await open(page, { 'tw.wdata': JSON.stringify({ '2026-12-21': { plan: ['bolognese', 'aelpler', 'geschnetzeltes', 'chili', 'curry', 'risotto', 'lachs'] } }) });
  await tab(page, 'Einkauf').click();
  await priced(page);
  const hs = await page.locator('#s-list .list-area > ul.lines > li.lp').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
  console.log('rows', hs.length, 'median', [...hs].sort((a, b) => a - b)[Math.floor(hs.length / 2)], 'mean', hs.reduce((a, b) => a + b, 0) / hs.length);
  await page.locator('#s-list .list-area > ul.lines > li.lp').first().evaluate((el) => window.scrollTo({ top: el.getBoundingClientRect().top + window.scrollY - 70 }));
  await page.screenshot({ path: 'var/before-list.png' });
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await page.screenshot({ path: 'var/before-list-200.png' });
  console.log('sidescroll', await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth));
});
