/*
 * Drives the recipe tab in a real browser: filtering cards, planning by tap, hiding and deleting
 * with undo, the sorting sheet and the recipe sheet. A test hands its starting state to open() as
 * tw.* entries, acts through the small locator helpers, then compares the screen and often the
 * plan in localStorage. Expected totals are computed from the recipe data in the repository, while
 * many names, ids and amounts are written out and must match that data. Screen expectations retry
 * by themselves, but plain reads such as cardIds, dietCount and storedPlan look once, so they need
 * a waiting step before them. Prices and nutrition arrive after the cards, which is why priced()
 * comes before checks that depend on them.
 */
import { join } from 'node:path';
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { open, priced, shot, tab } from './helpers.ts';
import { readJson, REPO } from './env.ts';

// Wednesday 23 December 2026: this week runs Monday 21 to Sunday 27 December.
const WEEK = '2026-12-21';
/**
 * Compared as the whole text of the note on both the recipe tab and the week tab, so the two
 * places must keep the same wording.
 */
const FULL_MSG = 'Dein Wochenplan ist voll (7 Tage). Entferne zuerst ein Menü.';

/**
 * Just the fields of interest here. vegan and vegi are separate flags: a vegan recipe need not
 * carry vegi, so a vegetarian count has to accept either one.
 */
interface Rec {
  id: string;
  name: string;
  vegan?: boolean;
  vegi?: boolean;
  url?: string;
}
/**
 * Read once when the tests load. Together with SITE it gives the expected number of cards, so
 * adding a recipe to the data needs no change to the totals.
 */
const BUILT_IN = readJson<Rec[]>(join(REPO, 'data/rezepte.json'));
const SITE = readJson<Rec[]>(join(REPO, 'data/velkoch-rezepte.json'));
const STEPS = readJson<Record<string, string[]>>(join(REPO, 'data/schritte.json'));
/**
 * Falls back to the id, so an unknown recipe shows up as a readable mismatch in the expectation
 * instead of an exception.
 */
const nameOf = (id: string): string => [...BUILT_IN, ...SITE].find((r) => r.id === id)?.name ?? id;

/**
 * Seven places, index 0 for Monday to 6 for Sunday; null is a free day.
 */
type Plan = (string | null)[];
/**
 * The value for tw.wdata: weeks keyed by the date of their Monday. pp runs parallel to the plan,
 * one entry per day, and null there means the day has no head count of its own.
 */
const week = (plan: Plan): string => JSON.stringify({ [WEEK]: { plan, pp: plan.map(() => null) } });
/**
 * Not the same as seeding nothing: a first start plans bolognese on Monday and dal on Tuesday, so
 * a test that needs a free week has to store this one.
 */
const EMPTY: Plan = [null, null, null, null, null, null, null];
/**
 * Used both as an order of taps and as a full plan. The order matters: tapped on a Wednesday, the
 * last two, risotto and lachs, end up at index 0 and 1, while as a seeded plan chili at index 3 is
 * Thursday.
 */
const SEVEN = ['bolognese', 'aelpler', 'geschnetzeltes', 'chili', 'curry', 'risotto', 'lachs'];

/** An own recipe: small, with whatever the test needs. */
const own = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  tag: '',
  zeit: '',
  basis: 4,
  z: [{ n: 'Zwiebeln', m: 2, u: 'stk', q: ['zwiebeln'], c: ['gemüse > knoblauch, zwiebeln'], gStk: 150 }],
  ...extra,
});

const card = (page: Page, id: string): Locator => page.locator(`.rcard[data-id="${id}"]`);
/**
 * The ids in the order of the page, taken at one moment without waiting. Tests that expect the
 * list to change wrap this in a poll.
 */
const cardIds = (page: Page): Promise<string[]> =>
  page.locator('.rcard').evaluateAll((els) => els.map((e) => e.getAttribute('data-id') ?? ''));
/**
 * Hits the main area of the card, which toggles planning; the buttons for viewing and hiding sit
 * beside it and do something else.
 */
const tapCard = (page: Page, id: string) => card(page, id).locator('.rcard-main').click();
const head = (page: Page) => page.locator('.rez-count');
/**
 * Confined to the filter bar. A string name matches as a part of the label and without regard to
 * case, a Playwright default.
 */
const chip = (page: Page, name: string | RegExp) =>
  page.locator('.rez-filters').getByRole('button', { name });
/**
 * Found by key, not by label, because the chip's text also contains its changing count.
 */
const diet = (page: Page, key: string) => page.locator(`.rez-filters [data-diet="${key}"]`);
/**
 * Reads the number once. An empty count would come out as 0, since Number('') is 0, so a 0 here
 * does not prove that a figure was drawn.
 */
const dietCount = async (page: Page, key: string): Promise<number> =>
  Number(await diet(page, key).locator('.cnt').textContent());
const sheet = (page: Page) => page.getByRole('dialog');
/**
 * What is stored, not what is drawn. A week without an entry gives an empty array, which differs
 * from EMPTY. The read does not retry, so callers first wait for the screen to show the change.
 */
const storedPlan = (page: Page): Promise<Plan> =>
  page.evaluate((w) => JSON.parse(localStorage.getItem('tw.wdata') ?? '{}')[w]?.plan ?? [], WEEK);

