/*
 * Browser tests for the toggle that reduces the app to its shopping list, and for the layout it
 * then has on a phone. Each test seeds or opens the app, waits for loaded, and then clicks through
 * or measures the rendered page. A stored 'tw.simple' of '1' starts in that view directly, while
 * the first test gets there by clicking. Measurements run inside the page, as they need viewport
 * rectangles and computed styles.
 */
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { open } from './helpers.ts';
import { loaded } from './tour.ts';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(test.info().project.outputDir, `${name}.png`), fullPage: false });
/**
 * Seven recipes in one week give the list enough lines to measure. The value is already a JSON
 * string, the form localStorage holds.
 */
const SEVEN = {
  'tw.wdata': JSON.stringify({
    '2026-12-21': { plan: ['bolognese', 'aelpler', 'geschnetzeltes', 'chili', 'curry', 'risotto', 'lachs'] },
  }),
};
const toggle = (page: Page) => page.locator('.hdr-simple');
const tabOn = (page: Page, t: string) =>
  expect(page.locator(`#tabbar [data-tab="${t}"]`)).toHaveAttribute('aria-current', 'page');

test.describe('simple mode', () => {
  test('on from "Kosten" shows the list alone; off returns to "Kosten"; a restart while on opens the list', async ({
    page,
  }) => {
    await open(page);
    await loaded(page);
    await page.locator('#tabbar [data-tab="spend"]').click();
    await expect(toggle(page)).toHaveText('Zettel');
    await expect(toggle(page)).toHaveAttribute('aria-label', 'Zettel: nur Einkaufszettel anzeigen');
    await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('.simple-bar')).toBeHidden();

    await toggle(page).click();
    await expect(toggle(page)).toHaveText('Alles');
    await expect(toggle(page)).toHaveAttribute('aria-label', 'Alles: ausführliche Ansicht');
    await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('.simple-bar')).toContainText('Einfache Ansicht · nur Einkaufszettel');
    await expect(page.locator('#s-list')).toBeVisible();
    // toBeHidden accepts a locator with at most one match, so nth=0 picks the first of the
    // repeated elements.
    for (const hidden of [
      '#tabbar',
      '#pantrySec',
      '#s-list .add-row',
      '#s-list .lp-acts >> nth=0',
      '#s-list .lp-need >> nth=0',
    ])
      await expect(page.locator(hidden)).toBeHidden();
    await expect(page.locator('#totals')).toBeVisible();
    // The bottom edge is y plus height, rounded because layout may yield fractions. Without a box
    // the sum is 0 and the check fails.
    const box = await page.locator('#totals').boundingBox();
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(844);
    expect(
      await page.evaluate(() => [localStorage.getItem('tw.simple'), localStorage.getItem('tw.simplePrev')]),
    ).toEqual(['1', 'spend']);

    await page.getByRole('button', { name: 'Alles anzeigen' }).click();
    await tabOn(page, 'spend');
    await expect(page.locator('#tabbar')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('tw.simple'))).toBe('0');

    await page.locator('#tabbar [data-tab="immer"]').click();
    await toggle(page).click();
    // Reloading with the view on has to bring up the list instead of "immer", yet the tab to
    // return to has to survive in storage.
    await page.reload();
    await loaded(page);
    await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('#s-list')).toBeVisible();
    await expect(page.locator('#s-immer')).toBeHidden();
    await toggle(page).click();
    await tabOn(page, 'immer');
  });

  test('at 390 px at least eight list lines fit on one screen, with larger type and boxes', async ({
    page,
  }) => {
    await open(page, { ...SEVEN, 'tw.simple': '1' });
    await loaded(page);
    const fit = await page.evaluate(() => {
      const head = document.querySelector('.app-header')?.getBoundingClientRect().bottom ?? 0;
      const foot = document.querySelector('#totals')?.getBoundingClientRect().top ?? window.innerHeight;
      const rows = [...document.querySelectorAll('#s-list .list-area > ul.lines > li.lp')];
      const first = rows[0]?.getBoundingClientRect().top ?? 0;
      // Puts the first row 4 px below the header: with the row at 300, the header ending at 60 and
      // no scroll yet, the target is 236 and the row lands at 64.
      window.scrollTo({ top: first - head + window.scrollY - 4 });
      // Rectangles are relative to the viewport, so the top is measured again after scrolling. A
      // row cut off by the totals bar doesn't count.
      const top = rows[0]?.getBoundingClientRect().top ?? 0;
      return rows.filter((r) => {
        const b = r.getBoundingClientRect();
        return b.top >= top && b.bottom <= foot;
      }).length;
    });
    expect(fit).toBeGreaterThanOrEqual(8);
    const ing = page.locator('#s-list .lp-ing b').first();
    expect(await ing.evaluate((e) => [getComputedStyle(e).fontSize, getComputedStyle(e).fontWeight])).toEqual(
      ['17px', '700'],
    );
    expect(
      await page
        .locator('#s-list .lp-tick')
        .first()
        .evaluate((e) => e.getBoundingClientRect().width),
    ).toBe(24);
    await page.evaluate(() => window.scrollTo({ top: 0 }));
    await shot(page, 'simple-de');
  });

  test('a list row offers only its tick: no panel button, no "Gesünder" badge, no steppers', async ({
    page,
  }) => {
    await open(page, {
      ...SEVEN,
      'tw.simple': '1',
      'tw.wdata': JSON.stringify({
        '2026-12-21': {
          plan: ['bolognese', 'aelpler', 'geschnetzeltes', 'chili', 'curry', 'risotto', 'lachs'],
          extra: [{ pid: '1', packs: 2 }],
        },
      }),
    });
    await loaded(page);
    // offsetParent is null under display: none, so controls that exist but aren't shown are let
    // through. Returning the start of their HTML lets a failure name the stray element.
    const stray = await page.evaluate(() =>
      [
        ...document.querySelectorAll(
          '#s-list li.lp :is(button, input, select, a, [tabindex], .lp-badge.lp-healthier)',
        ),
      ]
        .filter((e) => !e.classList.contains('lp-tick') && (e as HTMLElement).offsetParent !== null)
        .map((e) => e.outerHTML.slice(0, 80)),
    );
    expect(stray).toEqual([]);
    // Guards against an empty list, for which the check above would hold trivially.
    expect(await page.locator('#s-list li.lp .lp-tick:visible').count()).toBeGreaterThan(8);
  });

  for (const lang of ['fr', 'it']) {
    test(`in ${lang} the header and status line fit the phone`, async ({ page }) => {
      await open(page, { ...SEVEN, 'tw.simple': '1', 'tw.lang': lang });
      await loaded(page);
      // One pixel of slack absorbs rounding. Elements with visible overflow are left out here; if
      // they widen the page, the 390 check below catches them.
      const over = await page.evaluate(
        () =>
          [...document.querySelectorAll('.app-header *, .simple-bar *, #totals *')].filter(
            (e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflow !== 'visible',
          ).length,
      );
      expect(over).toBe(0);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
      await shot(page, `simple-${lang}`);
    });
  }
});
