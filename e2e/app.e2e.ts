/*
 * Checks the weekly plan and the frame around it: first start, saving across reloads, limits on
 * persons and weeks, moving recipes between days, undo, and how the app copes with missing or
 * damaged data. Tests without stored data begin with the example plan, bolognese on Monday and dal
 * on Tuesday for 4 persons, and the expected texts build on it. Dates are written out, so the
 * page's own date has to lie in week 52. Whatever must act during loading, such as a blocked
 * request, an error listener or a replaced storage method, is set up before the page is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { open, priced, shot, tab } from './helpers.ts';

/**
 * Counts from 0 for Monday. It names the place in the week and not the recipe, so after a move the
 * same call shows what now lies on that day.
 */
const day = (page: Page, k: number) => page.locator('#s-plan .day').nth(k);

test.describe('first start and restart', () => {
  test('opens this week with bolognese and dal for 4 persons, cheapest first, then prices', async ({
    page,
  }) => {
    await open(page);
    await tab(page, 'Woche').click();
    await expect(page.locator('.week-title')).toHaveText('Woche 52 · 21.–27. Dez.');
    await expect(page.locator('.week-rel')).toHaveText('diese Woche');
    await expect(day(page, 0)).toContainText('Spaghetti Bolognese');
    await expect(day(page, 1)).toContainText('Rotes Linsen-Dal');
    await expect(day(page, 2)).toContainText('frei');
    await expect(page.locator('#personsTxt')).toHaveText('4 Personen');
    await expect(page.getByRole('button', { name: 'Günstigste' })).toHaveAttribute('aria-pressed', 'true');
    // The plan itself is checked before this wait and the prices after it, since recipe names and
    // head count do not depend on the catalogue.
    await priced(page);
    // The thousands separator is a typographic apostrophe, so a text such as «CHF 12.50 · 1’234
    // kcal» matches.
    await expect(day(page, 0)).toContainText(/CHF \d+\.\d\d · [\d’]+ kcal/);
    await expect(day(page, 1)).toContainText('Vegan');
    await expect(page.locator('.plan-sum')).toContainText(
      /^2 von 7 Tagen · ca\. CHF \d+\.\d\d · Ø pro Portion ca\./,
    );
    await expect(page.locator('#bdPlan')).toHaveText('2');
    await shot(page, 'plan-tab');
    await shot(page.locator('#s-plan'), 'plan-summary');
  });

  test('keeps plan, persons, mode and tab across a reload', async ({ page }) => {
    await open(page);
    await tab(page, 'Woche').click();
    await page.getByRole('button', { name: 'Eine Person mehr' }).click();
    await page.getByRole('button', { name: 'Bio zuerst' }).click();
    // Tuesday is taken by the dal, so moving one day later exchanges the two recipes, as the
    // checks after the reload show.
    await page.getByRole('button', { name: 'Spaghetti Bolognese einen Tag später' }).click();
    // The button is named after the recipe, so this finds it on its new day. The focus has to
    // follow it there, which lets someone press again to move further.
    await expect(page.getByRole('button', { name: 'Spaghetti Bolognese einen Tag später' })).toBeFocused();
    // Comes right after the last change, so each change must already be stored by then and not
    // wait for a later save.
    await page.reload();
    await expect(page.locator('#personsTxt')).toHaveText('5 Personen');
    await expect(page.getByRole('button', { name: 'Bio zuerst' })).toHaveAttribute('aria-pressed', 'true');
    await expect(day(page, 0)).toContainText('Rotes Linsen-Dal');
    await expect(day(page, 1)).toContainText('Spaghetti Bolognese');
    await expect(tab(page, 'Woche')).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('default head count', () => {
  test('stops at 12 and at 1 without refusing a tap, the focus staying on the stepper', async ({ page }) => {
    await open(page);
    await tab(page, 'Woche').click();
    const opt = page.locator('#s-opt');
    // Both rows tap twice more than needed: from 4 it takes 8 taps to reach 12, and from there 11
    // to reach 1. The second row starts where the first one ended.
    for (const [label, taps, text] of [
      ['Eine Person mehr', 10, '12 Personen'],
      ['Eine Person weniger', 13, '1 Person'],
    ] as const) {
      const btn = opt.getByRole('button', { name: label });
      // at its limit the button says disabled (aria-disabled) yet stays in reach: force past the check
      for (let k = 0; k < taps; k++) await btn.click({ force: true });
      await expect(page.locator('#personsTxt')).toHaveText(text);
      await expect(btn).toBeFocused();
    }
    // Monday has no head count of its own, so its label must follow the default down to 1.
    await expect(page.getByRole('button', { name: 'Personen am Montag: 1' })).toBeVisible();
  });
});

test.describe('weeks', () => {
  test('goes back one week and ahead four, then the buttons stop', async ({ page }) => {
    await open(page);
    await tab(page, 'Woche').click();
    const prev = page.getByRole('button', { name: 'Vorherige Woche' });
    const next = page.getByRole('button', { name: 'Nächste Woche' });
    await prev.click();
    await expect(page.locator('.week-rel')).toHaveText('letzte Woche');
    await expect(prev).toBeDisabled();
    // The example plan belongs to the current week alone; the week before it starts empty.
    await expect(day(page, 0)).toContainText('frei');
    // The walk starts one week back, so five steps lead to four weeks ahead. The button is
    // expected to work before each step and to stop after the last.
    for (const rel of ['diese Woche', 'nächste Woche', 'in 2 Wochen', 'in 3 Wochen', 'in 4 Wochen']) {
      await expect(next).toBeEnabled();
      await next.click();
      await expect(page.locator('.week-rel')).toHaveText(rel);
    }
    await expect(next).toBeDisabled();
    // 28 days after 21 December is 18 January. The number is 3 because this year has a week 53:
    // 52, 53, 1, 2, 3.
    await expect(page.locator('.week-title')).toHaveText('Woche 3 · 18.–24. Jan.');
    await expect(page.locator('.week-dots .dot.on')).toHaveCount(1);
  });
});

test.describe('day sheets', () => {
  test('moves a recipe to a free day and swaps with a planned one; Escape returns the focus', async ({
    page,
  }) => {
    await open(page);
    await tab(page, 'Woche').click();
    const mo = page.getByRole('button', { name: 'Montag: Spaghetti Bolognese – auf anderen Tag legen' });
    await mo.click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading')).toHaveText('Spaghetti Bolognese verschieben nach …');
    // Six targets, because the recipe's own day is left out. This shifts the positions: index 0 is
    // Tuesday and index 1 Wednesday.
    await expect(sheet.locator('.move-day')).toHaveCount(6);
    // Day, recipe and action are separate elements, and their texts join without spaces.
    await expect(sheet.locator('.move-day').first()).toContainText('DiRotes Linsen-Daltauschen');
    await expect(sheet.locator('.move-day').nth(1)).toContainText('Mifreihierhin');
    await shot(page, 'move-sheet');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(mo).toBeFocused();

    await mo.click();
    await sheet.locator('.move-day').nth(1).click();
    await expect(day(page, 2)).toContainText('Spaghetti Bolognese');
    await expect(day(page, 0)).toContainText('frei');
    await page.getByRole('button', { name: 'Mittwoch: Spaghetti Bolognese – auf anderen Tag legen' }).click();
    // Wednesday's bolognese meets the dal on Tuesday, so neither is lost and they change places.
    // Moving to a free day, as above, leaves the old day empty instead.
    await sheet.locator('.move-day', { hasText: 'Rotes Linsen-Dal' }).click();
    await expect(day(page, 1)).toContainText('Spaghetti Bolognese');
    await expect(day(page, 2)).toContainText('Rotes Linsen-Dal');
  });

  test('sets a day’s own head count, back to the default, and closes on the backdrop', async ({ page }) => {
    await open(page);
    await tab(page, 'Woche').click();
    await page.getByRole('button', { name: 'Personen am Montag: 4' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toContainText('Wie viele essen mit?');
    await expect(sheet).toContainText(
      'Standard: 4 Personen (unter «Für wie viele?»). Die Einkaufsliste rechnet die Mengen für diesen Tag entsprechend.',
    );
    // The exact match is needed because names are otherwise compared by part, and other buttons in
    // the sheet may contain the same digit.
    await sheet.getByRole('button', { name: '2', exact: true }).click();
    await expect(sheet.locator('.step-val')).toHaveText('2 Personen');
    await expect(sheet).toContainText('Eigene Personenzahl für Montag.');
    await shot(page, 'persons-sheet');
    // From 2 it takes 18 presses to reach 20, so the rest test the limit. It is higher than the 12
    // of the default head count.
    for (let k = 0; k < 25; k++)
      await sheet.getByRole('button', { name: 'Eine Person mehr' }).click({ force: true });
    await expect(sheet.locator('.step-val')).toHaveText('20 Personen');
    await sheet.getByRole('button', { name: 'Zurück auf Standard (4)' }).click();
    await expect(sheet.locator('.step-val')).toHaveText('4 Personen');
    await sheet.getByRole('button', { name: '6', exact: true }).click();
    // A click at a fixed point near the top of the window, above the sheet and thus on the
    // backdrop. It depends on the sheet leaving that area free.
    await page.mouse.click(200, 40);
    await expect(sheet).toBeHidden();
    // The class marks a day with its own number. Tuesday shows the default and must stay unmarked,
    // so the change did not spread.
    await expect(page.getByRole('button', { name: 'Personen am Montag: 6' })).toHaveClass(/set/);
    await expect(page.getByRole('button', { name: 'Personen am Dienstag: 4' })).not.toHaveClass(/set/);
  });
});

test.describe('frame', () => {
  test('switches tabs, shows the totals bar only on plan and list, and asks for a recipe from a free day', async ({
    page,
  }) => {
    await open(page);
    await expect(tab(page, 'Rezepte')).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('#s-plan')).toBeHidden();
    for (const [label, visible] of [
      ['Woche', '#s-plan'],
      ['Vorrat', '#s-immer'],
      ['Kosten', '#footer'],
    ] as const) {
      await tab(page, label).click();
      await expect(tab(page, label)).toHaveAttribute('aria-current', 'page');
      // The option turns the check round: the settings must be visible on the plan tab and hidden
      // on the other two.
      await expect(page.locator('#s-opt')).toBeVisible({ visible: label === 'Woche' });
      if (visible === '#footer') await expect(page.locator(visible)).toBeVisible();
    }
    await tab(page, 'Woche').click();
    await page.getByRole('button', { name: 'Mittwoch: frei' }).click();
    await expect(tab(page, 'Rezepte')).toHaveAttribute('aria-current', 'page');
    await tab(page, 'Woche').click();
    // The request for a recipe is remembered for the chosen day and is still shown after returning
    // to the plan.
    await expect(page.locator('#s-plan .plan-note')).toHaveText('Wähle ein Menü für Mittwoch.');
  });

  test('counts planned days in the badge, hidden at 0', async ({ page }) => {
    await open(page);
    await tab(page, 'Woche').click();
    await expect(page.locator('#bdPlan')).toHaveText('2');
    await page.getByRole('button', { name: 'Plan leeren' }).click();
    // With no day planned the badge vanishes, where a visible 0 would look like a count.
    await expect(page.locator('#bdPlan')).toBeHidden();
    await expect(page.locator('.plan-sum')).toHaveText('Noch nichts geplant');
  });

  test('"Plan leeren" can be taken back for a few seconds, then the note goes', async ({ page }) => {
    await open(page);
    await tab(page, 'Woche').click();
    await page.getByRole('button', { name: 'Plan leeren' }).click();
    const note = page.locator('#s-plan').getByText('Plan geleert.');
    await expect(note).toBeVisible();
    await shot(page, 'plan-cleared-undo');
    await page.getByRole('button', { name: 'Rückgängig' }).click();
    await expect(day(page, 0)).toContainText('Spaghetti Bolognese');
    await expect(day(page, 1)).toContainText('Rotes Linsen-Dal');
    await expect(page.locator('#bdPlan')).toHaveText('2');
    await expect(note).toBeHidden();
    // once more, and this time the note goes by itself
    await page.getByRole('button', { name: 'Plan leeren' }).click();
    await expect(note).toBeVisible();
    // Given more time than a normal expectation, because here the note leaves by its own timer and
    // not through a click.
    await expect(note).toBeHidden({ timeout: 12_000 });
    await expect(page.getByRole('button', { name: 'Rückgängig' })).toHaveCount(0);
  });
});

test.describe('faults', () => {
  test('without a catalogue the plan shows no prices and the app goes on', async ({ page }) => {
    // Registered before the page opens; the catalogue could otherwise be requested before the
    // route is in place.
    await page.route('**/data/produkte.json', (r) => r.fulfill({ status: 404, body: '' }));
    await open(page);
    await tab(page, 'Woche').click();
    await expect(page.locator('#footer-status')).toHaveText('Preisdaten konnten nicht geladen werden.');
    await expect(day(page, 0)).toContainText('Spaghetti Bolognese');
    await expect(page.locator('#s-plan')).not.toContainText('CHF');
    // Compares the raw text exactly, so a separator left over from the missing price and energy
    // figures would fail.
    await expect(day(page, 1).locator('.day-meta')).toHaveJSProperty('textContent', 'Vegan');
    await page.getByRole('button', { name: 'Eine Person mehr' }).click();
    await expect(page.locator('#personsTxt')).toHaveText('5 Personen');
  });

  // The first entry completes the test title and the second is the storage content. The cases go
  // from text that does not parse to valid JSON of the wrong shape: a plan of six days, a week
  // eleven weeks back, null in place of a record, or 1e400, which JSON.parse turns into Infinity.
  const bad: [string, Record<string, string>][] = [
    ['not JSON', { 'tw.wdata': '{oops', 'tw.persons': 'vier', 'tw.mode': '[', 'tw.tab': 'gibtsnicht' }],
    [
      'wrong types',
      {
        'tw.wdata': '"text"',
        'tw.persons': '{"n":3}',
        'tw.hidden': '42',
        'tw.custom': '{"a":1}',
        'tw.pick': '[1,2]',
      },
    ],
    [
      'a plan of six and a week outside the range',
      {
        'tw.wdata': '{"2026-12-21":{"plan":["bolognese","dal","chili","curry","tofu","lachs"],"done":[]}}',
        'tw.week': '"2026-10-05"',
      },
    ],
    [
      'hand-edited own recipes',
      {
        'tw.custom':
          '[{"id":"c-1","name":7,"z":[null,{"n":5},"x",{"n":"Salz","m":"viel","u":3}]},{"id":"e-2","name":"Zwei","z":[{"n":"Reis","m":200,"u":"g","q":"reis"}],"schritte":"x"}]',
        'tw.edits': '{"dal":{"id":"dal","name":null,"z":[{}]}}',
        'tw.wdata': '{"2026-12-21":{"plan":["c-1","e-2","dal",null,null,null,null]}}',
      },
    ],
    [
      'odd purchases and list state',
      {
        'tw.spend':
          '[null,7,{"date":"2026-12-22","week":5,"total":"12","items":"x","nf":null},{"date":20261222},{"date":"2026-12-22","week":"2026-12-21","total":1e400}]',
        'tw.immer': '{"x":null,"y":7,"z":{"on":"ja","r":{}}}',
        'tw.pick': '{"a":999999,"b":-1}',
        'tw.buyPantry': '[]',
        'tw.listCol': '"x"',
        'tw.wdata':
          '{"2026-12-21":{"plan":["bolognese",null,null,null,null,null,null],"done":[1],"removed":"x","paid":null,"skip":5,"extra":[null,7,{"n":3},{}]}}',
      },
    ],
    [
      'hand-edited records',
      {
        'tw.wdata':
          '{"2026-12-21":{"plan":[1,null,{},"dal",false,"x","chili"],"pp":["a",-3,500,null,null,null,null],"extra":"x"}}',
        'tw.persons': '99',
      },
    ],
  ];
  for (const [what, stored] of bad) {
    test(`stored values that are ${what} give defaults, never a blank page`, async ({ page }) => {
      const errors: string[] = [];
      // Attached before the page opens, so errors thrown while the stored values are first read
      // are recorded as well.
      page.on('pageerror', (e) => errors.push(e.message));
      await open(page, stored);
      await tab(page, 'Woche').click();
      // Seven days are expected whatever was stored, so a plan that is too short or no list at all
      // must still give a full week.
      await expect(page.locator('#s-plan .day')).toHaveCount(7);
      await expect(page.locator('.week-rel')).toHaveText('diese Woche');
      await priced(page);
      // Checked after the price wait, so that calculations on the odd values have had their chance
      // to throw.
      expect(errors).toEqual([]);
    });
  }

  test('a store that refuses writes leaves the app working from memory', async ({ page }) => {
    // Runs before the page's own scripts on loading, so the app's first write already meets the
    // failing method.
    await page.addInitScript(() => {
      // Replacing the method on the prototype affects local and session storage alike. Reading
      // still works.
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await open(page);
    await tab(page, 'Woche').click();
    await page.getByRole('button', { name: 'Eine Person mehr' }).click();
    await page.getByRole('button', { name: 'Rotes Linsen-Dal aus dem Wochenplan entfernen' }).click();
    // Both changes must show although saving them throws. The test does not reload, since nothing
    // could have been kept.
    await expect(page.locator('#personsTxt')).toHaveText('5 Personen');
    await expect(day(page, 1)).toContainText('frei');
  });
});