test.describe('cards and filters', () => {
  test('header, cards with prices and tags; screenshot of the tab', async ({ page }) => {
    await open(page);
    const total = BUILT_IN.length + SITE.length;
    await expect(head(page)).toHaveText(`${total} Rezepte · 2 im Plan`);
    // Holds while the shipped recipes fit into the first step of 100 drawn cards; beyond that the
    // rest would appear on scrolling and this count would fall short of the total.
    await expect(page.locator('.rcard')).toHaveCount(total);
    const bolo = card(page, 'bolognese');
    await expect(bolo).toHaveClass(/\bon\b/);
    await expect(bolo.locator('.rcard-day')).toHaveText('Mo');
    await expect(card(page, 'dal').locator('.rcard-day')).toHaveText('Di');
    await expect(card(page, 'risotto').locator('.rcard-day')).toHaveText('');
    await expect(
      bolo.getByRole('button', { name: 'Spaghetti Bolognese aus dem Wochenplan entfernen' }),
    ).toBeVisible();
    await expect(
      card(page, 'risotto').getByRole('button', { name: 'Pilzrisotto zum Wochenplan hinzufügen' }),
    ).toBeVisible();
    await expect(card(page, 'dal').locator('.rcard-tags')).toContainText('Vegan');
    await expect(card(page, 'risotto').locator('.rcard-tags')).toContainText('Vegetarisch');
    await expect(card(page, 'vk-rizcasimir').locator('.rcard-tags')).toContainText('Velkoch');
    await expect(
      card(page, 'bolognese').getByRole('button', { name: 'Spaghetti Bolognese ausblenden' }),
    ).toHaveText('Ausblenden');

    // The tags are collected further down in one read that does not wait, so the prices must be in
    // place before it.
    await priced(page);
    await expect(bolo.locator('.rcard-price')).toHaveText(/^ca\. CHF \d+\.\d\d$/);
    // The calorie pattern allows the typographic apostrophe that separates thousands, as in 1’050.
    await expect(bolo.locator('.rcard-meta')).toHaveText(/^Pasta · 45 Min\. · ca\. [\d’]+ kcal$/);
    await expect(bolo.locator('.rcard-tags')).toContainText(/Note\s*[A-E]/);
    // every promotion tag reads in one of its two forms, singular or plural as the number says;
    // the shipped week has promotions, so there are tags to read
    const promos = await page
      .locator('.rcard-tags .tag.promo, .rcard-tags .tag.promo-avail')
      .allTextContents();
    // Without this check an empty list would let the loop below pass without having tested a
    // single tag.
    expect(promos.length).toBeGreaterThan(0);
    // The number picks the branch: 1 fits just the singular forms, 2 to 9 and numbers of two or
    // more digits just the plural ones. So "1 Aktionen verfügbar" fails, and "12 Aktionen
    // verfügbar" passes through the two-digit part.
    for (const t of promos)
      expect(t.trim()).toMatch(
        /^(1 Aktion · −\d+\.\d\d|([2-9]|\d\d+) Aktionen · −\d+\.\d\d|1 Aktion verfügbar|([2-9]|\d\d+) Aktionen verfügbar)$/,
      );
    await shot(page, 'recipes-tab');
    await page.locator('.rcards').scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 500);
    await shot(page, 'recipes-cards');
  });

  test('diet chips count over time and nutrition filters, never over the active chip', async ({ page }) => {
    await open(page);
    await priced(page);
    // The order is relied on below: index 0 is the count for all recipes and index 2 the vegan
    // one.
    const keys = ['alle', 'velkoch', 'vegan', 'vegi', 'nichtvegan'];
    const read = async () => Promise.all(keys.map((k) => dietCount(page, k)));
    const all = BUILT_IN.length + SITE.length;
    const vegan = [...BUILT_IN, ...SITE].filter((r) => r.vegan).length;
    // Vegetarian includes vegan, and "nichtvegan" is simply the rest after vegan. A vegetarian
    // dish with cheese therefore counts under both chips, and the five numbers do not add up to
    // the total.
    const vegi = [...BUILT_IN, ...SITE].filter((r) => r.vegan || r.vegi).length;
    const open0 = await read();
    expect(open0).toEqual([all, SITE.length, vegan, vegi, all - vegan]);

    // Each chip must show what choosing it would give, so the counts stay equal to those from the
    // start whichever diet is pressed, while the number of cards follows the pressed chip.
    for (const k of keys) {
      await diet(page, k).click();
      await expect(diet(page, k)).toHaveAttribute('aria-pressed', 'true');
      expect(await read()).toEqual(open0);
      // The fallback -1 is a count no list can have, so a key without a number fails instead of
      // matching an empty page.
      await expect(page.locator('.rcard')).toHaveCount(open0[keys.indexOf(k)] ?? -1);
    }
    // The loop left "nichtvegan" pressed. Vegan stays chosen from here to the end of the test,
    // which the later card count and the reload rely on.
    await diet(page, 'vegan').click();
    for (const id of await cardIds(page))
      expect([...BUILT_IN, ...SITE].find((r) => r.id === id)?.vegan).toBe(true);

    await chip(page, 'bis 30 Min.').click();
    // the counts follow in the next frame
    await expect.poll(async () => (await read())[0]).toBeLessThan(all);
    const quick = await read();
    expect(quick[0]).toBeLessThan(all);
    expect(quick).not.toEqual(open0);
    await chip(page, 'Leicht · bis 600 kcal').click();
    await expect(chip(page, 'Leicht · bis 600 kcal')).toHaveAttribute('aria-pressed', 'true');
    const light = await read();
    // Filters combine by narrowing: with calories added to the time limit, no chip may count more
    // than it did with the time limit alone.
    expect(light.every((n, i) => n <= (quick[i] ?? 0))).toBe(true);
    // Index 2 is the vegan count, as vegan is still the pressed diet.
    await expect(page.locator('.rcard')).toHaveCount(light[2] ?? -1);

    // the flags and the diet survive a reload
    await page.reload();
    await expect(diet(page, 'vegan')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, 'bis 30 Min.')).toHaveAttribute('aria-pressed', 'true');
    // Before the product data is there the calorie filter lets every card pass, so counts read too
    // early would be higher than those from before the reload.
    await priced(page);
    expect(await read()).toEqual(light);
  });

  test('time filter: a time without hours or minutes goes, 30 minutes stays, 95 minutes goes', async ({
    page,
  }) => {
    // The five cases around the limit of 30 minutes: no text, text without a number, exactly 30,
    // hours with minutes (60 + 35 = 95) and hours alone. The last one is called "Kurz" but means
    // 60 minutes; read as a bare 1 it would slip through the filter.
    const custom = [
      own('e-leer', 'Ohne Zeit', { zeit: '' }),
      own('e-text', 'Zeit als Wort', { zeit: 'schnell' }),
      own('e-dreissig', 'Genau dreissig', { zeit: '30 Min.' }),
      own('e-lang', 'Lang', { zeit: '1 Std. 35 Min.' }),
      own('e-kurz', 'Kurz', { zeit: '1 Std.' }),
    ];
    await open(page, { 'tw.custom': JSON.stringify(custom) });
    const mine = async () => (await cardIds(page)).filter((id) => id.startsWith('e-'));
    // Own recipes appear in the order in which they are stored.
    await expect.poll(mine).toEqual(['e-leer', 'e-text', 'e-dreissig', 'e-lang', 'e-kurz']);
    await chip(page, 'bis 30 Min.').click();
    await expect.poll(mine).toEqual(['e-dreissig']);
    // own() leaves the tag empty, and the card then shows "Eigenes" in the place where a shipped
    // recipe has its category, such as "Pasta".
    await expect(card(page, 'e-dreissig').locator('.rcard-meta')).toHaveText(/^Eigenes · 30 Min\./);
  });

  // Turns "ca. 1’050 kcal" into 1050. One separator is removed, which is enough below a million. A
  // card without a calorie figure gives 0 and so passes a check for an upper limit.
  const kcalOf = (meta: string): number =>
    Number(/ca\. ([\d’]+) kcal/.exec(meta)?.[1]?.replace('’', '') ?? 0);
  // One test per nutrition filter: the storage key after "tw.", the chip's label, whether a dish
  // without nutrition values must disappear, and a check for each remaining card. With null in the
  // last place only the number of cards is tested.
  for (const [flag, label, dropsUnvalued, each] of [
    [
      'good',
      'Ausgewogen · Note A/B',
      true,
      (c: Locator) => expect(c.locator('.rcard-tags')).toContainText(/Note\s*[AB]/),
    ],
    [
      'light',
      'Leicht · bis 600 kcal',
      false,
      async (c: Locator) =>
        expect(kcalOf((await c.locator('.rcard-meta').textContent()) ?? '')).toBeLessThanOrEqual(600),
    ],
    ['prot', 'Eiweissreich · ab 25 g', true, null],
  ] as const)
    test(`"${label}" lets every card pass before prices, then only the dishes it asks for`, async ({
      page,
    }) => {
      // The made-up ingredient is there so that this dish ends up without nutrition values, even
      // once the products are loaded.
      const custom = [own('e-nichts', 'Ohne Werte', { z: [{ n: 'Qwxyzblub', m: 100, u: 'g' }] })];
      // The promise runs its function at once, so release is the real resolver before the first
      // request can arrive; the empty function is just a starting value for the compiler.
      let release: () => void = () => {};
      const held = new Promise<void>((r) => (release = r));
      // Holds back the product data until release() is called, which freezes the app in its state
      // before prices. It has to be registered before open(), because the page asks for the file
      // while starting.
      await page.route('**/data/produkte.json', async (route: Route) => {
        await held;
        await route.continue();
      });
      await open(page, { 'tw.custom': JSON.stringify(custom), [`tw.${flag}`]: 'true' });
      const all = BUILT_IN.length + SITE.length + 1;
      await expect(chip(page, label)).toHaveAttribute('aria-pressed', 'true');
      // With the filter on but no values to judge by, nothing may be dropped: all shipped recipes
      // plus the one own recipe stay.
      await expect(page.locator('.rcard')).toHaveCount(all);
      await expect(card(page, 'e-nichts')).toBeVisible();
      // Shows that the product data was still held back, so the full list above really belongs to
      // the time before prices.
      await expect(page.locator('.rcard-price').first()).toHaveText('');

      release();
      await priced(page);
      // Nothing is claimed about this dish under the calorie filter, the one row with false here.
      if (dropsUnvalued) await expect(card(page, 'e-nichts')).toHaveCount(0);
      const left = await page.locator('.rcard').count();
      // Both limits are needed: fewer than all proves that the filter acts, more than none that it
      // did not empty the page and leave the loop below with nothing to check.
      expect(left).toBeLessThan(all);
      expect(left).toBeGreaterThan(0);
      if (each) for (const c of await page.locator('.rcard').all()) await each(c);
      // The chip's count takes the nutrition filter into account too. It can arrive a moment after
      // the cards, hence the poll.
      await expect.poll(() => dietCount(page, 'alle')).toBe(left);
    });
});

