import { expect, test, type Locator, type Page } from '@playwright/test';
import { open, priced, shot, tab, TODAY } from './helpers.ts';

const WEEK = '2026-12-21';
const WEEK_LABEL = 'Woche 52 · 21.–27. Dez.';
const ALL_IN = 'Alles im Korb – fertig eingekauft!';

type Plan = (string | null)[];
const EMPTY: Plan = [null, null, null, null, null, null, null];
/** One stored week record of the pinned week. */
const week = (rec: Record<string, unknown>): Record<string, string> => ({
  'tw.wdata': JSON.stringify({ [WEEK]: { plan: EMPTY, ...rec } }),
});
const BOLO_DAL = week({ plan: ['bolognese', 'dal', null, null, null, null, null] });
const SEVEN = week({
  plan: ['bolognese', 'aelpler', 'geschnetzeltes', 'chili', 'curry', 'risotto', 'lachs'],
});

const list = (page: Page) => page.locator('#s-list');
const pantry = (page: Page) => page.locator('#pantrySec');
/** The open rows of the list proper (not the basket, not the recurring groups). */
const mainRows = (page: Page) => page.locator('#s-list .list-area > ul.lines > li.lp');
const row = (page: Page, name: string): Locator =>
  mainRows(page).filter({ has: page.getByRole('checkbox', { name: `${name} abhaken`, exact: true }) });
const pantryRow = (page: Page, name: string): Locator =>
  pantry(page)
    .locator('li.lp')
    .filter({ has: page.locator('.lp-ing b', { hasText: new RegExp(`^${name}$`) }) });
/** Opens a row's panel: the alternatives, where the line comes from, the shop and the removal. */
async function openPanel(r: Locator): Promise<void> {
  const b = r.getByRole('button', { name: /und mehr zu/ });
  if ((await b.getAttribute('aria-expanded')) !== 'true') await b.click();
  await expect(b).toHaveAttribute('aria-expanded', 'true');
}
const basket = (page: Page) => list(page).locator('.basket');
const totals = (page: Page) => page.locator('#totals');
const copyBtn = (page: Page) => totals(page).locator('.totals-acts button').first();
const shareBtn = (page: Page) => totals(page).getByRole('button', { name: 'Teilen' });
const stored = <T>(page: Page, key: string): Promise<T> =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as T, key);
const weekRec = (page: Page) =>
  stored<Record<string, Record<string, unknown>>>(page, 'tw.wdata').then((w) => w[WEEK] ?? {});

/** The phone screen with this element scrolled to the top, under the header. */
async function shotAt(page: Page, where: Locator, name: string): Promise<void> {
  await where.evaluate((el) =>
    window.scrollTo({ top: el.getBoundingClientRect().top + window.scrollY - 70 }),
  );
  await shot(page, name);
}

async function openList(page: Page, seed: Record<string, string> = BOLO_DAL): Promise<void> {
  await open(page, seed);
  await tab(page, 'Einkauf').click();
  await priced(page);
}

interface RowData {
  name: string;
  /** the product text: packs (only above one), display name and pack size */
  prod: string;
  cost: number;
}

async function readRows(page: Page): Promise<RowData[]> {
  return mainRows(page).evaluateAll((els) =>
    els.map((el) => ({
      name: el.querySelector('.lp-ing b')?.textContent?.trim() ?? '',
      prod: el.querySelector('.lp-name')?.textContent?.trim() ?? '',
      cost: Number(el.querySelector('.lp-price b')?.textContent ?? 'NaN'),
    })),
  );
}

/** Nothing sticks out sideways at phone width. */
const noSideScroll = async (page: Page) =>
  expect(
    await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth),
  ).toBeLessThanOrEqual(0);
const money = (v: number): string => (Math.round(v * 100) / 100).toFixed(2);
const sum = (xs: number[]): number => xs.reduce((s, x) => s + x, 0);

/** The exported line a row with this product text and cost gives. */
function exportLine(r: RowData, ticked: boolean): string {
  const m = /^(?:(\d+) × )?(.*) · ([^·]+)$/.exec(r.prod);
  if (!m) throw new Error(`unexpected product text ${r.prod}`);
  return `${ticked ? '☑' : '☐'} ${m[1] ?? '1'} × ${m[2]} (${m[3]}) – CHF ${money(r.cost)}`;
}

