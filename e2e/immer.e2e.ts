import { expect, test, type Page } from '@playwright/test';
import { open, priced, shot, tab, TODAY } from './helpers.ts';

const immerShot = (page: Page, name: string, where = page.locator('#s-immer')) =>
  shot(where, name, { style: '.app-header, .tabbar, .totals-bar { visibility: hidden; }' });
const sec = (page: Page) => page.locator('#s-immer');
const group = (page: Page, g: string) => sec(page).locator(`.imm-group[data-group="${g}"]`);
const row = (page: Page, id: string) => sec(page).locator(`.imm-row[data-item="${id}"]`);
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key);

async function openSection(page: Page, seed: Record<string, string> = {}): Promise<void> {
  await open(page, seed);
  await tab(page, 'Vorrat').click();
  await priced(page);
}

test.describe('the section "Immer dabei"', () => {
  test('switches milk on from the suggestions and keeps it across a reload', async ({ page }) => {
    await openSection(page);
    await expect(sec(page).locator('h2')).toHaveText('Immer dabei');
    await expect(sec(page).locator('.imm-sum-head')).toHaveText('0 Artikel aktiv · geschätzt pro Monat');
    const food = group(page, 'vorrat');
    await expect(food.locator('h3')).toHaveText('Grundvorrat Essen');
    await expect(food).toContainText('Noch nichts ausgewählt.');
    await food.getByRole('button', { name: 'Vorschläge anzeigen (14)' }).click();
    await expect(food.getByRole('button', { name: 'Nur aktive zeigen' })).toBeVisible();
    await expect(row(page, 'milch').locator('.imm-prod')).toHaveText(/ · CHF \d+\.\d\d$/);
    await food.getByRole('checkbox', { name: 'Milch automatisch einkaufen' }).check();
    await expect(
      food.getByRole('checkbox', { name: 'Milch nicht mehr automatisch einkaufen' }),
    ).toBeChecked();
    await expect(food.locator('.imm-count')).toHaveText('1 von 14 aktiv');
    await expect(food.getByRole('combobox', { name: 'Rhythmus für Milch' })).toHaveValue('w');
    await expect(sec(page).locator('.imm-sum-head')).toHaveText('1 Artikel aktiv · geschätzt pro Monat');
    await expect(sec(page).locator('.imm-fig[data-group="vorrat"] .imm-fig-v')).not.toHaveText('CHF 0.00');
    await expect(sec(page).locator('.imm-fig[data-group="haushalt"] .imm-fig-v')).toHaveText('CHF 0.00');
    // folded again, the group shows its active items only
    await food.getByRole('button', { name: 'Nur aktive zeigen' }).click();
    await expect(food.locator('.imm-row')).toHaveCount(1);
    await immerShot(page, 'immer-section');

    expect(await stored(page, 'tw.immer')).toEqual({ milch: { on: true, r: 'w', start: 155 } });
    await page.reload();
    await priced(page);
    await expect(
      group(page, 'vorrat').getByRole('checkbox', { name: 'Milch nicht mehr automatisch einkaufen' }),
    ).toBeChecked();
  });

  test('a rhythm chosen for an inactive item switches it on', async ({ page }) => {
    await openSection(page);
    const home = group(page, 'haushalt');
    await home.getByRole('button', { name: /Vorschläge anzeigen/ }).click();
    await home
      .getByRole('combobox', { name: 'Rhythmus für Toilettenpapier' })
      .selectOption({ label: 'jede Woche' });
    await expect(
      home.getByRole('checkbox', { name: 'Toilettenpapier nicht mehr automatisch einkaufen' }),
    ).toBeChecked();
    await immerShot(page, 'immer-group-open', home);
    await home.getByRole('checkbox', { name: 'Toilettenpapier nicht mehr automatisch einkaufen' }).uncheck();
    await expect(row(page, 'wc-papier')).toHaveClass(/off/);
    await expect(home.getByRole('combobox', { name: 'Rhythmus für Toilettenpapier' })).toHaveValue('w');
    expect(await stored(page, 'tw.immer')).toEqual({ 'wc-papier': { on: false, r: 'w', start: 155 } });
  });

  test('adds an own item from the household catalogue and removes it', async ({ page }) => {
    await openSection(page);
    const field = sec(page).getByRole('searchbox', { name: 'Eigenen Artikel hinzufügen' });
    await expect(field).toHaveAttribute('placeholder', 'z. B. «Katzenfutter» oder deine Zahnpasta');
    await field.pressSequentially('katzenfutter poulet');
    const hit = sec(page).getByRole('button', { name: /^Velmar Katzenfutter nass Poulet · 12 × 85 g/ });
    await expect(hit).toBeVisible();
    // the redraw with the hits leaves the field focused, caret at the end
    await expect(field).toBeFocused();
    expect(await field.evaluate((f: HTMLInputElement) => [f.selectionStart, f.value.length])).toEqual([
      19, 19,
    ]);
    await hit.click();
    await expect(field).toHaveValue('');
    const home = group(page, 'haushalt');
    const own = home.locator('.imm-row', { hasText: 'Katzenfutter nass' });
    await expect(
      own.getByRole('checkbox', { name: 'Katzenfutter nass nicht mehr automatisch einkaufen' }),
    ).toBeChecked();
    await expect(own.getByRole('combobox', { name: 'Rhythmus für Katzenfutter nass' })).toHaveValue('m');
    await expect(home.locator('.imm-count')).toHaveText('1 von 17 aktiv');

    await field.fill('gibtsnichtwort');
    await expect(sec(page).getByText('Nichts gefunden.')).toBeVisible();
    await field.fill('');

    await own.getByRole('button', { name: 'entfernen' }).click();
    await expect(home.locator('.imm-row', { hasText: 'Katzenfutter nass' })).toHaveCount(0);
    expect(await stored(page, 'tw.immer')).toEqual({});
  });

  test('text typed in the adder survives a redraw before its timer, and blanks alone find nothing', async ({
    page,
  }) => {
    // the app's timers run by hand, so that the redraw comes while the keystrokes still wait
    await page.clock.install({ time: TODAY });
    await page.goto('/');
    await page.clock.runFor(1000);
    await priced(page);
    await tab(page, 'Vorrat').click();
    const field = sec(page).getByRole('searchbox', { name: 'Eigenen Artikel hinzufügen' });
    await field.pressSequentially('katzenf');
    await group(page, 'pflege')
      .getByRole('button', { name: /Vorschläge anzeigen/ })
      .click();
    await expect(group(page, 'pflege').getByRole('button', { name: 'Nur aktive zeigen' })).toBeVisible();
    await expect(field).toHaveValue('katzenf');
    await page.clock.runFor(300);
    await expect(sec(page).locator('.imm-hit').first()).toBeVisible();

    await field.fill('   ');
    await page.clock.runFor(300);
    await expect(sec(page).locator('.imm-hit')).toHaveCount(0);
    await expect(sec(page).locator('.imm-add')).toContainText('Nichts gefunden.');
  });

  test('folds to its summary and stays folded after a reload', async ({ page }) => {
    await openSection(page, { 'tw.immer': JSON.stringify({ zahnpasta: { on: true, r: 'm', start: 155 } }) });
    await sec(page).getByRole('button', { name: 'Zuklappen' }).click();
    await expect(sec(page).getByRole('button', { name: 'Aufklappen' })).toBeVisible();
    await expect(sec(page).locator('.imm-group')).toHaveCount(0);
    await expect(sec(page).locator('.imm-sum.small')).toContainText('1 Artikel aktiv');
    await expect(sec(page).locator('.imm-intro')).toHaveCount(0);
    await immerShot(page, 'immer-folded');
    await page.reload();
    await priced(page);
    await expect(sec(page).getByRole('button', { name: 'Aufklappen' })).toBeVisible();
    await sec(page).getByRole('button', { name: 'Aufklappen' }).click();
    await expect(group(page, 'pflege').locator('.imm-row')).toHaveCount(1);
  });

  test('says prices are coming until the catalogue is there', async ({ page }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/data/produkte.json', async (route) => {
      await held;
      await route.continue();
    });
    await open(page, { 'tw.immer': JSON.stringify({ milch: { on: true, r: 'w', start: 155 } }) });
    await tab(page, 'Vorrat').click();
    await expect(row(page, 'milch').locator('.imm-prod')).toHaveText('Preise werden geladen …');
    release();
    await priced(page);
    await expect(row(page, 'milch').locator('.imm-prod')).toHaveText(/ · CHF \d+\.\d\d$/);
  });
});

