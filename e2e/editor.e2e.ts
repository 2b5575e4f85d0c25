/*
 * Drives the recipe editor in a browser, from opening an empty or built-in recipe to what the
 * saved result shows on the sheet, in the plan and in localStorage. Each test opens the page
 * itself and, unless it blocks the price data on purpose, waits for `priced`, because the editor
 * turns down new ingredient lines while prices are missing. The locator helpers are looked up
 * afresh on every use, so they follow the one dialog as it changes between recipe and editor.
 * Playwright's `expect` on a locator retries, while the localStorage readers look once, so a
 * visible sign of the finished step has to come before them.
 */
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { open, priced, tab } from './helpers.ts';

// Wednesday 23 December 2026: this week runs Monday 21 to Sunday 27 December.
const WEEK = '2026-12-21';
/**
 * One recipe id per day, null for a free day.
 */
type Plan = (string | null)[];
/**
 * The value of `tw.wdata` as localStorage holds it, a string: weeks keyed by their Monday, with
 * `pp` as long as the plan. `week(SEVEN)` gives one week with seven ids and seven nulls.
 */
const week = (plan: Plan): string => JSON.stringify({ [WEEK]: { plan, pp: plan.map(() => null) } });
/**
 * One id for each day of the week, so no null is left where a newly saved recipe could go.
 */
const SEVEN = ['bolognese', 'aelpler', 'geschnetzeltes', 'chili', 'curry', 'risotto', 'lachs'];

/**
 * Takes the visible part of the page only. The path comes from `test.info()`, so this works only
 * while a test is running, and a repeated name overwrites the earlier picture.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(test.info().project.outputDir, `${name}.png`), fullPage: false });
/**
 * The recipe view and the editor share this dialog role, so a locator taken before saving still
 * fits afterwards.
 */
const sheet = (page: Page) => page.getByRole('dialog');
const rows = (page: Page) => sheet(page).locator('.ed-row');
/**
 * Finds a row by the label of its amount field, since the ingredient name is an input's value and
 * text filters do not see that. The label carries the parsed name: "200 g Sahne" is found as
 * "Sahne".
 */
const rowOf = (page: Page, name: string): Locator =>
  rows(page).filter({ has: page.locator(`input[aria-label="Menge ${name}"]`) });
const addField = (page: Page) => sheet(page).getByRole('textbox', { name: 'Zutat hinzufügen' });
/**
 * Gives null when the key is absent, so a `toBeNull` check shows that nothing was written. The key
 * is handed over as an argument because the callback runs in the browser and cannot see the test's
 * variables.
 */
const stored = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
/**
 * An absent store or week gives an empty plan, so a test fails on its own assertion and not on a
 * TypeError inside the page.
 */
const storedPlan = (page: Page): Promise<Plan> =>
  page.evaluate((w) => JSON.parse(localStorage.getItem('tw.wdata') ?? '{}')[w]?.plan ?? [], WEEK);

/**
 * Waits for the editor's heading, so that the steps after it do not reach for fields that are not
 * drawn yet. It serves for a restored draft too, which opens under the same heading.
 */
async function newRecipe(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Eigenes Rezept' }).click();
  await expect(sheet(page).getByRole('heading', { level: 2 })).toHaveText('Neues Rezept');
}

/**
 * For lines that must be accepted: the emptied field with the focus back in it is the sign of
 * success. Input that should be refused is typed directly in the tests instead.
 */
async function addLine(page: Page, text: string, how: 'enter' | 'button' = 'enter'): Promise<void> {
  await addField(page).fill(text);
  if (how === 'enter') await addField(page).press('Enter');
  else await sheet(page).getByRole('button', { name: 'Hinzufügen' }).click();
  await expect(addField(page)).toHaveValue('');
  await expect(addField(page)).toBeFocused();
}

const prodLine = (row: Locator) => row.locator('.ed-prod');

