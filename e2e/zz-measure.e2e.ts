import { test } from '@playwright/test';
import { open, priced, tab } from './helpers.ts';
for (const [label, w, fs] of [['200', 390, '200%'], ['320', 320, '100%'], ['320-200', 320, '200%']] as const)
test('measure ' + label, async ({ page }) => {
  await page.setViewportSize({ width: w, height: 844 });
  await open(page, { 'tw.wdata': JSON.stringify({ '2026-12-21': { plan: ['bolognese', 'aelpler', 'geschnetzeltes', 'chili', 'curry', 'risotto', 'lachs'] } }) });
  await priced(page);
  await page.evaluate((fs) => (document.documentElement.style.fontSize = fs), fs);
  for (const t of ['Rezepte', 'Woche', 'Einkauf', 'Vorrat', 'Kosten']) {
    await tab(page, t).dispatchEvent('click');
    const wide = await page.evaluate(() => {
      const W = document.documentElement.clientWidth;
      const out: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>('body *')) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || (r.right <= W + 0.5 && r.left >= -0.5)) continue;
        if (el.closest('[hidden]')) continue;
        out.push(`${el.tagName}.${el.getAttribute('class')} ${Math.round(r.left)}-${Math.round(r.right)}`);
      }
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const rg = document.createRange(); rg.selectNodeContents(n);
        const r = rg.getBoundingClientRect();
        if (r.width > 0 && r.right > W + 0.5 && !n.parentElement?.closest('[hidden]')) out.push(`TEXT "${n.textContent?.trim().slice(0, 30)}" in ${n.parentElement?.className} ${Math.round(r.right)}`);
      }
      return { sw: document.documentElement.scrollWidth - W, out: out.slice(0, 8) };
    });
    console.log(label, t, wide.sw, wide.out.join('\n   '));
    await page.screenshot({ path: `var/m-${label}-${t}.png` });
  }
});