const list = (page: Page) => page.locator('#s-list');
const line = (page: Page, id: string) => list(page).locator(`.lp.immer[data-item="${id}"]`);
// no recipes this week, so that the recurring groups are the whole list
const NO_PLAN = {
  'tw.wdata': JSON.stringify({ '2026-12-21': { plan: [null, null, null, null, null, null, null] } }),
};
const MILK_ON = { ...NO_PLAN, 'tw.immer': JSON.stringify({ milch: { on: true, r: 'w', start: 155 } }) };

async function openList(page: Page, seed: Record<string, string> = MILK_ON): Promise<void> {
  await open(page, seed);
  await tab(page, 'Einkauf').click();
  await priced(page);
}

async function nextWeek(page: Page): Promise<void> {
  await tab(page, 'Woche').click();
  await page.getByRole('button', { name: 'Nächste Woche' }).click();
  await tab(page, 'Einkauf').click();
}

test.describe('recurring lines in the shopping list', () => {
  test("milk switched on weekly in the section is in this and next week's list", async ({ page }) => {
    await openSection(page);
    await group(page, 'vorrat')
      .getByRole('button', { name: /Vorschläge anzeigen/ })
      .click();
    await group(page, 'vorrat').getByRole('checkbox', { name: 'Milch automatisch einkaufen' }).check();
    await tab(page, 'Einkauf').click();
    const head = list(page).getByRole('button', { name: /^Grundvorrat/, expanded: true });
    await expect(head).toContainText(/1 fällig · CHF \d+\.\d\d/);
    await expect(line(page, 'milch').locator('.lp-ing')).toHaveText('Milch wöchentlich');
    await expect(line(page, 'milch').getByRole('checkbox', { name: 'Milch abhaken' })).not.toBeChecked();
    const shop = line(page, 'milch').getByRole('link', { name: 'Im Shop' });
    await expect(shop).toHaveAttribute('href', /^https?:\/\/[^/]+\/de\/(product\/|search\?query=)/);
    await expect(shop).toHaveAttribute('target', '_blank');
    await expect(shop).toHaveAttribute('rel', 'noopener noreferrer');
    await nextWeek(page);
    await expect(list(page).locator('.list-week')).toContainText('nächste Woche');
    await expect(line(page, 'milch')).toBeVisible();
  });

  test('skipping affects this week only, says when it is due again and can be undone', async ({ page }) => {
    await openList(page);
    await line(page, 'milch').getByRole('button', { name: 'Noch genug da – überspringen' }).click();
    const skipped = list(page).locator('.lp.immer.skipped[data-item="milch"]');
    await expect(skipped.locator('svg.ico-skip')).toBeVisible();
    await expect(skipped).toContainText('Milch übersprungen · wieder fällig Woche 53');
    await expect(list(page).getByRole('button', { name: /^Grundvorrat/, expanded: true })).toContainText(
      '0 fällig · CHF 0.00',
    );
    await immerShot(page, 'immer-list-skipped', list(page));
    await nextWeek(page);
    await expect(
      line(page, 'milch').getByRole('button', { name: 'Noch genug da – überspringen' }),
    ).toBeVisible();
    await tab(page, 'Woche').click();
    await page.getByRole('button', { name: 'Vorherige Woche' }).click();
    await tab(page, 'Einkauf').click();
    await skipped.getByRole('button', { name: 'Rückgängig' }).click();
    await expect(skipped).toHaveCount(0);
    await expect(line(page, 'milch').getByRole('checkbox', { name: 'Milch abhaken' })).toBeVisible();
  });

  test('changes the product of a line through its panel', async ({ page }) => {
    await openList(page);
    const milk = line(page, 'milch');
    const before = await milk.locator('.lp-prod').innerText();
    await milk.getByRole('button', { name: 'Produkt tauschen' }).click();
    const field = milk.getByRole('searchbox', { name: 'Anderes Produkt suchen' });
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', 'Anderes Produkt suchen');
    const opts = milk.locator('.alt-btn');
    await expect(opts.first()).toBeVisible();
    await expect(milk.locator('.alt-btn[aria-pressed="true"]')).toHaveCount(1);
    await immerShot(page, 'immer-list-panel', list(page));
    // a search replaces the buttons; food items search the food catalogue only
    await field.pressSequentially('vollmilch bio');
    await expect(opts.first()).toContainText(/vollmilch/i);
    await expect(opts.filter({ hasText: /Toilettenpapier/ })).toHaveCount(0);
    const chosen = (await opts.first().locator('span').first().innerText()).split(' · ')[0] ?? '';
    await opts.first().click();
    await expect(milk.locator('.alt-panel')).toHaveCount(0);
    await expect(milk.locator('.lp-prod')).not.toHaveText(before);
    await expect(milk.locator('.lp-prod')).toContainText(chosen);
    const rec = (await stored(page, 'tw.immer')) as { milch: { pid?: string } };
    expect(rec.milch.pid).toBeTruthy();
  });

  test('a group folds from its header and stays folded', async ({ page }) => {
    await openList(page, {
      ...NO_PLAN,
      'tw.immer': JSON.stringify({
        milch: { on: true, r: 'w', start: 155 },
        'wc-papier': { on: true, r: 'w', start: 155 },
      }),
    });
    await expect(list(page).getByRole('button', { name: /^Haushalt/, expanded: true })).toBeVisible();
    await immerShot(page, 'immer-list-groups', list(page));
    await list(page)
      .getByRole('button', { name: /^Grundvorrat/, expanded: true })
      .click();
    await expect(list(page).getByRole('button', { name: /^Grundvorrat/, expanded: false })).toContainText(
      '1 fällig',
    );
    await expect(line(page, 'milch')).toHaveCount(0);
    await expect(line(page, 'wc-papier')).toBeVisible();
    expect(await stored(page, 'tw.listCol')).toEqual({ vorrat: true });
    await page.reload();
    await priced(page);
    await expect(list(page).getByRole('button', { name: /^Grundvorrat/, expanded: false })).toBeVisible();
  });

  test('a ticked line goes into the basket and a finished purchase keeps its household share', async ({
    page,
  }) => {
    await openList(page, {
      ...NO_PLAN,
      'tw.immer': JSON.stringify({
        milch: { on: true, r: 'w', start: 155 },
        'wc-papier': { on: true, r: 'w', start: 155 },
      }),
    });
    const paper = (await line(page, 'wc-papier').locator('.lp-price b').innerText()).trim();
    await expect(page.locator('#totals .totals-sub')).toHaveText(
      new RegExp(`^Essen \\d+\\.\\d\\d · Haushalt & Pflege ${paper.replace('.', '\\.')}$`),
    );
    await line(page, 'wc-papier').getByRole('checkbox', { name: 'Toilettenpapier abhaken' }).check();
    await expect(
      list(page).getByRole('checkbox', { name: 'Toilettenpapier wieder auf die Liste' }),
    ).toBeChecked();
    await expect(list(page).locator('.list-count')).toHaveText('1 von 2 im Korb');
    await list(page)
      .getByRole('button', { name: `Einkauf abschliessen · CHF ${paper}` })
      .click();
    const spend = (await stored(page, 'tw.spend')) as { nf: number; total: number; items: number }[];
    expect(spend).toEqual([expect.objectContaining({ total: Number(paper), nf: Number(paper), items: 1 })]);
  });
});
