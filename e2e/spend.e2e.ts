/*
 * Browser tests for the monthly spending view, run at a fixed date on a seeded store. Purchases
 * come from 'tw.spend' and week plans from 'tw.wdata'; the view joins both, showing a week as paid
 * when it has purchases and as planned when it has just a plan. Expected paid figures follow by
 * arithmetic from the constants here, while planned amounts depend on recipe prices and are
 * matched by pattern or against each other. The last test starts from an empty store and records
 * its purchase through the shopping list.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './helpers.ts';

// Wednesday 18 March 2026: this week is Monday 16 March (week 12); the last navigable week
// begins Monday 13 April, so the spending view goes forward to April and no further.
const TODAY = new Date('2026-03-18T10:00:00+01:00');

/**
 * A week has seven slots; null marks one without an entry.
 */
const empty7 = [null, null, null, null, null, null, null];
/**
 * plan('dal') gives 'dal' followed by six nulls; the slice keeps the length at seven however many
 * ids come in.
 */
const plan = (...ids: string[]) => [...ids, ...empty7].slice(0, 7);
/**
 * extra is spread last, so it overrides the defaults: with { nf: 5.5 }, nf becomes 5.5 and saved
 * stays 0.
 */
const buy = (id: string, date: string, week: string, total: number, items: number, extra: object = {}) => ({
  id,
  date,
  week,
  total,
  nf: 0,
  items,
  saved: 0,
  persons: 4,
  ...extra,
});

// Two weeks bought (2 and 9 March; the week of 9 March twice), two only planned (16 and 23 March),
// and one purchase of February.
const SPEND = [
  buy('e1', '2026-02-27', '2026-02-23', 48.3, 9),
  buy('e2', '2026-03-04', '2026-03-02', 64.2, 14, { saved: 3.4, nf: 8.9 }),
  buy('e3', '2026-03-10', '2026-03-09', 31.75, 6, { saved: 1.1 }),
  buy('e4', '2026-03-14', '2026-03-09', 22.05, 4, { nf: 5.5 }),
];
/**
 * The week of 2 March has a paid mark as well as a purchase. Once that purchase is deleted its row
 * must turn to planned, so the mark alone must not make a week paid in this view.
 */
const WDATA = {
  '2026-03-02': { plan: plan('bolognese', 'dal'), pp: empty7, paid: { a: true } },
  '2026-03-09': { plan: plan('dal'), pp: empty7 },
  '2026-03-16': { plan: plan('bolognese', 'dal'), pp: empty7 },
  '2026-03-23': { plan: plan('dal', 'bolognese', 'dal'), pp: [2, null, null, null, null, null, null] },
};

/**
 * The clock is fixed before the page loads, so the app's first look at the date already gives
 * today. An init script runs on each navigation, reloads included; the marker in sessionStorage
 * outlives a reload and stops a second seeding, or deleted purchases would come back. Values are
 * turned into JSON here because localStorage holds strings, so callers pass plain objects.
 */
async function open(page: Page, stored: Record<string, unknown>, today = TODAY): Promise<void> {
  await page.clock.setFixedTime(today);
  const raw = Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]));
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('seeded')) return;
    localStorage.clear();
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    sessionStorage.setItem('seeded', '1');
  }, raw);
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Hauptmenü' }).getByRole('button', { name: 'Kosten' }).click();
  // planned amounts need the prices
  await expect(page.locator('#footer-status')).toHaveText(/Velmar-Onlinepreise vom/);
}

// the whole view; the fixed bars would cover parts of a view taller than the screen
const spendShot = (page: Page, name: string) =>
  shot(view(page), name, { style: '#tabbar { display: none } .app-header { position: static }' });
const view = (page: Page) => page.locator('#s-spend');
/**
 * hasText matches a case-insensitive substring, so a title has to be specific enough to hit a
 * single figure; toHaveText with one string rejects several matches.
 */
const fig = (page: Page, title: string) =>
  view(page).locator('.spend-fig', { hasText: title }).locator('.spend-fig-v');
const weekRow = (page: Page, week: string) => view(page).locator(`.spend-week[data-week="${week}"]`);
const buys = (page: Page) => view(page).locator('.spend-buy');
const prev = (page: Page) => page.getByRole('button', { name: 'Vorheriger Monat' });
const next = (page: Page) => page.getByRole('button', { name: 'Nächster Monat' });