test.describe('a planned week', () => {
  test('cards tapped on "Rezepte" become a priced list with merged lines and a pantry section', async ({
    page,
  }) => {
    await open(page, week({}));
    await tab(page, 'Einkauf').click();
    await priced(page);
    await expect(list(page).locator('.list-empty')).toHaveText(
      'Wähle oben mindestens ein Menü – oder schalte unter «Immer dabei» Artikel ein.',
    );
    await expect(list(page).locator('.list-count')).toHaveText('');
    await expect(list(page).locator('.progress')).toHaveCount(0);
    await expect(pantry(page)).toBeHidden();
    await expect(totals(page).locator('.totals-label')).toHaveText('Total');
    await expect(totals(page).locator('.totals-value')).toHaveText('CHF 0.00');
    await expect(page.locator('#bdList')).toBeHidden();
    await shot(page, 'list-empty-week');

    const tapCard = async (id: string) => {
      await tab(page, 'Rezepte').click();
      await page.locator(`.rcard[data-id="${id}"] .rcard-main`).click();
      await tab(page, 'Einkauf').click();
    };
    await tapCard('chili');
    // one dinner: no line names its recipe
    await expect(totals(page).locator('.totals-label')).toHaveText(/^1 Menü · \d+ Artikel · 4 Pers\.$/);
    await expect(row(page, 'Peperoni').locator('.lp-need')).toHaveText('· brauche 2 Stk.');
    await openPanel(row(page, 'Peperoni'));
    await expect(row(page, 'Peperoni').locator('.lp-detail')).toBeVisible();
    await expect(list(page).locator('.lp-for')).toHaveCount(0);
    await tapCard('curry');

    await expect(list(page).locator('.list-week')).toHaveText(`${WEEK_LABEL} · diese Woche`);
    // the peppers of both recipes are one line with the merged need, naming both recipes
    const pep = row(page, 'Peperoni');
    await expect(pep).toHaveCount(1);
    await expect(pep.locator('.lp-need')).toHaveText('· brauche 4 Stk.');
    await openPanel(pep);
    await expect(pep.locator('.lp-for')).toHaveText('für Chili con Carne, Rotes Thai-Curry mit Poulet');
    const shop = pep.getByRole('link', { name: 'Im Shop ansehen' });
    await expect(shop).toHaveAttribute('href', /^https?:\/\/[^/]+\/de\/(product\/|search\?query=)/);
    await expect(shop).toHaveAttribute('target', '_blank');
    await expect(shop).toHaveAttribute('rel', 'noopener noreferrer');
    await openPanel(row(page, 'Kokosmilch'));
    await expect(row(page, 'Kokosmilch').locator('.lp-for')).toHaveText('für Rotes Thai-Curry mit Poulet');
    // oil and salt are pantry ingredients: offered below, not bought
    await expect(row(page, 'Salz')).toHaveCount(0);
    await expect(pantry(page).locator('h2')).toHaveText('Hast du das zu Hause?');
    await expect(pantry(page).locator('.lp-ing b')).toHaveText(['Rapsöl', 'Salz']);

    const rows = await readRows(page);
    for (const r of rows) {
      expect(r.prod, r.name).not.toBe('');
      expect(Number.isFinite(r.cost), r.name).toBe(true);
    }
    const n = rows.length;
    await expect(list(page).locator('.list-count')).toHaveText(`0 von ${n} im Korb`);
    await expect(totals(page).locator('.totals-label')).toHaveText(`2 Menüs · ${n} Artikel · 4 Pers.`);
    await expect(totals(page).locator('.totals-value')).toHaveText(
      `CHF ${money(sum(rows.map((r) => r.cost)))}`,
    );
    await expect(
      list(page).getByRole('button', { name: /^Alles als eingekauft speichern · CHF / }),
    ).toHaveText(`Alles als eingekauft speichern · CHF ${money(sum(rows.map((r) => r.cost)))}`);
    await expect(page.locator('#bdList')).toHaveText(String(n));
    await shot(page, 'list-planned');
  });

  test('a week of seven dinners lists every line once, with the recipes named', async ({ page }) => {
    await openList(page, SEVEN);
    await expect(totals(page).locator('.totals-label')).toHaveText(/^7 Menüs · \d+ Artikel · 4 Pers\.$/);
    const names = (await readRows(page)).map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    await openPanel(row(page, 'Zwiebeln'));
    await expect(row(page, 'Zwiebeln').locator('.lp-for')).toHaveText(
      'für Spaghetti Bolognese, Älplermagronen mit Apfelmus, Chili con Carne',
    );
    await expect(pantry(page).locator('.lp-ing b')).toHaveText([
      'Olivenöl',
      'Salz',
      'Pfeffer',
      'Butter',
      'Rapsöl',
    ]);
    await noSideScroll(page);
  });
});

test.describe('with recurring items', () => {
  test('menus under their own heading, the recurring groups after them, household apart in the totals', async ({
    page,
  }) => {
    await openList(page, {
      ...BOLO_DAL,
      'tw.immer': JSON.stringify({
        milch: { on: true, r: 'w', start: 155 },
        'wc-papier': { on: true, r: 'w', start: 155 },
      }),
    });
    await expect(list(page).locator('.list-sub')).toHaveText('Für deine Menüs');
    const home = list(page).getByRole('button', { name: /^Haushalt/, expanded: true });
    await expect(home).toHaveText(/^\s*Haushalt\s*1 fällig · CHF \d+\.\d\d\s*$/);
    const household = Number((await home.textContent())?.match(/CHF (\d+\.\d\d)/)?.[1]);
    const total = Number((await totals(page).locator('.totals-value').textContent())?.slice(4));
    await expect(totals(page).locator('.totals-sub')).toHaveText(
      `Essen ${money(total - household)} · Haushalt & Pflege ${money(household)}`,
    );
    await expect(totals(page).locator('.totals-label')).toHaveText(
      `2 Menüs · ${(await readRows(page)).length + 2} Artikel · 4 Pers.`,
    );
    await shotAt(page, list(page).locator('.lgroup').first(), 'list-recurring');

    // with every menu line ticked the groups are still listed, without the heading
    for (const r of await readRows(page)) await row(page, r.name).getByRole('checkbox').click();
    await expect(list(page).locator('.list-sub')).toHaveCount(0);
    await expect(home).toBeVisible();
    await expect(list(page).locator('.list-empty')).toHaveCount(0);
  });
});