test.describe('planning by card', () => {
  test('a tap plans on the first free day, a second tap takes it out', async ({ page }) => {
    await open(page);
    await tapCard(page, 'risotto');
    // Monday and Tuesday are taken by the two recipes of a first start, so Wednesday, index 2, is
    // the free day.
    await expect(card(page, 'risotto').locator('.rcard-day')).toHaveText('Mi');
    await expect(head(page)).toContainText('· 3 im Plan');
    await expect(
      card(page, 'risotto').getByRole('button', { name: 'Pilzrisotto aus dem Wochenplan entfernen' }),
    ).toBeVisible();
    expect((await storedPlan(page))[2]).toBe('risotto');
    await tapCard(page, 'bolognese');
    await expect(card(page, 'bolognese')).not.toHaveClass(/\bon\b/);
    // Taking a recipe out leaves a gap; the other days do not move up.
    expect(await storedPlan(page)).toEqual([null, 'dal', 'risotto', null, null, null, null]);
  });

  test('after "＋ Menü" for Wednesday a card goes there; a planned card leaves and the target stays', async ({
    page,
  }) => {
    await open(page, { 'tw.wdata': week(['bolognese', null, null, null, null, null, null]) });
    await tab(page, 'Woche').click();
    await page.locator('#s-plan .day').nth(2).getByRole('button', { name: 'Menü' }).click();
    await expect(tab(page, 'Rezepte')).toHaveAttribute('aria-current', 'page');

    // a planned card: out of the plan, Wednesday still waiting
    await tapCard(page, 'bolognese');
    await expect(card(page, 'bolognese')).not.toHaveClass(/\bon\b/);
    await tapCard(page, 'fondue');
    await expect(card(page, 'fondue').locator('.rcard-day')).toHaveText('Mi');
    // the target is used up: the next card takes the first free day from today (Wednesday) on
    await tapCard(page, 'dal');
    await expect(card(page, 'dal').locator('.rcard-day')).toHaveText('Do');
    // Monday was freed by the first tap and is still empty: dal went to Thursday because the
    // search starts at today and reaches Monday only after Sunday.
    expect(await storedPlan(page)).toEqual([null, null, 'fondue', 'dal', null, null, null]);
  });

  test('the seventh card fills the week and folds the area; an eighth changes nothing', async ({ page }) => {
    await open(page, { 'tw.wdata': week(EMPTY) });
    const total = BUILT_IN.length + SITE.length;
    // Waiting for the header after every tap makes sure one recipe is planned before the next is
    // tapped. At k = 6 the seventh day is filled and the header also reports the fold.
    for (const [k, id] of SEVEN.entries()) {
      await tapCard(page, id);
      await expect(head(page)).toHaveText(
        `${total} Rezepte · ${k + 1} im Plan${k === 6 ? ' · zugeklappt' : ''}`,
      );
    }
    await expect(page.locator('.rcards')).toBeHidden();
    await expect(page.locator('.rez-filters')).toHaveCount(0);
    const toggle = page.getByRole('button', { name: 'Aufklappen' });
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await shot(page, 'recipes-collapsed');

    await toggle.click();
    await expect(page.getByRole('button', { name: 'Zuklappen' })).toHaveAttribute('aria-expanded', 'true');
    await expect(head(page)).toHaveText(`${total} Rezepte · 7 im Plan`);
    // The area was unfolded by hand, so the cards can be tapped again although the week is full.
    // This tap must leave the plan alone and bring up the note instead.
    await tapCard(page, 'fondue');
    await expect(card(page, 'fondue')).not.toHaveClass(/\bon\b/);
    await expect(card(page, 'fondue').locator('.rcard-main')).toHaveAccessibleName(
      'Käsefondue moitié-moitié zum Wochenplan hinzufügen',
    );
    // filled from today (Wednesday) to Sunday, then Monday and Tuesday
    expect(await storedPlan(page)).toEqual([...SEVEN.slice(5), ...SEVEN.slice(0, 5)]);
    await expect(page.locator('#s-rez .plan-note')).toHaveText(FULL_MSG);
    await tab(page, 'Woche').click();
    await expect(page.locator('#s-plan .plan-note')).toHaveText(FULL_MSG);
  });

  test('folding by hand survives a reload; the note under the cards stays visible', async ({ page }) => {
    await open(page, { 'tw.hidden': JSON.stringify(['fondue']) });
    await page.getByRole('button', { name: 'Zuklappen' }).click();
    await expect(head(page)).toHaveText(/ · zugeklappt$/);
    await expect(page.locator('.rez-note')).toContainText('1 Rezept ausgeblendet.');
    await page.reload();
    await expect(page.getByRole('button', { name: 'Aufklappen' })).toBeVisible();
    await expect(page.locator('.rcard')).toHaveCount(0);
    // folded, the note and both ways to a new recipe stay
    await expect(page.locator('.rez-note')).toContainText('1 Rezept ausgeblendet.');
    await expect(page.getByRole('button', { name: 'Eigenes Rezept' })).toBeVisible();
    await expect(page.locator('[data-act="imp-open"]')).toBeVisible();
    await shot(page, 'recipes-folded');
  });
});