test.describe('recipe editor', () => {
  test('a new recipe typed line by line, every line priced, found in plan and list', async ({ page }) => {
    // The household size becomes the editor's starting number of persons, checked below as "3
    // Personen".
    await open(page, { 'tw.persons': '3' });
    await priced(page);
    // the button under the last card, scrolled to as a finger would
    await page.mouse.wheel(0, 20000);
    await expect(page.getByRole('button', { name: 'Eigenes Rezept' })).toBeInViewport();
    await shot(page, 'editor-new-button');
    await newRecipe(page);
    const s = sheet(page);
    await expect(s.getByRole('textbox', { name: 'Name' })).toBeFocused();
    await expect(s.locator('.sheet-sub')).toHaveText(
      'Zutaten eingeben – Korbana sucht passende Velmar-Produkte und rechnet den Preis.',
    );
    await expect(s.locator('.step-val')).toHaveText('3 Personen');
    await expect(s.getByText('Noch keine Zutaten.')).toBeVisible();
    // The tags belong to the name. If the page inserted it as HTML, the text would read "Omas
    // Lasagne" and the exact checks on the heading and the card would fail.
    await s.getByRole('textbox', { name: 'Name' }).fill('Omas <b>Lasagne</b>');
    await s.getByRole('textbox', { name: 'Kategorie' }).fill('Pasta');
    await s.getByRole('textbox', { name: 'Zeit' }).fill('45 Min.');

    await addLine(page, '200 g Sahne');
    await addLine(page, '2 Zwiebeln', 'button');
    await addLine(page, '500 g Hackfleisch');
    await addLine(page, 'Salz');
    await expect(rows(page)).toHaveCount(4);
    // the shelf calls Sahne Rahm
    await expect(prodLine(rowOf(page, 'Sahne'))).toHaveText(/rahm .* · \d+\.\d\d$/i);
    for (const n of ['Zwiebeln', 'Hackfleisch'])
      await expect(prodLine(rowOf(page, n))).toHaveText(/ · \d+\.\d\d$/);
    // Salt is switched on as a pantry item without any click. It still counts as one of the four
    // lines in the sum below.
    await expect(rowOf(page, 'Salz').getByRole('switch')).toBeChecked();
    const sum = s.locator('.ed-sum');
    await expect(sum).toHaveText(/^ · 4 · Einkauf ca\. CHF \d+\.\d\d für 3 Pers\.$/);

    // the total leaves the pantry out and follows a changed amount
    const total = async (): Promise<number> =>
      Number(/CHF (\d+\.\d\d)/.exec((await sum.textContent()) ?? '')?.[1]);
    // If the sum shows no price, `total` gives NaN, and a comparison with NaN fails, so a missing
    // price cannot pass as a rise.
    const before = await total();
    const hack = rowOf(page, 'Hackfleisch').getByRole('textbox', { name: 'Menge Hackfleisch' });
    await hack.fill('1500');
    await hack.press('Enter');
    // `total` reads the text once, without retrying, so it is polled until the new amount has been
    // worked into the sum.
    await expect.poll(total).toBeGreaterThan(before);
    // 500 g became 1500 g, and the product line now starts with a number of packs.
    await expect(prodLine(rowOf(page, 'Hackfleisch'))).toHaveText(/^\d+ × /);

    // Three persons become four, and this is the `basis` of 4 expected in the stored recipe.
    await s.getByRole('button', { name: 'Eine Person mehr' }).click();
    await expect(sum).toHaveText(/für 4 Pers\.$/);
    await s.getByRole('button', { name: 'Vegetarisch' }).click();
    await expect(s.getByRole('button', { name: 'Vegetarisch' })).toHaveAttribute('aria-pressed', 'true');
    await s.getByRole('button', { name: 'Normal' }).click();
    // The blank line must not turn into a step of its own: the saved recipe shows exactly two.
    await s.getByRole('textbox', { name: 'Zubereitung' }).fill('Zwiebeln hacken.\n\nHack anbraten.');
    await shot(page, 'editor-new');

    await s.getByRole('button', { name: 'Speichern' }).click();
    // The dialog changes from editor to recipe once saving is done. Waiting for that matters,
    // because `stored` below reads only once.
    await expect(s.getByRole('heading', { level: 2 })).toHaveText('Omas <b>Lasagne</b>');
    await expect(s.locator('.rz-src')).toHaveText('Dein eigenes Rezept. Mengen als Richtwert.');
    await expect(s.locator('.rz-steps li')).toHaveText(['Zwiebeln hacken.', 'Hack anbraten.']);
    const custom = (await stored(page, 'tw.custom')) as {
      id: string;
      tag: string;
      basis: number;
      z: unknown[];
    }[];
    expect(custom).toHaveLength(1);
    expect(custom[0]).toMatchObject({ tag: 'Pasta', basis: 4 });
    // The id is made on saving, so only its form can be checked here. The stored value is then
    // used to find the recipe in the plan and among the cards.
    expect(custom[0]!.id).toMatch(/^e-[0-9a-z]+$/);
    const plan = await storedPlan(page);
    // No plan button was pressed: saving alone put the recipe into the week.
    expect(plan).toContain(custom[0]!.id);
    await s.getByRole('button', { name: 'Rezept schliessen' }).click();
    await expect(page.locator(`.rcard[data-id="${custom[0]!.id}"] .rcard-title`)).toHaveText(
      'Omas <b>Lasagne</b>',
    );
    // The shopping list follows the plan, so the minced meat shows up without a further step.
    await tab(page, 'Einkauf').click();
    await expect(page.locator('#s-list')).toContainText('Hackfleisch');
  });

  test('rename «Rahm» to «Kokosmilch»: the product follows; a product fixed in the picker stays', async ({
    page,
  }) => {
    await open(page);
    await priced(page);
    await newRecipe(page);
    await addLine(page, '200 ml Rahm');
    // Taken by position and not with `rowOf`, whose label contains the ingredient name and would
    // lose the row on renaming.
    const row = rows(page).first();
    await expect(prodLine(row)).toHaveText(/rahm/i);
    await row.getByRole('textbox', { name: 'Zutat' }).fill('Kokosmilch');
    await row.getByRole('textbox', { name: 'Zutat' }).press('Tab');
    await expect(prodLine(row)).toHaveText(/Kokosmilch/);

    // the picker: a search of its own, then a choice that becomes the fixed product
    await row.getByRole('button', { name: 'Produkt tauschen' }).click();
    const q = row.getByRole('searchbox', { name: 'Anderes Produkt suchen' });
    await expect(q).toBeFocused();
    await expect(row.locator('.ed-res').first()).toContainText(/Kokos/);
    // Typed key by key, unlike `fill`, so a redraw between two keys that dropped the focus or the
    // text would show in the next check.
    await q.pressSequentially('bio kokosmilch');
    await expect(q).toHaveValue('bio kokosmilch');
    const organic = row.locator('.ed-res', { hasText: /Kokosmilch .*· Bio/ }).first();
    await expect(organic).toBeVisible();
    await shot(page, 'editor-picker');
    // Read before the click, because choosing closes the picker and its results. Only the part
    // before the first " · " is kept, as that is what the product line repeats after "fest".
    const chosen = (await organic.locator('.ed-res-name').textContent())!.split(' · ')[0]!;
    await organic.click();
    await expect(row.locator('.ed-picker')).toHaveCount(0);
    await expect(prodLine(row)).toContainText(`fest ${chosen}`);
    // the fixed product is marked among the results
    await row.getByRole('button', { name: 'Produkt tauschen' }).click();
    await row.getByRole('searchbox', { name: 'Anderes Produkt suchen' }).fill('bio kokosmilch');
    await expect(row.locator('.ed-res[aria-current="true"] .ed-res-name')).toHaveText(
      new RegExp(`^${chosen} · `),
    );
    await row.getByRole('button', { name: 'Schliessen' }).click();

    // a new name keeps a fixed product
    await row.getByRole('textbox', { name: 'Zutat' }).fill('Kokosnussmilch');
    await row.getByRole('textbox', { name: 'Zutat' }).press('Enter');
    await expect(prodLine(row)).toContainText(`fest ${chosen}`);
    // Going back to automatic choice removes the mark, and the button with it, since it is offered
    // only while a product is fixed.
    await row.getByRole('button', { name: 'Automatisch wählen' }).click();
    await expect(prodLine(row).locator('.fest')).toHaveCount(0);
    await expect(row.getByRole('button', { name: 'Automatisch wählen' })).toHaveCount(0);
  });

  test('bad input stays text or is refused; nothing is stored before saving', async ({ page }) => {
    await open(page);
    await priced(page);
    await newRecipe(page);
    const s = sheet(page);
    await addField(page).fill('!!!');
    await addField(page).press('Enter');
    await expect(s.locator('.ed-msg')).toHaveText(
      'Zutat nicht erkannt. Bitte so eingeben: «200 g Rahm» oder «2 Zwiebeln».',
    );
    // Markup and emoji are accepted as part of the name: no image element may appear in the row,
    // and the leading 2 is still read as the amount.
    await addLine(page, '2 <img src=x onerror=alert(1)> Tomaten 🍅');
    await expect(s.locator('.ed-msg')).toHaveCount(0);
    await expect(s.locator('.ed-row img')).toHaveCount(0);
    const m = rows(page).first().locator('.ed-m');
    // Each refused entry puts the last valid amount, 2, back before the next is tried. Among them
    // are a second decimal comma, a negative number, a fraction sign, the empty field and 1e400,
    // which is beyond the range of a JavaScript number and would become Infinity.
    for (const bad of ['1,2,3', '-5', '½', '0,04', '1e400', '']) {
      await m.fill(bad);
      await m.press('Enter');
      await expect(m).toHaveValue('2');
    }
    // A single decimal comma is valid and stays as typed, and leaving the field with Tab confirms
    // it as Enter does.
    await m.fill('2,5');
    await m.press('Tab');
    await expect(m).toHaveValue('2,5');
    // a name without amount: one pack once it has an amount
    await addLine(page, 'Drachenfruchtsirup');
    const last = rows(page).last();
    await expect(last.locator('.ed-u')).toHaveValue('stk');
    await last.locator('.ed-m').fill('3');
    await last.locator('.ed-m').press('Enter');
    await expect(last.locator('.ed-u')).toHaveValue('pck');

    await s.getByRole('button', { name: 'Speichern' }).click();
    await expect(s.locator('.ed-msg')).toHaveText('Bitte einen Namen eingeben.');
    await expect(s.getByRole('textbox', { name: 'Name' })).toBeFocused();
    await shot(page, 'editor-errors');
    // Checked after the refused save and again after cancelling: neither may write a recipe.
    expect(await stored(page, 'tw.custom')).toBeNull();
    await s.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(s).toBeHidden();
    expect(await stored(page, 'tw.custom')).toBeNull();
  });

  test('typed work closed by Escape, the dimmed area or "Abbrechen" comes back as a draft, also after a reload', async ({
    page,
  }) => {
    await open(page);
    await priced(page);
    await newRecipe(page);
    const s = sheet(page);
    await s.getByRole('textbox', { name: 'Name' }).fill('Omas Lasagne');
    await addLine(page, '200 g Rahm');
    // Left unconfirmed on purpose: the draft has to bring back this text in the add field as well
    // as the one finished row.
    await addField(page).fill('2 Zwiebeln');
    await page.keyboard.press('Escape');
    await expect(s).toBeHidden();
    // A reload clears the page's memory, so the draft must have been kept outside it. The prices
    // load anew, hence the second wait.
    await page.reload();
    await priced(page);
    await newRecipe(page);
    await expect(s.locator('.ed-draft')).toContainText(
      'Deine nicht gespeicherten Änderungen sind wieder da.',
    );
    await expect(s.getByRole('textbox', { name: 'Name' })).toHaveValue('Omas Lasagne');
    await expect(rows(page)).toHaveCount(1);
    await expect(addField(page)).toHaveValue('2 Zwiebeln');
    await shot(page, 'editor-draft');
    // the dimmed area keeps it too; "Verwerfen" starts afresh
    await page.mouse.click(10, 10);
    await expect(s).toBeHidden();
    await newRecipe(page);
    await s.getByRole('button', { name: 'Verwerfen' }).click();
    await expect(s.getByRole('textbox', { name: 'Name' })).toHaveValue('');
    await expect(rows(page)).toHaveCount(0);
    await expect(s.locator('.ed-draft')).toHaveCount(0);
    // Cancelling an untouched form must not leave a draft, so the next opening shows no notice.
    await s.getByRole('button', { name: 'Abbrechen' }).click();
    await newRecipe(page);
    await expect(s.locator('.ed-draft')).toHaveCount(0);
  });

  test('saving without a name says so at the field, marks it and moves there', async ({ page }) => {
    await open(page);
    await priced(page);
    await newRecipe(page);
    const s = sheet(page);
    // With an ingredient in place, the name is the only thing missing.
    await addLine(page, '200 g Rahm');
    await s.getByRole('button', { name: 'Speichern' }).click();
    const name = s.getByRole('textbox', { name: 'Name' });
    await expect(name).toBeFocused();
    await expect(name).toHaveAttribute('aria-invalid', 'true');
    // The note is tied to the field as its description, so a screen reader reads it out along with
    // the field.
    await expect(name).toHaveAccessibleDescription('Bitte einen Namen eingeben.');
    // the note stands right under the field, on screen with it
    const [fb, mb] = await Promise.all([name.boundingBox(), s.locator('#ed-msg').boundingBox()]);
    // Distance from the field's lower edge to the top of the note: a field at 100 with a height of
    // 44 ends at 144, so the note has to start above 184.
    expect(mb!.y - (fb!.y + fb!.height)).toBeLessThan(40);
    await expect(s.locator('#ed-msg')).toBeInViewport();
  });

  test('a built-in recipe edited, "Von dir angepasst", reset to the original', async ({ page }) => {
    await open(page);
    await priced(page);
    await page.locator('.rcard[data-id="risotto"]').getByRole('button', { name: 'Rezept ansehen' }).click();
    const s = sheet(page);
    await expect(s.locator('.tag.mine')).toHaveCount(0);
    await s.getByRole('button', { name: 'Rezept bearbeiten' }).click();
    await expect(s.getByRole('heading', { level: 2 })).toHaveText('Rezept bearbeiten');
    // There is nothing to reset while the recipe is unchanged. The button is there once an edit
    // has been saved.
    await expect(s.getByRole('button', { name: 'Auf Original zurücksetzen' })).toHaveCount(0);
    const first = rows(page).first();
    // Read before the row is deleted: the delete button is labelled with it, and the later checks
    // look for the same name to be gone and, after the reset, back.
    const name = await first.getByRole('textbox', { name: 'Zutat' }).inputValue();
    await first.getByRole('button', { name: `${name} löschen` }).click();
    await s.getByRole('textbox', { name: 'Zubereitung' }).fill('Nur ein Schritt.');
    await s.getByRole('button', { name: 'Speichern' }).click();
    await expect(s.locator('.tag.mine')).toHaveText('Von dir angepasst');
    await expect(s.locator('.rz-src')).toHaveText(/^Standardrezept, von dir angepasst\. /);
    await expect(s.locator('.rz-steps li')).toHaveText(['Nur ein Schritt.']);
    await expect(s.locator('.rz-ings').first()).not.toContainText(name);
    await shot(page, 'editor-edited-sheet');

    await s.getByRole('button', { name: 'Rezept bearbeiten' }).click();
    await s.getByRole('button', { name: 'Auf Original zurücksetzen' }).click();
    await expect(s.getByRole('heading', { level: 2 })).not.toHaveText('Rezept bearbeiten');
    await expect(s.locator('.tag.mine')).toHaveCount(0);
    await expect(s.locator('.rz-ings').first()).toContainText(name);
    // The reset removes the recipe's entry but leaves the key itself, hence an empty object and
    // not null.
    expect(await stored(page, 'tw.edits')).toEqual({});
  });

  test('saving with a full plan stores the recipe without planning it', async ({ page }) => {
    await open(page, { 'tw.wdata': week(SEVEN) });
    await priced(page);
    await newRecipe(page);
    await sheet(page).getByRole('textbox', { name: 'Name' }).fill('Resteessen');
    // typed but not confirmed: saving adds it
    await addField(page).fill('300 g Reis');
    await sheet(page).getByRole('button', { name: 'Speichern' }).click();
    await expect(sheet(page).getByRole('heading', { level: 2 })).toHaveText('Resteessen');
    // The offer to add the recipe shows that saving did not plan it, and the stored week below is
    // still the same seven ids in the same order.
    await expect(sheet(page).locator('.rz-plan')).toHaveText('Zum Wochenplan hinzufügen');
    expect(await storedPlan(page)).toEqual(SEVEN);
    const custom = (await stored(page, 'tw.custom')) as { z: { n: string }[] }[];
    expect(custom[0]?.z.map((z) => z.n)).toEqual(['Reis']);
  });

  test('without prices every row asks for a product, adding waits, saving still works', async ({ page }) => {
    // Set up before the page opens, since a route only catches requests made after it. `priced` is
    // left out here because the prices never arrive.
    await page.route('**/data/produkte.json', (r) => r.fulfill({ status: 404, body: '' }));
    await open(page);
    await expect(page.locator('#footer-status')).not.toHaveText(/Velmar-Onlinepreise vom/);
    await page.locator('.rcard[data-id="risotto"]').getByRole('button', { name: 'Rezept ansehen' }).click();
    const s = sheet(page);
    await s.getByRole('button', { name: 'Rezept bearbeiten' }).click();
    // the editor arrives with its file on first use
    await expect(rows(page).first()).toBeVisible();
    // `count` does not wait, so the first row has to be visible before it. The number is taken
    // from the page, so the test does not depend on how many ingredients the recipe has.
    const n = await rows(page).count();
    expect(n).toBeGreaterThan(2);
    await expect(s.locator('.ed-prod.none')).toHaveCount(n);
    await expect(s.locator('.ed-prod').first()).toHaveText('Kein passendes Produkt – bitte «Produkt wählen»');
    // The lines are still counted, but without products the cost stays at 0.00. Backslashes are
    // doubled because the pattern is built from a string to take in `n`.
    await expect(s.locator('.ed-sum')).toHaveText(
      new RegExp(`^ · ${n} · Einkauf ca\\. CHF 0\\.00 für \\d+ Pers\\.$`),
    );
    await addField(page).fill('200 g Rahm');
    await addField(page).press('Enter');
    await expect(s.locator('.ed-msg')).toHaveText('Die Preisdaten werden noch geladen.');
    await expect(rows(page)).toHaveCount(n);
    // Saving also adds text waiting in this field, as the full-plan test shows, so it is emptied
    // first.
    await addField(page).fill('');
    await s.getByRole('textbox', { name: 'Kategorie' }).fill('Reis');
    await s.getByRole('button', { name: 'Speichern' }).click();
    await expect(s.locator('.tag.mine')).toHaveText('Von dir angepasst');
    // Edits are stored under the built-in recipe's id, and only the named fields are compared
    // here.
    expect(await stored(page, 'tw.edits')).toMatchObject({ risotto: { tag: 'Reis', edited: true } });
  });

  test('a recipe-site recipe keeps its preparation on the site', async ({ page }) => {
    await open(page);
    await priced(page);
    await page
      .locator('.rcard[data-id="vk-aelpler"]')
      .getByRole('button', { name: 'Rezept ansehen' })
      .click();
    const s = sheet(page);
    await s.getByRole('button', { name: 'Rezept bearbeiten' }).click();
    await expect(s.getByText('Die Zubereitung bleibt auf Velkoch.')).toBeVisible();
    await expect(s.getByRole('textbox', { name: 'Zubereitung' })).toHaveCount(0);
    // Any change will do: it gives the save below an edit to store.
    await s.getByRole('button', { name: 'Eine Person mehr' }).click();
    await s.getByRole('button', { name: 'Speichern' }).click();
    await expect(s.locator('.rz-site')).toHaveText('Zubereitung auf Velkoch ansehen');
    const edits = (await stored(page, 'tw.edits')) as Record<string, { url?: string; schritte?: unknown }>;
    expect(edits['vk-aelpler']?.url).toBeTruthy();
    // The edit keeps the link to the site and has no `schritte` key at all, not even an empty one.
    expect(edits['vk-aelpler']).not.toHaveProperty('schritte');
  });
});