test.describe('changing lines', () => {
  test('swaps a product from the alternatives and by search in the panel; the choice holds after a reload', async ({
    page,
  }) => {
    await openList(page);
    const spag = row(page, 'Spaghetti');
    const before = await spag.locator('.lp-name').textContent();
    await spag.getByRole('button', { name: 'Produkt tauschen' }).click();
    const panel = spag.locator('.alt-panel');
    const field = panel.getByRole('searchbox', { name: 'Anderes Produkt suchen' });
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', 'Anderes Produkt suchen, z. B. «Spaghetti bio»');
    const alts = panel.locator('.alt-btn');
    expect(await alts.count()).toBeGreaterThan(1);
    expect(await alts.count()).toBeLessThanOrEqual(8);
    await expect(panel.locator('.alt-btn[aria-pressed="true"]')).toHaveCount(1);
    await shotAt(page, spag, 'list-panel');

    const other = panel.locator('.alt-btn[aria-pressed="false"]').first();
    const pos = Number(await other.getAttribute('data-pos'));
    const label = (await other.locator('span').first().textContent()) ?? '';
    // the same button closes the panel, and opens it again
    await spag.getByRole('button', { name: 'Produkt tauschen' }).click();
    await expect(spag.locator('.alt-panel')).toHaveCount(0);
    await spag.getByRole('button', { name: 'Produkt tauschen' }).click();
    await expect(spag.getByRole('button', { name: 'Produkt tauschen' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await other.click();
    await expect(spag.locator('.alt-panel')).toHaveCount(0);
    const name = label.split(' · ')[0]?.replace(/^\d+ × /, '') ?? '';
    await expect(spag.locator('.lp-name')).toContainText(name);
    await expect(spag.locator('.lp-name')).not.toHaveText(before ?? '');
    expect(await stored<Record<string, number>>(page, 'tw.pick')).toEqual({ 'spaghetti|g': pos });

    // search in the panel: no hit, then a hit taken
    await spag.getByRole('button', { name: 'Produkt tauschen' }).click();
    await field.fill('qqxyzzy');
    await expect(panel.locator('.hint')).toHaveText('Nichts gefunden. Anderes Wort versuchen.');
    await field.fill('vollkorn spaghetti');
    await expect(panel.locator('.hint')).toHaveCount(0);
    const hit = panel.locator('.alt-btn').first();
    await expect(hit).toContainText('Vollkorn');
    const hitPos = Number(await hit.getAttribute('data-pos'));
    await hit.click();
    await expect(spag.locator('.lp-name')).toContainText('Vollkorn');
    expect(await stored<Record<string, number>>(page, 'tw.pick')).toEqual({ 'spaghetti|g': hitPos });
    // clearing the field brings the candidates back, with the searched product not among them unmarked
    await spag.getByRole('button', { name: 'Produkt tauschen' }).click();
    await field.fill('');
    await expect(panel.locator('.alt-btn').first()).toBeVisible();

    await page.reload();
    await tab(page, 'Einkauf').click();
    await priced(page);
    await expect(row(page, 'Spaghetti').locator('.lp-name')).toContainText('Vollkorn');
  });

  test('takes the healthier suggestion; none is offered in the mode "Gesündeste"', async ({ page }) => {
    await openList(page, SEVEN);
    const meat = row(page, 'Rindshackfleisch');
    await expect(meat.locator('.lp-healthier')).toHaveText('Gesünder');
    await openPanel(meat);
    const better = meat.locator('.lp-better');
    await expect(better).toHaveText(
      /^Gesünder: .+ · (\+ CHF \d+\.\d\d|− CHF \d+\.\d\d|gleicher Preis)\s*Nehmen$/,
    );
    const grade = (await meat.locator('.lp-prod .ns-chip').textContent())?.trim() ?? '';
    const offered = await better.evaluate((el) => {
      const c = el.cloneNode(true) as HTMLElement;
      const chip = c.querySelector('.ns-chip');
      const letter = chip?.textContent?.trim() ?? '';
      chip?.remove();
      c.querySelector('button')?.remove();
      return {
        name:
          (c.textContent ?? '')
            .replace(/^\s*Gesünder: /, '')
            .split(' · ')[0]
            ?.trim() ?? '',
        letter,
      };
    });
    expect(offered.letter < grade, `${offered.letter} better than ${grade}`).toBe(true);
    await shotAt(page, meat, 'list-suggestion');
    await better.getByRole('button', { name: 'Nehmen' }).click();
    await expect(meat.locator('.lp-name')).toContainText(offered.name);
    await expect(meat.locator('.lp-prod .ns-chip')).toHaveText(offered.letter);
    expect(Object.keys(await stored<Record<string, number>>(page, 'tw.pick'))).toEqual([
      'rindshackfleisch|g',
    ]);

    await tab(page, 'Woche').click();
    await page.getByRole('button', { name: 'Gesündeste' }).click();
    await tab(page, 'Einkauf').click();
    await expect(list(page).locator('.lp-ing b').first()).toBeVisible();
    await expect(list(page).locator('.lp-healthier')).toHaveCount(0);
    // a new mode forgets the manual choices
    expect(await stored<Record<string, number>>(page, 'tw.pick')).toEqual({});
  });

  test('removes a line and restores it from its chip', async ({ page }) => {
    await openList(page);
    const total0 = await totals(page).locator('.totals-value').textContent();
    const cost = Number(await row(page, 'Parmesan').locator('.lp-price b').textContent());
    await openPanel(row(page, 'Parmesan'));
    await row(page, 'Parmesan').getByRole('button', { name: 'Entfernen' }).click();
    await expect(row(page, 'Parmesan')).toHaveCount(0);
    const removed = list(page).locator('.removed');
    await expect(removed).toContainText('Entfernt (hast du schon / brauchst du nicht):');
    const chip = removed.getByRole('button', { name: 'Parmesan wieder auf die Liste' });
    await expect(chip).toHaveText('Parmesan');
    await expect(totals(page).locator('.totals-value')).toHaveText(
      `CHF ${money(Number(total0?.slice(4)) - cost)}`,
    );
    expect((await weekRec(page)).removed).toEqual({ 'parmesan|g': true });
    await chip.click();
    await expect(row(page, 'Parmesan')).toHaveCount(1);
    await expect(removed).toHaveCount(0);
    await expect(totals(page).locator('.totals-value')).toHaveText(total0 ?? '');
  });

  test('adds household articles through the add row, steps their packs and drops them', async ({ page }) => {
    await openList(page);
    const field = list(page).getByRole('searchbox', { name: 'Artikel zur Liste hinzufügen' });
    await expect(field).toHaveAttribute('placeholder', '+ Artikel hinzufügen, z. B. «Milch» oder «Seife»');
    await field.pressSequentially('Toilettenpapier');
    const hits = list(page).locator('.add-row .alt-btn');
    await expect(hits.first()).toBeVisible();
    // the rebuilt field keeps text, focus and the caret at its end
    await expect(field).toHaveValue('Toilettenpapier');
    await expect(field).toBeFocused();
    expect(await field.evaluate((f: HTMLInputElement) => [f.selectionStart, f.selectionEnd])).toEqual([
      15, 15,
    ]);
    const label = (await hits.first().locator('span').first().textContent()) ?? '';
    const price = Number(await hits.first().locator('.alt-cost').textContent());
    const name = label.split(' · ')[0] ?? '';
    await hits.first().click();
    await expect(field).toHaveValue('');
    await expect(hits).toHaveCount(0);

    const extra = row(page, name);
    await expect(extra.locator('.lp-ing')).toHaveText('Zusätzlich · von dir hinzugefügt');
    await expect(extra.locator('.lp-name')).toHaveText(label.split(' · ').slice(0, 2).join(' · '));
    await expect(extra.locator('.lp-price b')).toHaveText(money(price));
    const more = extra.getByRole('button', { name: 'Eine Packung mehr' });
    const less = extra.getByRole('button', { name: 'Eine Packung weniger' });
    await more.click();
    await expect(extra.locator('.step-val')).toHaveText('2');
    await expect(extra.locator('.lp-price b')).toHaveText(money(2 * price));
    await expect(extra.locator('.lp-each')).toHaveText(`2 × ${money(price)}`);
    await expect(extra.locator('.lp-name')).toHaveText(
      new RegExp(`^2 × ${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
    );
    for (let k = 0; k < 3; k++) await less.click();
    await expect(extra.locator('.step-val')).toHaveText('1');
    await shotAt(page, extra, 'list-extra');

    // choosing the same article again adds a pack instead of a second line
    await field.pressSequentially('Toilettenpapier');
    await list(page).locator('.add-row .alt-btn').first().click();
    await expect(row(page, name)).toHaveCount(1);
    await expect(extra.locator('.step-val')).toHaveText('2');
    expect((await weekRec(page)).extra).toEqual([{ pid: expect.any(String), packs: 2 }]);

    await extra.getByRole('button', { name: 'Entfernen' }).click();
    await expect(row(page, name)).toHaveCount(0);
    expect((await weekRec(page)).extra).toEqual([]);
  });

  test('the add row finds soap in the household catalogue, and says so when nothing matches', async ({
    page,
  }) => {
    await openList(page);
    const field = list(page).getByRole('searchbox', { name: 'Artikel zur Liste hinzufügen' });
    await field.fill('Seife');
    const hits = list(page).locator('.add-row .alt-btn');
    await expect(hits.first()).toBeVisible();
    expect(await hits.count()).toBeLessThanOrEqual(12);
    for (const t of await hits.locator('.alt-cost').allTextContents()) expect(t).toMatch(/^\d+\.\d\d$/);
    await expect(hits.first()).toContainText(/seife/i);
    await field.fill('qqxyzzy');
    await expect(list(page).locator('.add-row .hint')).toHaveText('Nichts gefunden. Anderes Wort versuchen.');
  });

  test('choosing a hit while a keystroke is still pending leaves the field empty', async ({ page }) => {
    await openList(page);
    const field = list(page).getByRole('searchbox', { name: 'Artikel zur Liste hinzufügen' });
    await field.fill('Seife');
    const hit = list(page).locator('.add-row .alt-btn').first();
    await expect(hit).toBeVisible();
    // the timers are held from here, so the keystroke's search is still pending at the click
    await page.clock.pauseAt(new Date(TODAY.getTime() + 60_000));
    await field.press('n');
    await hit.click();
    await page.clock.runFor(1000);
    await expect(list(page).locator('.lp.extra')).toHaveCount(1);
    await expect(field).toHaveValue('');
    await expect(list(page).locator('.add-row .alt-btn')).toHaveCount(0);
  });

  test('buys a pantry item after all, ticks it, and takes it back with "Doch zu Hause"', async ({ page }) => {
    await openList(page);
    const salt = pantryRow(page, 'Salz');
    const sw = salt.getByRole('switch');
    await expect(salt.locator('label.switch')).toHaveText(/^mitkaufen · \d+\.\d\d$/);
    const cost = (await salt.locator('label.switch').textContent())?.trim().split(' · ')[1] ?? '';
    await sw.click();
    const inList = row(page, 'Salz');
    await expect(inList.locator('.lp-need')).toHaveText('· aus dem Vorrat');
    await expect(inList.locator('.lp-price b')).toHaveText(cost);
    await openPanel(inList);
    await expect(inList.getByRole('button', { name: 'Doch zu Hause' })).toBeVisible();
    await expect(inList.getByRole('button', { name: 'Entfernen' })).toHaveCount(0);
    // still offered in the pantry section, switched on
    await expect(salt.getByRole('switch')).toBeChecked();
    expect(await stored(page, 'tw.buyPantry')).toEqual({ 'salz|g': true });

    // ticked and then switched off in the pantry section, it leaves the basket for good
    await inList.getByRole('checkbox', { name: 'Salz abhaken' }).click();
    await expect(basket(page).getByRole('checkbox', { name: 'Salz wieder auf die Liste' })).toBeChecked();
    await salt.getByRole('switch').click();
    await expect(basket(page)).toHaveCount(0);
    await expect(row(page, 'Salz')).toHaveCount(0);
    expect((await weekRec(page)).done).toEqual({});
    await salt.getByRole('switch').click();
    await expect(row(page, 'Salz').getByRole('checkbox')).not.toBeChecked();

    await openPanel(row(page, 'Salz'));
    await row(page, 'Salz').getByRole('button', { name: 'Doch zu Hause' }).click();
    await expect(row(page, 'Salz')).toHaveCount(0);
    await expect(pantryRow(page, 'Salz').getByRole('switch')).not.toBeChecked();
    expect(await stored(page, 'tw.buyPantry')).toEqual({ 'salz|g': false });
    expect((await weekRec(page)).done).toEqual({});
  });
});

test.describe('a line without a product', () => {
  // an own dinner with one ingredient nothing in the catalogue stands for
  const OWN = {
    ...week({ plan: ['e-sternsud', null, null, null, null, null, null] }),
    'tw.custom': JSON.stringify([
      {
        id: 'e-sternsud',
        name: 'Sternsud',
        tag: '',
        zeit: '',
        basis: 4,
        z: [
          { n: 'Zwiebeln', m: 2, u: 'stk', q: ['zwiebeln'], c: ['gemüse > knoblauch, zwiebeln'], gStk: 150 },
          { n: 'Sternstaub', m: 5, u: 'g', q: ['sternstaub'], c: ['gibtsnicht > sternstaub'] },
        ],
      },
    ]),
  };

  test('is listed without price, counted nowhere, left out of the text, and can be searched for', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openList(page, OWN);
    const dust = row(page, 'Sternstaub');
    await expect(dust.locator('.lp-prod')).toHaveText('Kein passendes Produkt gefunden');
    await expect(dust.locator('.lp-price')).toHaveText('–');
    await openPanel(dust);
    await expect(dust.getByRole('button', { name: 'Entfernen' })).toBeVisible();
    await expect(dust.getByRole('link', { name: 'Im Shop ansehen' })).toHaveCount(0);
    const onion = (await readRows(page)).find((r) => r.name === 'Zwiebeln');
    if (!onion) throw new Error('no onion line');
    await expect(list(page).locator('.list-count')).toHaveText('0 von 1 im Korb');
    await expect(totals(page).locator('.totals-label')).toHaveText('1 Menü · 1 Artikel · 4 Pers.');
    await expect(totals(page).locator('.totals-value')).toHaveText(`CHF ${money(onion.cost)}`);
    await copyBtn(page).click();
    await expect(copyBtn(page)).toHaveText('Kopiert');
    expect((await page.evaluate(() => navigator.clipboard.readText())).split('\n')).toEqual([
      `Einkaufsliste ${WEEK_LABEL} (4 Pers.): Mo Sternsud`,
      '',
      exportLine(onion, false),
      '',
      `Total ca. CHF ${money(onion.cost)}`,
    ]);

    // ticked, it is shown neither in the list nor in the basket
    await dust.getByRole('checkbox', { name: 'Sternstaub abhaken' }).click();
    await expect(row(page, 'Sternstaub')).toHaveCount(0);
    await expect(basket(page)).toHaveCount(0);
    await expect(list(page).locator('.list-count')).toHaveText('0 von 1 im Korb');
    await row(page, 'Zwiebeln').getByRole('checkbox').click();
    await expect(list(page).locator('.list-empty')).toHaveText(ALL_IN);
    await expect(basket(page).locator('li')).toHaveCount(1);
  });

  test('"Produkt suchen" opens an empty panel whose search finds a product for it', async ({ page }) => {
    await openList(page, OWN);
    const dust = row(page, 'Sternstaub');
    await dust.getByRole('button', { name: 'Produkt suchen' }).click();
    await expect(dust.locator('.alt-panel .hint')).toHaveText(
      'Keine passenden Produkte – bitte oben suchen.',
    );
    await expect(dust.getByRole('searchbox', { name: 'Anderes Produkt suchen' })).toHaveAttribute(
      'placeholder',
      'Anderes Produkt suchen, z. B. «Sternstaub bio»',
    );
    await dust.getByRole('searchbox', { name: 'Anderes Produkt suchen' }).fill('zucker');
    await dust.locator('.alt-btn').first().click();
    await expect(dust.locator('.lp-name')).toContainText(/zucker/i);
    await expect(dust.locator('.lp-price b')).toHaveText(/^\d+\.\d\d$/);
    await expect(list(page).locator('.list-count')).toHaveText('0 von 2 im Korb');
  });
});

test.describe('ticking and finishing', () => {
  test('ticks half and then everything into the basket, and unticks from the basket', async ({ page }) => {
    await openList(page);
    const rows = await readRows(page);
    const total = sum(rows.map((r) => r.cost));
    const half = rows.slice(0, Math.ceil(rows.length / 2));
    for (const r of half) await row(page, r.name).getByRole('checkbox').click();
    const inBasket = sum(half.map((r) => r.cost));
    await expect(list(page).locator('.list-count')).toHaveText(`${half.length} von ${rows.length} im Korb`);
    await expect(basket(page).locator('h3')).toHaveText(`Im Korb · CHF ${money(inBasket)}`);
    await expect(list(page).getByRole('progressbar')).toHaveAttribute(
      'aria-valuenow',
      String(Math.round((half.length / rows.length) * 100)),
    );
    await expect(totals(page).locator('.totals-label')).toHaveText(
      `Noch zu kaufen · ${rows.length - half.length} Artikel`,
    );
    await expect(totals(page).locator('.totals-value')).toHaveText(`CHF ${money(total - inBasket)}`);
    await expect(totals(page).locator('.totals-sub')).toHaveText(
      `Im Korb ${money(inBasket)} · Total ${money(total)}`,
    );
    await expect(page.locator('#bdList')).toHaveText(String(rows.length - half.length));
    const first = half[0];
    if (!first) throw new Error('no rows');
    await expect(basket(page).locator('li').first()).toContainText(`${first.name} · `);
    await shot(page, 'list-half-ticked');

    for (const r of rows.slice(half.length)) await row(page, r.name).getByRole('checkbox').click();
    await expect(list(page).locator('.list-empty')).toHaveText(ALL_IN);
    await expect(mainRows(page)).toHaveCount(0);
    await expect(totals(page).locator('.totals-label')).toHaveText('Noch zu kaufen · 0 Artikel');
    await expect(totals(page).locator('.totals-value')).toHaveText('CHF 0.00');
    await expect(list(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    await expect(page.locator('#bdList')).toBeHidden();
    await shot(page, 'list-all-ticked');
    await shotAt(page, basket(page), 'list-all-ticked-basket');

    await basket(page)
      .getByRole('checkbox', { name: `${first.name} wieder auf die Liste` })
      .click();
    await expect(row(page, first.name)).toHaveCount(1);
    await expect(list(page).locator('.list-empty')).toHaveCount(0);
  });

  test('finishes a purchase in two goes: two spend records, both in the note', async ({ page }) => {
    await openList(page);
    const rows = await readRows(page);
    const note = list(page).locator('.pay-bar .hint');
    await expect(note).toHaveText('Speichert den Betrag mit Datum unter «Ausgaben».');
    const goes = [rows.slice(0, 3), rows.slice(3, 5)];
    const entries: string[] = [];
    for (const go of goes) {
      for (const r of go) await row(page, r.name).getByRole('checkbox').click();
      const t = money(sum(go.map((r) => r.cost)));
      const button = list(page).getByRole('button', { name: /^Einkauf abschliessen/ });
      await expect(button).toHaveText(`Einkauf abschliessen · CHF ${t}`);
      await button.click();
      entries.push(`23.12. CHF ${t}`);
      await expect(note).toHaveText(`Gespeichert: ${entries.join(' · ')} – siehe «Ausgaben».`);
      // every ticked line is paid now: no button, the bar and its note stay
      await expect(list(page).locator('.pay-bar button')).toHaveCount(0);
    }
    const spend = await stored<
      { week: string; date: string; items: number; total: number; persons: number }[]
    >(page, 'tw.spend');
    expect(
      spend.map(({ week: w, date, items, total, persons }) => ({ w, date, items, total, persons })),
    ).toEqual(
      goes.map((go) => ({
        w: WEEK,
        date: '2026-12-23',
        items: go.length,
        total: Number(money(sum(go.map((r) => r.cost)))),
        persons: 4,
      })),
    );
    await shotAt(page, basket(page), 'list-paid-twice');

    // paid lines taken out of the basket are recorded again with the rest of the list
    for (const go of goes)
      for (const r of go)
        await basket(page)
          .getByRole('checkbox', { name: `${r.name} wieder auf die Liste` })
          .click();
    await expect(basket(page)).toHaveCount(0);
    await expect(list(page).getByRole('button', { name: /^Alles als eingekauft speichern/ })).toHaveText(
      `Alles als eingekauft speichern · CHF ${money(sum(rows.map((r) => r.cost)))}`,
    );
  });
});

// The exported text for a week with a day of its own persons, a removed line, a ticked line,
// a bought pantry item and an extra; the expectation is read from the rows on screen.
const EXPORT_WEEK = week({
  plan: ['bolognese', null, 'dal', null, null, null, null],
  pp: [2, null, null, null, null, null, null],
  removed: { 'parmesan|g': true },
  done: { 'spaghetti|g': true },
});

async function expectedText(page: Page): Promise<string> {
  await basket(page).getByRole('checkbox', { name: 'Spaghetti wieder auf die Liste' }).click();
  const rows = await readRows(page);
  await row(page, 'Spaghetti').getByRole('checkbox').click();
  await expect(basket(page)).toContainText('Spaghetti');
  const by = new Map(rows.map((r) => [r.name, r]));
  // recipe lines in the order the recipes first name them, pantry items at their place, then the extra
  const order = [
    'Spaghetti',
    'Rindshackfleisch',
    'Zwiebeln',
    'Rüebli',
    'Knoblauch',
    'Gehackte Tomaten',
    'Tomatenpüree',
    'Salz',
    'Rote Linsen',
    'Kokosmilch',
    'Ingwer',
    'Currypulver',
    'Basmatireis',
    'Koriander',
  ];
  const extra = rows.find((r) => !order.includes(r.name));
  const recipeRows = order.map((n) => by.get(n));
  expect(recipeRows.every(Boolean), 'every expected line on screen').toBe(true);
  const all = [...(recipeRows as RowData[]), ...(extra ? [extra] : [])];
  expect(all).toHaveLength(rows.length);
  return [
    `Einkaufsliste ${WEEK_LABEL} (2–4 Pers.): Mo Spaghetti Bolognese (2 P.), Mi Rotes Linsen-Dal`,
    '',
    ...all.map((r) => exportLine(r, r.name === 'Spaghetti')),
    '',
    `Total ca. CHF ${money(sum(all.map((r) => r.cost)))}`,
  ].join('\n');
}

async function prepareExport(page: Page): Promise<string> {
  await openList(page, { ...EXPORT_WEEK, 'tw.buyPantry': '{"salz|g":true}' });
  const field = list(page).getByRole('searchbox', { name: 'Artikel zur Liste hinzufügen' });
  await field.fill('Toilettenpapier');
  await list(page).locator('.add-row .alt-btn').first().click();
  await expect(list(page).locator('.lp.extra')).toHaveCount(1);
  return expectedText(page);
}

test.describe('copy and share', () => {
  test('"Teilen" hands the text to the phone app’s bridge as one argument', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __calls: unknown[][]; Android: unknown };
      w.__calls = [];
      w.Android = {
        share(...args: unknown[]) {
          w.__calls.push(args);
        },
      };
    });
    const want = await prepareExport(page);
    await shareBtn(page).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __calls: unknown[][] }).__calls))
      .toEqual([[want]]);
    await expect(copyBtn(page)).toHaveText('Kopieren');
  });

  test('without a bridge "Teilen" offers the text to the share sheet, and a cancelled sheet does nothing more', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      const w = window as unknown as { __shares: unknown[] };
      w.__shares = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: unknown) => {
          w.__shares.push(data);
          return w.__shares.length === 1
            ? Promise.resolve()
            : Promise.reject(new DOMException('cancelled', 'AbortError'));
        },
      });
    });
    const want = await prepareExport(page);
    await page.evaluate(() => navigator.clipboard.writeText('vorher'));
    await shareBtn(page).click();
    await shareBtn(page).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shares: unknown[] }).__shares))
      .toEqual([{ text: want }, { text: want }]);
    await expect(copyBtn(page)).toHaveText('Kopieren');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('vorher');
  });

  for (const button of ['Kopieren', 'Teilen'] as const) {
    test(`with neither bridge nor share sheet "${button}" copies to the clipboard and the caption comes back`, async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.addInitScript(() => {
        // a browser without a share sheet
        Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      });
      const want = await prepareExport(page);
      await (button === 'Kopieren' ? copyBtn(page) : shareBtn(page)).click();
      await expect(copyBtn(page)).toHaveText('Kopiert');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(want);
      await expect(copyBtn(page)).toHaveText('Kopieren', { timeout: 10_000 });
    });
  }

  test('a refused clipboard falls back to the selected text of a field kept out of sight', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __fields: { value: string; selected: string; visible: boolean }[] };
      w.__fields = [];
      // the platform's copy command sees the selected field; record what it held
      document.addEventListener('copy', () => {
        const f = document.activeElement;
        if (f instanceof HTMLTextAreaElement) {
          const r = f.getBoundingClientRect();
          w.__fields.push({
            value: f.value,
            selected: f.value.slice(f.selectionStart, f.selectionEnd),
            visible:
              r.right > 0 &&
              r.bottom > 0 &&
              r.left < innerWidth &&
              r.top < innerHeight &&
              getComputedStyle(f).opacity !== '0',
          });
        }
      });
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    const want = await prepareExport(page);
    await page.evaluate(() => {
      // the clipboard refuses, as it does in a web view without the permission
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await copyBtn(page).click();
    await expect(copyBtn(page)).toHaveText('Kopiert');
    const fields = await page.evaluate(() => (window as unknown as { __fields: unknown[] }).__fields);
    expect(fields).toEqual([{ value: want, selected: want, visible: false }]);
    await expect(page.locator('textarea')).toHaveCount(0);
    await expect(copyBtn(page)).toHaveText('Kopieren', { timeout: 10_000 });
  });

  for (const [how, caption] of [
    ['answers false', 'Kopiert'],
    ['raises an error', 'Text markiert'],
  ] as const) {
    test(`a fallback copy command that ${how} reads "${caption}" and leaves no field behind`, async ({
      page,
    }) => {
      await page.addInitScript(() => {
        Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      });
      await prepareExport(page);
      await page.evaluate((raise) => {
        navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
        document.execCommand = () => {
          if (raise) throw new DOMException('not allowed', 'SecurityError');
          return false;
        };
      }, how === 'raises an error');
      await copyBtn(page).click();
      await expect(copyBtn(page)).toHaveText(caption);
      await expect(page.locator('textarea')).toHaveCount(0);
      await expect(copyBtn(page)).toHaveText('Kopieren', { timeout: 10_000 });
    });
  }

  test('the text of a week with nothing planned is the header and a zero total', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openList(page, week({}));
    await copyBtn(page).click();
    await expect(copyBtn(page)).toHaveText('Kopiert');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Einkaufsliste ${WEEK_LABEL} (4 Pers.): \n\n\nTotal ca. CHF 0.00`,
    );
  });
});

test.describe('«Nach Abteilung»', () => {
  /** Each open row's key, in page order, and whether it is the very element marked before. */
  const rowsNow = (page: Page) =>
    mainRows(page).evaluateAll((rs) =>
      rs.map((r) => ({
        key: r.querySelector<HTMLInputElement>('.lp-tick')?.dataset.key ?? '',
        same:
          (r as HTMLElement & { __was?: string }).__was ===
          r.querySelector<HTMLInputElement>('.lp-tick')?.dataset.key,
      })),
    );

  test('regroups the rows it has and back, headings between them, every row still the same and tickable', async ({
    page,
  }) => {
    await openList(page, SEVEN);
    const flat = await rowsNow(page);
    expect(flat.length).toBeGreaterThan(10);
    await mainRows(page).evaluateAll((rs) => {
      for (const r of rs)
        (r as HTMLElement & { __was?: string }).__was =
          r.querySelector<HTMLInputElement>('.lp-tick')?.dataset.key;
    });
    await shotAt(page, list(page), 'list-flat');
    const sw = list(page).getByRole('switch', { name: 'Nach Abteilung' });
    await sw.check();
    await expect(list(page).locator('h3.dept').first()).toHaveText('Früchte & Gemüse');
    const grouped = await rowsNow(page);
    // the same rows, in another order, none drawn anew
    expect(grouped.map((r) => r.key).sort()).toEqual(flat.map((r) => r.key).sort());
    expect(grouped.map((r) => r.key)).not.toEqual(flat.map((r) => r.key));
    expect(grouped.every((r) => r.same)).toBe(true);
    // each heading stands right before the rows of its department, and each appears once
    const heads = await list(page).locator('.list-area > ul.lines > li > h3.dept').allTextContents();
    expect(new Set(heads).size).toBe(heads.length);
    await shotAt(page, list(page), 'list-grouped');
    // where one department ends and the next begins
    await shotAt(page, list(page).locator('h3.dept').nth(1), 'list-grouped-next');
    // a row ticked inside a department goes to the basket; the others stay as they were
    const first = grouped[0]!.key;
    await list(page).locator(`.list-area > ul.lines .lp-tick[data-key="${first}"]`).click();
    await expect(basket(page).locator(`.lp-tick[data-key="${first}"]`)).toBeChecked();
    expect((await rowsNow(page)).map((r) => r.key)).toEqual(grouped.slice(1).map((r) => r.key));
    // the box leaves with its row: a click, not a check that reads the box afterwards
    await basket(page).locator(`.lp-tick[data-key="${first}"]`).click();
    await expect(basket(page)).toHaveCount(0);
    await sw.uncheck();
    await expect(list(page).locator('h3.dept')).toHaveCount(0);
    const back = await rowsNow(page);
    expect(back.map((r) => r.key)).toEqual(flat.map((r) => r.key));
    // the row that went to the basket and back is a new one; every other is the one of the start
    expect(back.filter((r) => !r.same).map((r) => r.key)).toEqual([first]);
  });
});

test.describe('tabs', () => {
  test('a tab drawn while hidden shows the latest change, also one made after its drawing', async ({
    page,
  }) => {
    await openList(page, BOLO_DAL);
    await tab(page, 'Rezepte').click();
    await page.locator('.rcard[data-id="risotto"] .rcard-main').click();
    // a quiet moment: the hidden list is drawn with the risotto
    await page.waitForTimeout(1500);
    await page.locator('.rcard[data-id="lachs"] .rcard-main').click();
    await tab(page, 'Einkauf').click();
    for (const name of ['Risottoreis', 'Lachsfilet', 'Rote Linsen'])
      await expect(row(page, name)).toBeVisible();
  });

  test('a search that fires after leaving the list shows nothing of it on the other tab', async ({
    page,
  }) => {
    // the app's own timers, run by hand so that the search fires only once the tab has changed
    await page.clock.install({ time: TODAY });
    await page.goto('/');
    await page.clock.runFor(1000);
    await priced(page);
    await tab(page, 'Einkauf').click();
    await expect(pantry(page)).toBeVisible();
    await list(page).getByRole('searchbox', { name: 'Artikel zur Liste hinzufügen' }).fill('Seife');
    await tab(page, 'Woche').click();
    await page.clock.runFor(1000);
    await expect(page.locator('#s-plan')).toBeVisible();
    await expect(list(page)).toBeHidden();
    await expect(pantry(page)).toBeHidden();
    await tab(page, 'Einkauf').click();
    await expect(list(page).locator('.add-row .alt-btn').first()).toBeVisible();
    await expect(pantry(page)).toBeVisible();
  });
});

const NASTY = [
  ['quotes', `"Rahm" 'Milch' «Butter»`],
  ['markup', '<script>window.__hit=1</script><img src=x onerror="window.__hit=1">'],
  ['500 characters', 'Käse '.repeat(100)],
  ['one word of 500 characters', 'K'.repeat(500)],
  ['emoji', 'Milch 🥛🧀 👩‍👩‍👧'],
] as const;

test.describe('any text in the search fields', () => {
  for (const [what, text] of NASTY) {
    test(`the add field and the panel search show ${what} as text`, async ({ page }) => {
      await openList(page);
      const add = list(page).getByRole('searchbox', { name: 'Artikel zur Liste hinzufügen' });
      await add.fill(text);
      await expect(list(page).locator('.add-row .hint, .add-row .alt-btn').first()).toBeVisible();
      await expect(add).toHaveValue(text);
      await expect(add).toBeFocused();

      await row(page, 'Spaghetti').getByRole('button', { name: 'Produkt tauschen' }).click();
      const search = row(page, 'Spaghetti').getByRole('searchbox', { name: 'Anderes Produkt suchen' });
      await search.fill(text);
      await expect(
        row(page, 'Spaghetti').locator('.alt-panel .hint, .alt-panel .alt-btn').first(),
      ).toBeVisible();
      await expect(search).toHaveValue(text);
      await expect(search).toBeFocused();

      expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
      await expect(list(page).locator('script, img')).toHaveCount(0);
      await noSideScroll(page);
      // the page still works
      await row(page, 'Spaghetti').getByRole('checkbox').click();
      await expect(list(page).locator('.list-count')).toHaveText(/^1 von \d+ im Korb$/);
    });
  }
});