test.describe('spending of a month', () => {
  test('shows the month’s figures, its weeks paid and planned, and its purchases newest first', async ({
    page,
  }) => {
    await open(page, { 'tw.spend': SPEND, 'tw.wdata': WDATA, 'tw.week': '2026-03-16' });
    await expect(view(page).getByRole('heading', { name: 'Ausgaben' })).toBeVisible();
    await expect(view(page).locator('.month-label')).toHaveText('März 2026');
    // e2, e3 and e4 count for March: 64.20 + 31.75 + 22.05 = 118.00. They fall into two weeks,
    // hence 118.00 / 2 = 59.00; the planned weeks stay out of the average. Savings are 3.40 + 1.10
    // = 4.50, and nf gives 8.90 + 5.50 = 14.40 for household, leaving 103.60 for food.
    await expect(fig(page, 'Ausgegeben im März')).toHaveText('CHF 118.00');
    await expect(fig(page, 'Einkäufe')).toHaveText('3');
    await expect(fig(page, 'Ø pro Woche')).toHaveText('CHF 59.00');
    await expect(fig(page, 'Aktionen gespart')).toHaveText('CHF 4.50');
    await expect(fig(page, 'davon Essen')).toHaveText('CHF 103.60');
    await expect(fig(page, 'Haushalt & Pflege')).toHaveText('CHF 14.40');
    await expect(fig(page, 'Noch geplant')).toHaveText(/^ca\. \d+\.\d\d$/);

    const rows = view(page).locator('.spend-week');
    // The week of 23 February gets no row here although it ends on 1 March: its one purchase dates
    // from 27 February.
    await expect(rows.locator('.spend-week-l')).toHaveText(['Woche 10', 'Woche 11', 'Woche 12', 'Woche 13']);
    await expect(weekRow(page, '2026-03-02')).toHaveClass(/paid/);
    await expect(weekRow(page, '2026-03-02').locator('.spend-week-v')).toHaveText('64.20');
    await expect(weekRow(page, '2026-03-09').locator('.spend-week-v')).toHaveText('53.80');
    for (const w of ['2026-03-16', '2026-03-23']) {
      await expect(weekRow(page, w)).toHaveClass(/planned/);
      await expect(weekRow(page, w).locator('.spend-week-v')).toHaveText(/^ca\. \d+\.\d\d$/);
    }
    // the planned sum is the sum of the planned rows
    const plannedRows = await view(page).locator('.spend-week.planned .spend-week-v').allTextContents();
    // Prices can change, so the total is checked against the rows as displayed. The "ca. " prefix
    // has to go first, or Number would return NaN.
    const sum = plannedRows.reduce((s, t) => s + Number(t.replace('ca. ', '')), 0);
    await expect(fig(page, 'Noch geplant')).toHaveText(`ca. ${sum.toFixed(2)}`);
    await expect(view(page).locator('.spend-weeks')).toContainText(
      'Gestreift = geplant, noch nicht eingekauft (Rezeptpreise).',
    );

    // bars against the largest row, which is full
    const widths = await rows
      .locator('.spend-bar-fill')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).style.width));
    // The order has to follow the rows: two paid weeks, then the planned ones. If 64.20 is the
    // largest, the second bar gets 53.80 / 64.20 = 0.838, so 84%.
    const amounts = [64.2, 53.8, ...plannedRows.map((t) => Number(t.replace('ca. ', '')))];
    const top = Math.max(...amounts);
    expect(widths).toEqual(amounts.map((a) => `${Math.round((a / top) * 100)}%`));

    await expect(buys(page).locator('.spend-buy-day')).toHaveText(['14.3.', '10.3.', '4.3.']);
    await expect(buys(page).first()).toContainText('Woche 11 · 4 Artikel');
    await expect(buys(page).first()).toContainText('CHF 22.05');
    await expect(view(page).getByRole('button', { name: 'Einkauf vom 4.3. löschen' })).toBeVisible();
    await spendShot(page, 'spend-month');
  });

  test('steps back without limit, forward up to the month of the last navigable week', async ({ page }) => {
    await open(page, { 'tw.spend': SPEND, 'tw.wdata': WDATA, 'tw.week': '2026-03-16' });
    const label = view(page).locator('.month-label');
    await expect(next(page)).toBeEnabled();
    await next(page).click();
    await expect(label).toHaveText('April 2026');
    await expect(next(page)).toBeDisabled();
    await expect(fig(page, 'Ausgegeben im April')).toHaveText('CHF 0.00');
    // With no paid week there is nothing to divide by, so a dash stands in for the average.
    await expect(fig(page, 'Ø pro Woche')).toHaveText('–');
    await expect(fig(page, 'Noch geplant')).toHaveText('–');
    await expect(view(page).locator('.spend-weeks')).toHaveCount(0);
    // the exact text, not whitespace-normalised: the translation looks sentences up as they stand
    await expect(view(page).locator('.spend-empty')).toHaveJSProperty(
      'textContent',
      'Noch keine Einkäufe im April. Nach dem Einkauf in der Liste «Einkauf abschliessen» tippen.',
    );
    await spendShot(page, 'spend-empty');

    await prev(page).click();
    await prev(page).click();
    await expect(label).toHaveText('Februar 2026');
    await expect(fig(page, 'Ausgegeben im Februar')).toHaveText('CHF 48.30');
    await expect(view(page).locator('.spend-week-l')).toHaveText(['Woche 9']);
    await expect(weekRow(page, '2026-02-23').locator('.spend-week-v')).toHaveText('48.30');
    for (const m of ['Januar 2026', 'Dezember 2025', 'November 2025']) {
      await prev(page).click();
      await expect(label).toHaveText(m);
    }
    await expect(prev(page)).toBeEnabled();
    // stepping is not stored: a reload opens on the month of this week's Monday again
    await page.reload();
    await page.getByRole('navigation', { name: 'Hauptmenü' }).getByRole('button', { name: 'Kosten' }).click();
    await expect(label).toHaveText('März 2026');
  });

  test('deletes a purchase at once; a week without purchases shows its plan again, and that lasts', async ({
    page,
  }) => {
    await open(page, { 'tw.spend': SPEND, 'tw.wdata': WDATA, 'tw.week': '2026-03-16' });
    await view(page).getByRole('button', { name: 'Einkauf vom 10.3. löschen' }).click();
    await expect(buys(page).locator('.spend-buy-day')).toHaveText(['14.3.', '4.3.']);
    // 118.00 - 31.75 = 86.25, and the week drops from 53.80 to 22.05 because e4 is still there.
    await expect(fig(page, 'Ausgegeben im März')).toHaveText('CHF 86.25');
    await expect(weekRow(page, '2026-03-09').locator('.spend-week-v')).toHaveText('22.05');
    // the focus stays on the list, on the row that took the deleted one's place
    await expect(view(page).getByRole('button', { name: 'Einkauf vom 4.3. löschen' })).toBeFocused();

    await view(page).getByRole('button', { name: 'Einkauf vom 4.3. löschen' }).click();
    await expect(weekRow(page, '2026-03-02')).toHaveClass(/planned/);
    await expect(weekRow(page, '2026-03-02').locator('.spend-week-v')).toHaveText(/^ca\. \d+\.\d\d$/);
    // One paid week is left in March, holding just e4, so the average equals its amount; the week
    // that turned to planned no longer counts.
    await expect(fig(page, 'Ø pro Woche')).toHaveText('CHF 22.05');

    await page.reload();
    await page.getByRole('navigation', { name: 'Hauptmenü' }).getByRole('button', { name: 'Kosten' }).click();
    await expect(buys(page).locator('.spend-buy-day')).toHaveText(['14.3.']);
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('tw.spend') ?? '[]') as { id: string }[],
    );
    // e1 belongs to February and must be untouched by deletions made in March.
    expect(stored.map((r) => r.id)).toEqual(['e1', 'e4']);
  });
});

