// A walk over every tab, sheet and panel that shows interface text, for the translation tests:
// whatever a screen draws on the way passes the translator once. New screens add their steps here.
import { expect, type Page } from '@playwright/test';

/**
 * A step gets nothing but the page, so whatever one step needs from another travels in the app's
 * own state: plan clicks a filled day without checking for one, and rez is the step that taps the
 * recipe cards.
 */
export type Step = (page: Page) => Promise<void>;

/**
 * For elements that may rightly be missing. count() and isVisible() answer at once instead of
 * waiting, so something not drawn yet is skipped in silence. Just the first match is looked at:
 * when it is hidden, a visible one further down is not tried.
 */
const clickIf = async (page: Page, selector: string): Promise<void> => {
  const el = page.locator(selector).first();
  if ((await el.count()) > 0 && (await el.isVisible())) await el.click();
};
/**
 * Does not wait for the sheet to go; the next click does that by waiting until its target can be
 * reached.
 */
const closeSheet = async (page: Page): Promise<void> => {
  await page.keyboard.press('Escape');
};
/**
 * Found by data-tab and not by the label, so it works in whatever language the tour runs.
 */
const tabAt = (page: Page, t: string) => page.locator(`#tabbar [data-tab="${t}"]`);

/** Steps by tab; each starts on its tab and leaves no sheet open. */
export const TOUR: Record<string, Step> = {
  async rez(page) {
    await tabAt(page, 'rez').click();
    // Two clicks put a toggle back where it was, so the cards below are not left filtered. The
    // sort button is kept out because it opens a sheet that would cover the next chip.
    for (const chip of await page.locator('#s-rez .rez-filters .chip-btn:not(.sort-open)').all()) {
      await chip.click();
      await chip.click();
    }
    await page.locator('#s-rez .sort-open').click();
    // Unlike click(), check() leaves a box that is already ticked as it is.
    await page.locator('#sheet .sheet-panel input[type="checkbox"]').first().check();
    await clickIf(page, '#sheet .sort-all');
    await closeSheet(page);
    const cards = page.locator('#s-rez .rcard');
    // At most three cards, fewer when the list is shorter: with two cards the loop ends after k =
    // 1.
    for (let k = 0; k < Math.min(await cards.count(), 3); k++) {
      await cards.nth(k).locator('.rcard-foot .text-btn').first().click();
      await page.locator('#sheet .sheet-panel').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await closeSheet(page);
    }
    // the recipe-site recipes show their own texts
    const site = page.locator('#s-rez .rcard', { has: page.locator('.tag.site') }).first();
    // Data without such recipes is allowed; without this check the click would wait until it timed
    // out.
    if ((await site.count()) > 0) {
      await site.locator('.rcard-foot .text-btn').first().click();
      await closeSheet(page);
    }
    // fill the week: the seventh card folds the area, an eighth is refused with a note
    for (let k = 0; k < 6; k++) await clickIf(page, '#s-rez .rcard:not(.on) .rcard-main');
    await clickIf(page, '#s-rez .collapse-toggle, #s-rez [aria-expanded="false"]');
    await clickIf(page, '#s-rez .rcard:not(.on) .rcard-main');
    await clickIf(page, '#s-rez .rcard:not(.on) .rcard-foot .text-btn');
    await clickIf(page, '#sheet .rz-plan');
    await closeSheet(page);
    // hide one and see the undo note
    await cards.last().locator('.rcard-foot .quiet').click();
    // Nothing here waits for the note by its selector, so a short pause gives it time to be drawn
    // before the next step changes the screen.
    await page.waitForTimeout(50);
  },
  /** The editor: a new recipe with its refusals, the product picker, then a built-in recipe edited and reset. */
  async editor(page) {
    await tabAt(page, 'rez').click();
    // A locator is looked up at each use, so this one serves all the sheets opened in this step,
    // one after the other.
    const s = page.locator('#sheet .sheet-panel');
    const add = s.locator('[data-f="add"]');
    const addLine = async (text: string) => {
      await add.fill(text);
      await add.press('Enter');
    };
    await page.locator('#s-rez [data-act="new"]').click();
    // Saved first without a name, then with a name but no ingredient, to bring up the refusals.
    // The lines typed next need the sheet to have stayed open both times.
    await s.locator('[data-act="save"]').click();
    await s.locator('[data-f="name"]').fill('Tante Ritas Auflauf');
    await s.locator('[data-act="save"]').click();
    await addLine('!!!');
    await addLine('200 g Rahm');
    await addLine('2 Zwiebeln');
    await addLine('Salz');
    // no shelf has it: the row asks for a product
    await addLine('Drachenfruchtsirup');
    await s.locator('[data-act="basis"]').last().click();
    for (const d of await s.locator('[data-act="diet"]').all()) await d.click();
    const row = s.locator('.ed-row').first();
    await row.locator('[data-act="pick"]').click();
    // A word that should find nothing comes first, so the empty result is drawn too. Fixed pauses
    // give the search time to answer; the click on a result further down has no guard and needs at
    // least one hit for the second word.
    await row.locator('[data-f="q"]').fill('xqzv');
    await page.waitForTimeout(300);
    await row.locator('[data-f="q"]').fill('bio rahm');
    await page.waitForTimeout(300);
    await row.locator('.ed-res').first().click();
    await row.locator('[data-act="pick"]').click();
    await row.locator('[data-act="pick"]').click();
    await row.locator('[data-act="auto"]').click();
    await s.locator('.ed-row').last().locator('[data-act="pick"]').click();
    // The second row is "2 Zwiebeln" as long as "!!!" has added no row; it goes from a plain
    // number to grams.
    await s.locator('.ed-row').nth(1).locator('[data-f="u"]').selectOption('g');
    await page.waitForTimeout(200);
    // The row with the made-up syrup is dropped before saving.
    await s.locator('.ed-row').last().locator('[data-act="del"]').click();
    await s.locator('[data-act="save"]').click();
    await closeSheet(page);
    // a built-in recipe: edited, shown as adjusted, reset
    const builtIn = page.locator('#s-rez .rcard:not(:has(.tag.site))').first();
    await builtIn.locator('.rcard-foot .text-btn').first().click();
    await s.locator('[data-act="edit"]').click();
    await s.locator('.ed-row').first().locator('[data-act="del"]').click();
    await s.locator('[data-act="save"]').click();
    // The card is not opened again between these clicks: after saving and after resetting, the
    // sheet has to offer the edit button once more. The reset comes on the second visit because
    // the first one has to save a change before there is anything to take back.
    await s.locator('[data-act="edit"]').click();
    await s.locator('[data-act="reset"]').click();
    await s.locator('[data-act="edit"]').click();
    await s.locator('[data-act="cancel"]').click();
    await closeSheet(page);
    // a recipe-site recipe keeps its preparation on the site
    const site = page.locator('#s-rez .rcard', { has: page.locator('.tag.site') }).first();
    if ((await site.count()) > 0) {
      await site.locator('.rcard-foot .text-btn').first().click();
      await s.locator('[data-act="edit"]').click();
      await s.locator('[data-act="cancel"]').click();
      await closeSheet(page);
    }
  },
  /** The import sheet with its refusals, a pasted list taken over, and the dish search's states. */
  async acquire(page) {
    await tabAt(page, 'rez').click();
    const s = page.locator('#sheet .sheet-panel');
    // Returns the click's promise, so callers have to await it.
    const take = () => s.locator('button[type="submit"]').click();
    const msg = s.locator('.imp-msg');
    await page.locator('[data-act="imp-open"]').click();
    await s.locator('#imp-url').fill('https://anderswo.example/rezept/x');
    await take();
    await expect(msg).toBeVisible();
    await s.locator('#imp-url').fill('https://velkoch.example/de/rezepte/magronen-gratin');
    await take();
    // The ellipsis marks the message shown while loading. Waiting for it to go means the answer
    // for this address is in before the field is emptied.
    await expect(msg).not.toHaveText(/…/);
    // Now both address and text are empty, which is a refusal of its own; the text that cannot be
    // read follows.
    await s.locator('#imp-url').fill('');
    await take();
    await s.locator('#imp-text').fill('!!!');
    await take();
    await s.locator('[data-act="step"]').last().click();
    await s.locator('#imp-name').fill('Tante Ritas Auflauf');
    await s.locator('#imp-text').fill('400 g Spaghetti\n1 Zwiebel\n2 dl Rahm\nSalz, Pfeffer');
    await take();
    await expect(s.locator('.rz')).toBeVisible();
    await closeSheet(page);
    await expect(page.locator('.imp-note')).toBeVisible();
    // the dish search: local and site results, none, slow, and the site out of reach
    const search = async (q: string) => {
      await page.locator('.srch input').fill(q);
      await page.locator('.srch button[type="submit"]').click();
    };
    await search('Magronen');
    await expect(page.locator('.srch-sub')).toBeVisible();
    await search('xqzv');
    await expect(page.locator('.srch-box h3').first()).toContainText('xqzv');
    await page.waitForTimeout(300);
    // Checked while the answer is still on its way; nothing here waits for it to arrive.
    await search('langsam');
    await expect(page.locator('.srch-state')).toBeVisible();
    // Cuts off the site for one search. The pause after it lets the request fail while the route
    // still stands, and the route is then removed so that later requests get through.
    await page.route('**/korbana-api/page.php', (r) => r.abort());
    await search('Rösti');
    await page.waitForTimeout(300);
    await page.unroute('**/korbana-api/page.php');
    await page.locator('.srch-box [data-act="close"]').click();
  },
  async plan(page) {
    await tabAt(page, 'plan').click();
    await page.locator('#s-plan .day-btn.on').first().click();
    await closeSheet(page);
    await page.locator('#s-plan .pp-btn').first().click();
    // nth() counts from 0, so this is the third choice and the one below the fifth. The reset
    // between them is clicked if the first choice made it appear.
    await page.locator('#sheet [data-act="day-persons"]').nth(2).click();
    await clickIf(page, '#sheet [data-act="day-default"]');
    await page.locator('#sheet [data-act="day-persons"]').nth(4).click();
    await closeSheet(page);
    // Last mode, then first, so the plan ends in the first one.
    await page.locator('#s-opt .mode-btn').last().click();
    await page.locator('#s-opt .mode-btn').first().click();
    const next = page.locator('#s-plan .week-nav .icon-btn').last();
    for (let k = 0; k < 2; k++) await next.click();
    const prev = page.locator('#s-plan .week-nav .icon-btn').first();
    // Going back may stop at a limit, and a click on a disabled button would wait until it timed
    // out. Counted from the starting week: two ahead, up to three back, two ahead, and one back at
    // the end. That ends on the starting week if the week before it could be reached, or one week
    // ahead if the button was disabled at the start.
    for (let k = 0; k < 3; k++) if (await prev.isEnabled()) await prev.click();
    // a week ahead has free days: "＋ Menü" leads to the recipes
    for (let k = 0; k < 2; k++) await next.click();
    await page.locator('#s-plan .add-day').first().click();
    // The button above has left for the recipes, so the plan has to be opened again before its
    // arrows can be used.
    await tabAt(page, 'plan').click();
    await prev.click();
  },
  async list(page) {
    await tabAt(page, 'list').click();
    const area = page.locator('#s-list');
    await area.locator('[data-act="alt"]').first().click();
    // First a word without hits, then one with hits, so both states of the row's search are drawn.
    // The second click on the same button below folds the panel again.
    await area.locator('.alt-search').first().fill('xqzv');
    await page.waitForTimeout(300);
    await area.locator('.alt-search').first().fill('Rahm');
    await page.waitForTimeout(300);
    await area.locator('[data-act="alt"]').first().click();
    const add = area.locator('.add-field');
    await add.fill('Seife');
    // Suggestions follow the typing after a delay; without the pause the guarded click would look
    // too early and skip them.
    await page.waitForTimeout(350);
    await clickIf(page, '#s-list [data-act="add"]');
    await add.fill('xqzvw');
    await page.waitForTimeout(350);
    await add.fill('');
    // the removal waits in the row's panel
    await area.locator('[data-act="alt"]').first().click();
    await area.locator('[data-act="remove"]').first().click();
    await area.locator('.lp-tick').first().check();
    await clickIf(page, '#s-list .lgroup-head');
    await clickIf(page, '#pantrySec [data-act="alt"]');
    await clickIf(page, '#pantrySec [data-act="buy"]');
    await clickIf(page, '#totals .totals-acts button');
  },
  async immer(page) {
    await tabAt(page, 'immer').click();
    const sec = page.locator('#s-immer');
    for (const more of await sec.locator('.imm-more').all()) await more.click();
    await sec.locator('.imm-tick').first().check();
    await sec.locator('.imm-tick').nth(3).check();
    // Chosen by position, since the option's text changes with the language.
    await sec.locator('.imm-rhythm').first().selectOption({ index: 1 });
    const field = sec.locator('.imm-add-field');
    await field.fill('Katzenfutter');
    await page.waitForTimeout(300);
    await clickIf(page, '#s-immer .imm-hit');
    await field.fill('xqzvw');
    await page.waitForTimeout(300);
    await field.fill('');
    // The ticked entries are looked at in the shopping list as well, where they have their own
    // panel.
    await tabAt(page, 'list').click();
    await clickIf(page, '#s-list .lgroup-head[aria-expanded="false"]');
    await clickIf(page, '#s-list [data-act="immer-alt"]');
    await clickIf(page, '#s-list .ialt-search');
    // Keys go to whatever has the focus, so this relies on the click before it having put the
    // cursor in the search field.
    await page.keyboard.type('xqzv');
    await page.waitForTimeout(300);
    await clickIf(page, '#s-list [data-act="immer-alt"]');
    await clickIf(page, '#s-list [data-act="immer-skip"]');
    await tabAt(page, 'immer').click();
  },
  /** The cash book: set up three members, an expense, a fixed cost, a payment; pay, close, reopen. */
  async wg(page) {
    await tabAt(page, 'spend').click();
    // One locator for all the cash book's sheets; last() takes the one furthest down the document
    // when several match.
    const sheet = page.locator('#wgSheet, [role="dialog"]').last();
    const save = () => sheet.locator('[data-act="save"]').click();
    await page.locator('#s-kseg [data-act="mode"]').click();
    await sheet.locator('[data-f="name"]').fill('WG Test');
    const names = sheet.locator('[data-f="row-name"]');
    await names.nth(0).fill('Anna');
    await names.nth(1).fill('Ben');
    await sheet.locator('[data-f="row-w"]').nth(1).fill('0.5');
    // The added row stays blank. Saving leaves blank rows out, so it makes no member.
    await sheet.locator('[data-act="add-row"]').click();
    await save();
    const book = page.locator('#s-wg');
    await book.locator('[data-act="add-exp"]').click();
    // Refused because it is no number; the sheet stays open and the same field is then filled
    // properly.
    await sheet.locator('[data-f="amount"]').fill('abc');
    await save();
    await sheet.locator('[data-f="title"]').fill('Velmar');
    await sheet.locator('[data-f="amount"]').fill('90');
    await clickIf(page, '[role="dialog"] [data-f="wt"]');
    await save();
    await book.locator('[data-act="add-fix"]').click();
    await sheet.locator('[data-f="title"]').fill('Internet');
    await sheet.locator('[data-f="amount"]').fill('60');
    await sheet.locator('[data-act="chip"]').nth(1).click();
    await save();
    await book.locator('[data-act="add-pay"]').click();
    await sheet.locator('[data-f="amount"]').fill('5');
    await save();
    // Does nothing if the payment was taken and the sheet has gone. If it was refused, the sheet
    // has to be closed so that it does not cover the book.
    await clickIf(page, '[role="dialog"] [data-act="close"]');
    await clickIf(page, '#s-wg [data-act="paid"]');
    await clickIf(page, '#s-wg [data-act="share"]');
    // The order matters: reopening is offered for a closed month.
    await clickIf(page, '#s-wg [data-act="close"]');
    await clickIf(page, '#s-wg [data-act="reopen"]');
    await book.locator('[data-act="month"]').first().click();
    await book.locator('[data-act="month"]').last().click();
    await clickIf(page, '#s-wg .wg-entry');
    await closeSheet(page);
    // Back to the spending view, because the book hides #s-spend, which the next step works in.
    await page.locator('#s-kseg [data-sub="spend"]').click();
  },
  async spend(page) {
    await tabAt(page, 'list').click();
    // Finishing the purchase first gives the spending view something to show; an empty list may
    // have no such button.
    await clickIf(page, '#s-list [data-act="finish"]');
    await tabAt(page, 'spend').click();
    const prev = page.locator('#s-spend .icon-btn').first();
    await prev.click();
    await page.locator('#s-spend .icon-btn').last().click();
  },
  async partner(page) {
    // the partner sheet before pairing, with a message from the share service
    await page.locator('.hdr-partner').click();
    // Not a usable code. The step waits for the reply to be shown before it closes the sheet,
    // otherwise that text might never be drawn.
    await page.locator('#sheet [data-field="code"]').fill('xx');
    await page.locator('#sheet [data-act="join"]').click();
    await expect(page.locator('#sheet .pt-msg')).not.toBeEmpty();
    await closeSheet(page);
  },
};

/** Prices are in, in whatever language the footer speaks. */
export const loaded = (page: Page) =>
  expect(page.locator('#footer-status')).toHaveAttribute('data-phase', 'loaded', { timeout: 15_000 });

/** Every tab and its sheets, with prices. */
export async function tourAll(page: Page): Promise<void> {
  // The steps click through prices and products with short fixed pauses, so loading has to be over
  // before the first one.
  await loaded(page);
  // Object.values keeps the order in which the steps are written, and each is awaited before the
  // next starts. They share one page, so moving a step in TOUR changes the state that the later
  // ones find.
  for (const step of Object.values(TOUR)) await step(page);
}