test.describe('hiding and deleting', () => {
  test('hide one built-in recipe and undo; delete an own planned recipe and undo to its day and place', async ({
    page,
  }) => {
    const custom = [
      own('e-1', 'Erstes Eigenes'),
      own('e-2', 'Zweites Eigenes'),
      own('e-3', 'Drittes Eigenes'),
    ];
    // The recipe to be deleted is the middle one of three and planned on Wednesday, so undo has to
    // restore two things: its position among the own recipes and its day.
    await open(page, {
      'tw.custom': JSON.stringify(custom),
      'tw.wdata': week([null, null, 'e-2', null, null, null, null]),
    });
    await card(page, 'risotto').getByRole('button', { name: 'Pilzrisotto ausblenden' }).click();
    await expect(card(page, 'risotto')).toHaveCount(0);
    await expect(page.locator('.rez-note')).toHaveText(/^«Pilzrisotto» ausgeblendet\.\s*Rückgängig$/);
    await page.locator('.rez-note').getByRole('button', { name: 'Rückgängig' }).click();
    await expect(card(page, 'risotto')).toBeVisible();
    // With nothing hidden any more the note goes away altogether.
    await expect(page.locator('.rez-note')).toHaveCount(0);

    await card(page, 'e-2').getByRole('button', { name: 'Zweites Eigenes löschen' }).click();
    await expect(page.locator('.rez-note')).toHaveText(/^«Zweites Eigenes» gelöscht\.\s*Rückgängig$/);
    expect((await storedPlan(page))[2]).toBeNull();
    await page.getByRole('button', { name: 'Rückgängig' }).click();
    await expect(card(page, 'e-2').locator('.rcard-day')).toHaveText('Mi');
    // An undo that merely appended the recipe would give e-1, e-3, e-2.
    expect((await cardIds(page)).filter((id) => id.startsWith('e-'))).toEqual(['e-1', 'e-2', 'e-3']);
  });

  test('a card tap drops the undo offer; "Wieder anzeigen" brings every hidden recipe back', async ({
    page,
  }) => {
    await open(page);
    await card(page, 'risotto').getByRole('button', { name: 'Pilzrisotto ausblenden' }).click();
    await card(page, 'lachs')
      .getByRole('button', { name: /ausblenden$/ })
      .click();
    // Two recipes are hidden by now, yet the note names the last one: the offer to undo belongs to
    // the latest step and replaces the one before.
    await expect(page.locator('.rez-note')).toHaveText(
      /^«Ofenlachs mit Broccoli und Dillsauce» ausgeblendet\.\s*Rückgängig$/,
    );
    await tapCard(page, 'fondue');
    // With the undo offer gone the note falls back to the number of hidden recipes, and its button
    // then brings back both.
    await expect(page.locator('.rez-note')).toHaveText(/^2 Rezepte ausgeblendet\.\s*Wieder anzeigen$/);
    await page.getByRole('button', { name: 'Wieder anzeigen' }).click();
    await expect(card(page, 'risotto')).toBeVisible();
    await expect(card(page, 'lachs')).toBeVisible();
    await expect(page.locator('.rez-note')).toHaveCount(0);
  });
});