test.describe('a purchase finished in the list', () => {
  // Sunday 1 March 2026: the open week began on Monday 23 February, so the view would open on February.
  const SUNDAY = new Date('2026-03-01T10:00:00+01:00');

  test('shows under "Ausgaben" in the month of the day it was finished, and its week in both months', async ({
    page,
  }) => {
    await open(page, {}, SUNDAY);
    await page
      .getByRole('navigation', { name: 'Hauptmenü' })
      .getByRole('button', { name: 'Einkauf' })
      .click();
    const button = page
      .locator('#s-list')
      .getByRole('button', { name: /^Alles als eingekauft speichern · CHF / });
    // Read before the click, as the button carries the sum about to be recorded. If the text has
    // no such sum, 'none' makes the comparisons below fail with a readable value.
    const total = (await button.textContent())?.match(/CHF (\d+\.\d\d)$/)?.[1] ?? 'none';
    await button.click();
    // The number of items isn't fixed in this test, so it is taken from the record the app has
    // just stored.
    const [rec] = await page.evaluate(
      () => JSON.parse(localStorage.getItem('tw.spend') ?? '[]') as { items: number }[],
    );

    await page.getByRole('navigation', { name: 'Hauptmenü' }).getByRole('button', { name: 'Kosten' }).click();
    await expect(view(page).locator('.month-label')).toHaveText('März 2026');
    await expect(fig(page, 'Ausgegeben im März')).toHaveText(`CHF ${total}`);
    await expect(fig(page, 'Ø pro Woche')).toHaveText(`CHF ${total}`);
    await expect(buys(page).locator('.spend-buy-day')).toHaveText(['1.3.']);
    await expect(buys(page)).toContainText(`Woche 9 · ${rec?.items ?? 'none'} Artikel`);
    await expect(weekRow(page, '2026-02-23')).toHaveClass(/paid/);
    await expect(weekRow(page, '2026-02-23').locator('.spend-week-v')).toHaveText(total);

    await prev(page).click();
    // Figures go by the purchase's date, rows by its week: 1 March adds nothing to February's sum,
    // yet the week of 23 February touches both months and shows its full amount in each.
    await expect(fig(page, 'Ausgegeben im Februar')).toHaveText('CHF 0.00');
    await expect(view(page).locator('.spend-empty')).toBeVisible();
    await expect(weekRow(page, '2026-02-23').locator('.spend-week-v')).toHaveText(total);

    // deleting it leaves the list's lines ticked and paid: nothing to record again, no note
    await next(page).click();
    await view(page).getByRole('button', { name: 'Einkauf vom 1.3. löschen' }).click();
    await page
      .getByRole('navigation', { name: 'Hauptmenü' })
      .getByRole('button', { name: 'Einkauf' })
      .click();
    await expect(page.locator('#s-list .basket')).toBeVisible();
    // A count of 0 demands that the bar is gone from the DOM, where toBeHidden would also accept
    // one that is merely not shown.
    await expect(page.locator('#s-list .pay-bar')).toHaveCount(0);
  });
});