test.describe('sorting sheet', () => {
  test('hides three at once, one planned on Friday, and undo puts it back on Friday', async ({ page }) => {
    await open(page, { 'tw.wdata': week([null, null, null, null, 'dal', null, null]) });
    await diet(page, 'vegan').click();
    await chip(page, 'bis 30 Min.').click();
    const opener = chip(page, 'Aussortieren …');
    await opener.click();
    const s = sheet(page);
    await expect(s.getByRole('heading')).toHaveText('Rezepte aussortieren');
    // Counted once, which is fine because the heading was awaited first. The subtitle must state
    // the same number as there are rows.
    const listed = await s.locator('.sort-row').count();
    await expect(s.locator('.sheet-sub')).toHaveText(`Filter: Vegan, bis 30 Min. · ${listed} Rezepte`);
    await expect(s).toContainText(
      'Ausgeblendete tauchen nirgends mehr auf und lassen sich jederzeit wieder anzeigen.',
    );
    const hide = s.locator('.sort-bar .primary');
    await expect(hide).toHaveText('Rezepte auswählen');
    await expect(hide).toBeDisabled();
    await page.keyboard.press('Escape');
    await expect(s).toBeHidden();
    await expect(opener).toBeFocused();

    // dal takes 35 minutes: listed once the time filter is off again
    await chip(page, 'bis 30 Min.').click();
    await opener.click();
    await expect(s.locator('.sheet-sub')).toHaveText(/^Filter: Vegan · \d+ Rezepte$/);
    const picks = ['Rotes Linsen-Dal', 'Penne all’arrabbiata', 'Falafel-Bowl mit Hummus'];
    // Rows are found by part of their text, so the typographic apostrophe in "all’arrabbiata" has
    // to be the same as in the data.
    for (const n of picks) await s.locator('.sort-row', { hasText: n }).getByRole('checkbox').check();
    await expect(hide).toHaveText('3 ausblenden');
    await shot(page, 'sort-sheet');
    await hide.click();
    await expect(s).toBeHidden();
    await expect(page.locator('.rez-note')).toHaveText(/^3 Rezepte ausgeblendet\.\s*Rückgängig$/);
    for (const id of ['dal', 'arrabbiata', 'falafel']) await expect(card(page, id)).toHaveCount(0);
    // Hiding a planned recipe also frees its day.
    expect(await storedPlan(page)).toEqual(EMPTY);

    await page.getByRole('button', { name: 'Rückgängig' }).click();
    for (const id of ['dal', 'arrabbiata', 'falafel']) await expect(card(page, id)).toBeVisible();
    // A single undo reverses the whole batch, including the day that dal had lost.
    await expect(card(page, 'dal').locator('.rcard-day')).toHaveText('Fr');
    expect(await storedPlan(page)).toEqual([null, null, null, null, 'dal', null, null]);
  });

  test('select all, then clear; the list keeps its scroll position while ticking', async ({ page }) => {
    await open(page);
    await chip(page, 'Aussortieren …').click();
    const s = sheet(page);
    const all = BUILT_IN.length + SITE.length;
    // One button for both directions; its label names what the next tap will do.
    const pick = s.locator('.sort-all');
    await expect(pick).toHaveText(`Alle ${all} auswählen`);
    await pick.click();
    await expect(pick).toHaveText('Auswahl aufheben');
    await expect(s.locator('.sort-bar .primary')).toHaveText(`${all} ausblenden`);
    await pick.click();
    await expect(pick).toHaveText(`Alle ${all} auswählen`);
    await expect(s.getByRole('checkbox', { checked: true })).toHaveCount(0);

    const panel = s;
    // The dialog element itself is what scrolls, not the page.
    await panel.evaluate((el) => (el.scrollTop = 600));
    const row = s.locator('.sort-row').nth(20);
    await row.getByRole('checkbox').click();
    await expect(row.getByRole('checkbox')).toBeChecked();
    const top = await panel.evaluate((el) => el.scrollTop);
    // Clicking may shift the list a little to bring the row into view, so the test does not insist
    // on 600. A redraw that threw the list back to the start would give 0 and fail.
    expect(top).toBeGreaterThan(300);
    // reopening starts empty
    await s.getByRole('button', { name: 'Abbrechen' }).click();
    await chip(page, 'Aussortieren …').click();
    await expect(s.getByRole('checkbox', { checked: true })).toHaveCount(0);
  });

  test('with no recipe in the filter, select-all reads 0 and selects nothing', async ({ page }) => {
    // Hiding every recipe from the site leaves the Velkoch filter empty while the chip itself
    // remains.
    await open(page, { 'tw.hidden': JSON.stringify(SITE.map((r) => r.id)) });
    await diet(page, 'velkoch').click();
    await expect(page.locator('.rcard')).toHaveCount(0);
    await expect(diet(page, 'velkoch').locator('.cnt')).toHaveText('0');
    await chip(page, 'Aussortieren …').click();
    const s = sheet(page);
    await expect(s.locator('.sheet-sub')).toHaveText('Filter: Velkoch · 0 Rezepte');
    await expect(s).toContainText('Keine Rezepte in diesem Filter.');
    await s.locator('.sort-all').click();
    // The edge case of an empty list: 0 selected equals 0 listed, so a plain comparison of the two
    // would call everything selected and offer "Auswahl aufheben".
    await expect(s.locator('.sort-all')).toHaveText('Alle 0 auswählen');
    await expect(s.locator('.sort-bar .primary')).toHaveText('Rezepte auswählen');
    await expect(s.locator('.sort-bar .primary')).toBeDisabled();
  });
});

test.describe('recipe sheet', () => {
  test('for 6 persons: scaled amounts, fixed and pantry lines, numbered steps; Escape returns the focus', async ({
    page,
  }) => {
    await open(page);
    await priced(page);
    const opener = card(page, 'bolognese').getByRole('button', { name: 'Rezept ansehen' });
    await opener.click();
    const s = sheet(page);
    await expect(s.getByRole('heading', { level: 2 })).toHaveText('Spaghetti Bolognese');
    await expect(s.locator('.sheet-sub')).toHaveText(/Pasta · 45 Min\./);
    await expect(s.getByRole('button', { name: 'Rezept schliessen' })).toBeFocused();
    // Kept from the state for 4 persons, to prove later that the cost moves with the head count.
    const cost4 = await s.locator('.rz-cost b').textContent();

    const more = s
      .getByRole('group', { name: 'Personen im Rezept' })
      .getByRole('button', { name: 'Eine Person mehr' });
    await more.click();
    await more.click();
    await expect(s.locator('.step-val')).toHaveText('6 Personen');
    const line = (n: string) => s.locator('.rz-ings li', { hasText: n });
    // 125 g per person, so 6 × 125 = 750. From 1000 g on the amount is written in kilograms with a
    // decimal comma, as for the tomatoes below.
    await expect(line('Spaghetti').locator('.rz-amt')).toHaveText('750 g');
    await expect(line('Zwiebeln').locator('.rz-amt')).toHaveText('1,5 Stk.');
    await expect(line('Gehackte Tomaten').locator('.rz-amt')).toHaveText('1,2 kg');
    await expect(line('Tomatenpüree').locator('.rz-amt')).toHaveText('1 Pck.');
    // The list that directly follows this heading, which keeps the pantry lines apart from the
    // other ingredients.
    const pantry = s.locator('h3', { hasText: 'Aus dem Vorrat' }).locator('+ ul');
    await expect(pantry.locator('li')).toHaveCount(3);
    for (const t of await pantry.locator('.rz-amt').allTextContents()) expect(t).toBe('etwas');
    // Waits for a complete price first; the comparison on the next line reads the text just once.
    await expect(s.locator('.rz-cost b')).toHaveText(/^ca\. CHF \d+\.\d\d$/);
    expect(await s.locator('.rz-cost b').textContent()).not.toBe(cost4);
    await expect(s.locator('.nut')).toContainText('Nährwerte pro Portion');
    // Given an array, the expectation compares the number of steps and their order as well as the
    // texts.
    await expect(s.locator('.rz-steps li')).toHaveText(STEPS.bolognese ?? []);
    await expect(s.locator('.rz-src')).toHaveText(
      'Rezept: eigene Zusammenstellung Korbana. Mengen als Richtwert.',
    );
    await expect(s.locator('.rz-plan')).toHaveText('Im Wochenplan (Mo) ✓ · entfernen');
    await shot(page, 'recipe-sheet');
    await s.locator('h3', { hasText: 'Zutaten' }).evaluate((el) => el.scrollIntoView());
    await shot(page, 'recipe-sheet-ingredients');
    await s.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await shot(page, 'recipe-sheet-end');

    // the default head count changed with it
    await page.keyboard.press('Escape');
    await expect(s).toBeHidden();
    await expect(opener).toBeFocused();
    await tab(page, 'Woche').click();
    await expect(page.locator('#personsTxt')).toHaveText('6 Personen');
  });

  // Both rows start one step before a limit. Three presses of Enter therefore reach it with the
  // first and must do nothing with the other two. The amounts follow from 125 g per person: 12 ×
  // 125 = 1500 g, shown as 1,5 kg, and 1 × 125 = 125 g.
  for (const [from, button, to, spaghetti] of [
    [11, 'Eine Person mehr', '12 Personen', '1,5 kg'],
    [2, 'Eine Person weniger', '1 Person', '125 g'],
  ] as const)
    test(`the stepper stops at ${to} and keeps the keyboard focus there`, async ({ page }) => {
      await open(page, { 'tw.persons': String(from) });
      await card(page, 'bolognese').getByRole('button', { name: 'Rezept ansehen' }).click();
      const s = sheet(page);
      const step = s.getByRole('group', { name: 'Personen im Rezept' }).getByRole('button', { name: button });
      await step.focus();
      for (let i = 0; i < 3; i++) await page.keyboard.press('Enter');
      await expect(s.locator('.step-val')).toHaveText(to);
      // The focus has to stay on the button at the limit, or someone using the keyboard would lose
      // their place in the sheet.
      await expect(step).toBeFocused();
      await expect(s.locator('.rz-ings li', { hasText: 'Spaghetti' }).locator('.rz-amt')).toHaveText(
        spaghetti,
      );
      // disabled to a screen reader (aria-disabled), yet the tap is taken and changes nothing
      await expect(step).toHaveAttribute('aria-disabled', 'true');
      // force skips Playwright's wait for an enabled element, which aria-disabled would otherwise
      // hold up.
      await step.click({ force: true });
      await expect(s.locator('.step-val')).toHaveText(to);
    });

  test('a recipe-site recipe links to the site outside the app and names its persons', async ({ page }) => {
    await open(page);
    await card(page, 'vk-suesskartoffeleintopf').getByRole('button', { name: 'Rezept ansehen' }).click();
    const s = sheet(page);
    const link = s.getByRole('link', { name: 'Zubereitung auf Velkoch ansehen' });
    await expect(link).toHaveAttribute(
      'href',
      'https://velkoch.example/de/rezepte/suesskartoffel-linsen-eintopf',
    );
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(s.locator('.sheet-sub')).toContainText('Velkoch');
    await expect(s.locator('.sheet-sub')).toContainText('Vegan');
    await expect(s.locator('.rz-src')).toHaveText(
      'Zutaten und Mengen aus dem Velkoch-Rezept übernommen (für 2 Personen eingefügt, hier umgerechnet). ' +
        'Zubereitung, Texte und Bilder bleiben auf Velkoch. Mengen als Richtwert.',
    );
    // The sheet shows no steps for such a recipe; the link stands in for them.
    await expect(s.locator('.rz-steps')).toHaveCount(0);
    // written for 2, shown for the default 4; a fixed amount stays as written
    await expect(s.locator('.rz-ings li', { hasText: 'Rote Linsen' }).locator('.rz-amt')).toHaveText('200 g');
    await expect(s.locator('.rz-ings li', { hasText: 'Ingwer' }).locator('.rz-amt')).toHaveText('15 g');
    await link.scrollIntoViewIfNeeded();
    await shot(page, 'recipe-sheet-site');
  });

  test('an own recipe: text shown as text, a foreign link is no link, a fixed product is named', async ({
    page,
  }) => {
    // Markup in the name and in the tag, a script address as the link, one product id that exists
    // and one that does not.
    const custom = [
      own('e-boese', '<img src=x onerror="window.__hit=1">Böse', {
        tag: '<b>fett</b>',
        url: 'javascript:window.__hit=2',
        z: [
          { n: 'Rote Zwiebeln', m: 2, u: 'stk', pid: '103462400000', gStk: 150 },
          { n: 'Fehlt', m: 1, u: 'stk', pid: 'gibt-es-nicht' },
        ],
      }),
    ];
    await open(page, { 'tw.custom': JSON.stringify(custom) });
    await priced(page);
    await expect(card(page, 'e-boese').locator('.rcard-title')).toHaveText(
      '<img src=x onerror="window.__hit=1">Böse',
    );
    // Having a url does not by itself make an own recipe one from the site.
    await expect(card(page, 'e-boese').locator('.rcard-tags')).not.toContainText('Velkoch');
    await card(page, 'e-boese').getByRole('button', { name: 'Rezept ansehen' }).click();
    const s = sheet(page);
    await expect(s.locator('.sheet-sub')).toContainText('<b>fett</b>');
    await expect(s.getByRole('link')).toHaveCount(0);
    await expect(s).toContainText('Für dieses Menü sind noch keine Zubereitungsschritte hinterlegt.');
    await expect(s.locator('.rz-ings li', { hasText: 'Rote Zwiebeln' }).locator('.rz-pid')).toHaveText(
      ' · Rote Zwiebeln Spanien',
    );
    // A line with an unknown product id stays in the list, just without a product name.
    await expect(s.locator('.rz-ings li', { hasText: 'Fehlt' }).locator('.rz-pid')).toHaveCount(0);
    await expect(s.locator('.rz-src')).toHaveText('Dein eigenes Rezept. Mengen als Richtwert.');
    await expect(s.locator('img')).toHaveCount(0);
    // The image's error handler would have set this to 1 had the name been inserted as markup.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });

  test('on a full week the plan button says so, and says it only until the sheet closes', async ({
    page,
  }) => {
    await open(page, { 'tw.wdata': week(SEVEN) });
    // A week that is already full at the start does not fold the area, so the card can be reached
    // directly; in the test above it was the seventh tap that folded it.
    const opener = card(page, 'fondue').getByRole('button', { name: 'Rezept ansehen' });
    await opener.click();
    const s = sheet(page);
    const btn = s.locator('.rz-plan');
    await expect(btn).toHaveText('Zum Wochenplan hinzufügen');
    await btn.click();
    await expect(btn).toHaveText('Wochenplan ist voll (7 Tage)');
    expect(await storedPlan(page)).toEqual(SEVEN);
    await s.getByRole('button', { name: 'Rezept schliessen' }).click();
    await expect(opener).toBeFocused();
    await opener.click();
    // The message belongs to one opening of the sheet: closing it resets the button, although the
    // week is still full.
    await expect(btn).toHaveText('Zum Wochenplan hinzufügen');
    // A point near the top edge, outside the sheet: tapping beside it closes it like the button
    // does.
    await page.mouse.click(195, 20);
    await expect(s).toBeHidden();

    // from the week plan's recipe name: a planned recipe goes out, then comes back on the free day
    await tab(page, 'Woche').click();
    // Index 3 is Thursday, where SEVEN has chili.
    await page.locator('#s-plan .day').nth(3).locator('.day-name').click();
    await expect(s.getByRole('heading', { level: 2 })).toHaveText(nameOf('chili'));
    await expect(btn).toHaveText('Im Wochenplan (Do) ✓ · entfernen');
    await btn.click();
    await expect(btn).toHaveText('Zum Wochenplan hinzufügen');
    await expect(page.locator('#s-plan .day').nth(3)).toContainText('frei');
    // Thursday is the one free day in the week now, so the recipe has to land there again. The
    // sheet stays open through both taps.
    await btn.click();
    await expect(btn).toHaveText('Im Wochenplan (Do) ✓ · entfernen');
  });

  test('on a wide screen the cards stand in two columns and the sheet is centred', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 800 });
    await open(page);
    await priced(page);
    const [a, b] = await Promise.all([
      card(page, 'bolognese').boundingBox(),
      card(page, 'aelpler').boundingBox(),
    ]);
    // The same height and no overlap mean two columns. A card without a box makes the expression
    // null, which is not true, so the check fails rather than throws.
    expect(a && b && Math.abs(a.y - b.y) < 1 && b.x > a.x + a.width).toBe(true);
    await card(page, 'vk-rizcasimir').getByRole('button', { name: 'Rezept ansehen' }).click();
    const box = await sheet(page).boundingBox();
    // 512 is half of the width of 1024. A top edge below 0 shows that the sheet does not touch the
    // upper border of the window.
    expect(box && Math.abs(box.x + box.width / 2 - 512) < 2 && box.y > 0).toBe(true);
    await shot(page, 'recipe-sheet-wide');
  });
});
