/*
 * Drives the flat-share cash book in a browser, from entering the members to settling and
 * reopening a month, and compares the drawn sums with ones worked out by hand. Each test opens the
 * page at the same fixed date, so months and preset dates are known. The members are typed into
 * the setup sheet or come from a record put in storage at the start. The small locator helpers
 * look their elements up at each use and therefore stay valid when the book is redrawn. The phone
 * bridge and the violation listener have to be installed before the page is opened.
 */
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { open, priced, tab } from './helpers.ts';

// Wednesday 18 March 2026
const DAY = new Date('2026-03-18T10:00:00+01:00');

const head = (page: Page) => page.locator('#s-kseg');
const book = (page: Page) => page.locator('#s-wg');
/**
 * Looked up by role, which leaves hidden elements out, so a count of 0 means that no sheet is
 * showing.
 */
const sheet = (page: Page) => page.getByRole('dialog');
const modeSwitch = (page: Page) => head(page).getByRole('switch', { name: 'WG-Modus' });
const people = (page: Page) => book(page).locator('.wg-person');
const transfers = (page: Page) => book(page).locator('.wg-transfer');
/**
 * Reads what was saved, not what is drawn; null when there is no record.
 */
const storedWg = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('tw.wg') ?? 'null'));

/** The whole tab; the fixed bars would cover parts of it (moved through the style property, which the page's policy allows). */
async function shot(page: Page, name: string): Promise<void> {
  // An empty string removes the inline value, so the style sheet's own rule applies again. The
  // header is made static and not hidden, which keeps it in the picture at the top of the page.
  const bars = (on: boolean) =>
    page.evaluate((on) => {
      const h = document.querySelector<HTMLElement>('.app-header');
      const t = document.getElementById('tabbar');
      if (h) h.style.position = on ? '' : 'static';
      if (t) t.style.display = on ? '' : 'none';
    }, on);
  await bars(false);
  // The name alone makes the path in the project's shared output folder, so two shots with the
  // same name would overwrite each other.
  await page.screenshot({ path: join(test.info().project.outputDir, `${name}.png`), fullPage: true });
  // The bars have to come back because later steps use the tabs.
  await bars(true);
}
/**
 * Takes just the visible part of the page, with the bars left as they are.
 */
const sheetShot = (page: Page, name: string) =>
  page.screenshot({ path: join(test.info().project.outputDir, `${name}.png`) });

/** Policy violations under the server's real headers (an inline style attribute would be one). */
async function watchViolations(page: Page): Promise<string[]> {
  // The list is handed back empty and fills up while the page runs, so it has to be compared at
  // the end of a test and not copied earlier.
  const seen: string[] = [];
  // Exposed before the listener is added, so the function is there when the first report comes.
  // Both outlast a reload: the function stays on the page and the init script runs again.
  await page.exposeFunction('__cspViolation', (what: string) => seen.push(what));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __cspViolation: (w: string) => void }).__cspViolation(
        `${e.effectiveDirective} ${e.sourceFile}:${e.lineNumber} ${e.sample} ${(e.target as Element)?.outerHTML?.slice(0, 120)}`,
      ),
    );
  });
  return seen;
}

/**
 * Stands in for the phone app's share function. Each call is stored as its list of arguments. The
 * script starts a new list on each page load, so shared texts have to be read before a reload.
 */
async function fakeBridge(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[][]; Android: unknown };
    w.__shared = [];
    w.Android = { share: (...args: unknown[]) => void w.__shared.push(args) };
  });
}
const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: unknown[][] }).__shared);

/** Types into a sheet field found by its label. */
const field = (page: Page, label: string) => sheet(page).getByLabel(label, { exact: true });
/**
 * The group is the field's caption, a direct child span, matched from start to end: a plain text
 * search for "An" would also hit "Anteil" or a chip "Anna". The group goes into the pattern
 * unescaped, so it must not hold characters with a special meaning there.
 */
const chip = (page: Page, group: string, name: string) =>
  sheet(page)
    .locator('.wg-field')
    .filter({ has: page.locator(':scope > span', { hasText: new RegExp(`^${group}$`) }) })
    .getByRole('button', { name, exact: true });

/**
 * Needs a page opened without a cash book record. Leaves the book open with Anna (weight 1, the
 * user), ben (0.5) and Cem (1), the numbers the sums in the tests build on.
 */
async function setUpFlat(page: Page): Promise<void> {
  await tab(page, 'Kosten').click();
  await expect(head(page)).toContainText('Gemeinsame Kosten mit Mitbewohnern teilen');
  // Without WG mode there is no button to switch to the book.
  await expect(head(page).getByRole('button', { name: 'WG-Kasse' })).toHaveCount(0);
  await modeSwitch(page).click();
  await expect(sheet(page).getByRole('heading', { name: 'WG einrichten' })).toBeVisible();
  await sheet(page).getByPlaceholder('z. B. WG Seefeld').fill('WG Seefeld');
  const names = sheet(page).getByPlaceholder('Name');
  const weights = sheet(page).getByLabel('Anteil');
  await names.nth(0).fill('Anna');
  // Typed in lower case on purpose: the round badge shows a capital B, while the name itself stays
  // as typed in all later texts.
  await names.nth(1).fill('ben');
  await weights.nth(1).fill('0.5');
  await expect(sheet(page).locator('.wg-av').nth(1)).toHaveText('B');
  // A row without a name shows its number instead of an initial.
  await expect(sheet(page).locator('.wg-av').nth(2)).toHaveText('3');
  await names.nth(2).fill('Cem');
  await sheet(page).getByRole('button', { name: 'Person' }).click();
  // A new row takes the focus, so typing can go on at once.
  await expect(names.nth(3)).toBeFocused();
  await sheetShot(page, 'wg-setup');
  // the empty fourth row is left out
  await sheet(page).getByRole('button', { name: 'Speichern' }).click();
  // A refused form would stay open, so the missing sheet shows that the members were taken.
  await expect(sheet(page)).toHaveCount(0);
  await expect(book(page)).toContainText('WG Seefeld');
}

test.describe('flat-share cash book', () => {
  test('three members with weights run a month: balances, transfers, paid, shared, closed and reopened', async ({
    page,
  }) => {
    // Both helpers add init scripts, which run on page load; after open() they would be too late
    // for this page.
    await fakeBridge(page);
    const violations = await watchViolations(page);
    await open(page, {}, DAY);
    await setUpFlat(page);
    await expect(modeSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expect(book(page).locator('.month-label')).toHaveText('März 2026');
    await expect(book(page)).toContainText('Noch keine gemeinsamen Kosten in diesem Monat.');
    await expect(page.locator('#s-spend')).toBeHidden();

    // an expense split by weights
    await book(page).getByRole('button', { name: 'Ausgabe erfassen' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Ausgabe erfassen' })).toBeVisible();
    await expect(field(page, 'Wofür?')).toBeFocused();
    // A refused amount leaves the sheet open, and the same sheet is then completed.
    await field(page, 'Betrag (CHF)').fill('abc');
    await sheet(page).getByRole('button', { name: 'Speichern' }).click();
    await expect(sheet(page).getByRole('alert')).toHaveText(
      'Bitte den Betrag als Zahl eingeben, z. B. 12.50.',
    );
    await field(page, 'Wofür?').fill('Velmar');
    // A comma is accepted as the decimal sign.
    await field(page, 'Betrag (CHF)').fill('90,00');
    await expect(field(page, 'Datum')).toHaveValue('2026-03-18');
    await expect(chip(page, 'Kategorie', 'Einkauf')).toHaveAttribute('aria-pressed', 'true');
    await sheet(page).getByLabel('nach Anteil aufteilen (statt gleich)').check();
    await sheetShot(page, 'wg-expense');
    await sheet(page).getByRole('button', { name: 'Speichern' }).click();
    await expect(sheet(page)).toHaveCount(0);

    // a fixed cost paid by Ben, equally
    await book(page).getByRole('button', { name: 'Fixkosten' }).click();
    await expect(sheet(page)).toContainText('Wird jeden Monat automatisch in die Abrechnung übernommen.');
    await field(page, 'Was?').fill('Internet');
    await field(page, 'Betrag pro Monat (CHF)').fill('60');
    // The user, Anna, is preset as the one who paid, so Ben has to be chosen.
    await chip(page, 'Bezahlt von', 'ben').click();
    await sheet(page).getByRole('button', { name: 'Speichern' }).click();

    // Velmar 90.00 by weights 1, 0.5, 1 → 36, 18, 36; internet 60.00 → 20 each
    await expect(book(page).locator('.wg-total')).toContainText('CHF 150.00');
    await expect(book(page).locator('.wg-total')).toContainText('2 Posten');
    await expect(people(page).nth(0)).toContainText('Anna (ich)');
    // Anna's share is 36 + 20 = 56, so 90 − 56 leaves her 34 to get. Ben paid 60 against 18 + 20 =
    // 38 and gets 22. Cem paid nothing and owes 36 + 20 = 56, so the three balances add up to 0.
    await expect(people(page).nth(0)).toContainText('bezahlt 90.00 · Anteil 56.00');
    await expect(people(page).nth(0).locator('.wg-bal')).toHaveText(/\+34\.00\s*bekommt/);
    await expect(people(page).nth(1).locator('.wg-bal')).toHaveText(/\+22\.00\s*bekommt/);
    await expect(people(page).nth(2).locator('.wg-bal')).toHaveText(/–56\.00\s*schuldet/);
    // Cem's 56 covers both claims, 34 + 22, so two transfers settle the month.
    await expect(transfers(page)).toHaveText([
      /Cem →[\s\S]*Anna\s*CHF 34\.00\s*Bezahlt/,
      /Cem →[\s\S]*ben\s*CHF 22\.00\s*Bezahlt/,
    ]);
    const posten = book(page).locator('.wg-box', { hasText: 'Posten' }).locator('.wg-entry');
    // The newest entry comes first here, while the shared text below lists the oldest first. The
    // fixed cost is dated the 1st of the month.
    await expect(posten).toHaveText([
      /18\s*Mär\s*Velmar\s*Einkauf\s*Anna bezahlt · für alle · nach Anteil\s*90\.00/,
      /1\s*Mär\s*Internet\s*Fixkosten\s*ben bezahlt · für alle\s*60\.00/,
    ]);
    await expect(book(page).locator('.wg-box', { hasText: 'Fixkosten pro Monat' })).toContainText(
      'jeweils am 1. · ben zahlt · ab März 2026',
    );
    await shot(page, 'wg-month');

    // the settlement goes to the phone app as one text
    await book(page).getByRole('button', { name: 'Abrechnung teilen' }).click();
    // The click may return before the bridge has been called, so the value is polled. The outer
    // list holds the calls and the inner one the arguments: exactly one call with one text.
    await expect
      .poll(() => shared(page))
      .toEqual([
        [
          [
            'WG-Abrechnung März 2026 – WG Seefeld',
            'Gemeinsame Kosten: CHF 150.00',
            '',
            'Anna: bezahlt 90.00, Anteil 56.00',
            'ben: bezahlt 60.00, Anteil 38.00',
            'Cem: bezahlt 0.00, Anteil 56.00',
            '',
            'Ausgleich:',
            '• Cem → Anna: CHF 34.00',
            '• Cem → ben: CHF 22.00',
            '',
            'Posten:',
            '01.03. Internet – 60.00 (ben)',
            '18.03. Velmar – 90.00 (Anna)',
          ].join('\n'),
        ],
      ]);

    // paid by hand, then the rest booked by closing
    await transfers(page).first().getByRole('button', { name: 'Bezahlt' }).click();
    // The paid transfer moves to the payments, which leaves Cem's 22 to ben.
    await expect(transfers(page)).toHaveCount(1);
    const payments = book(page).locator('.wg-pay');
    await expect(payments).toHaveText([/Cem → Anna\s*18\.03\.2026\s*34\.00/]);
    await book(page).getByRole('button', { name: 'Monat abschliessen' }).click();
    await expect(book(page).locator('.wg-settle')).toContainText('Abgerechnet am 18.03.2026');
    await expect(book(page).locator('.month-label')).toContainText('abgerechnet');
    // Closing has booked the open 22.00 as a second payment, marked as such, and that brings all
    // balances to 0.
    await expect(payments).toHaveCount(2);
    await expect(payments.nth(1)).toContainText('18.03.2026 · beim Abschliessen');
    await expect(people(page).locator('.wg-bal')).toHaveText([
      /0\.00\s*ausgeglichen/,
      /0\.00\s*ausgeglichen/,
      /0\.00\s*ausgeglichen/,
    ]);
    await shot(page, 'wg-closed');

    // reopening takes back only what closing booked; the record survives a restart
    await book(page).getByRole('button', { name: 'Wieder öffnen' }).click();
    // The booked 22.00 is gone and therefore owed again; the 34.00 paid by hand still counts.
    await expect(transfers(page)).toHaveText([/Cem →[\s\S]*ben\s*CHF 22\.00/]);
    await page.reload();
    await expect(transfers(page)).toHaveText([/Cem →[\s\S]*ben\s*CHF 22\.00/]);
    const wg = await storedWg(page);
    // The one payment left in storage is the one made by hand.
    expect(wg.pay).toHaveLength(1);
    // Checked after the reload, so the list covers both page loads.
    expect(violations).toEqual([]);
    expect(wg.members.map((m: { name: string; w: number }) => [m.name, m.w])).toEqual([
      ['Anna', 1],
      ['ben', 0.5],
      ['Cem', 1],
    ]);
  });

  test('editing and deleting an expense: the first tap only arms, closing disarms', async ({ page }) => {
    await open(page, {}, DAY);
    await setUpFlat(page);
    await book(page).getByRole('button', { name: 'Ausgabe erfassen' }).click();
    // The apostrophe between the thousands is accepted and the missing decimal is filled up:
    // 1’234.50.
    await field(page, 'Betrag (CHF)').fill('1’234.5');
    // Everyone is chosen at the start, so this tap takes Cem out and leaves Anna and ben.
    await chip(page, 'Für wen', 'Cem').click();
    await sheet(page).getByRole('button', { name: 'Speichern' }).click();
    const entry = book(page).locator('.wg-entry').first();
    await expect(entry).toContainText('Einkauf');
    await expect(entry).toContainText('Anna bezahlt · für Anna, ben');
    await expect(entry).toContainText('1’234.50');
    await entry.click();
    await expect(sheet(page).getByRole('heading', { name: 'Ausgabe bearbeiten' })).toBeVisible();
    // The field shows the plain number without the apostrophe, ready to be changed.
    await expect(field(page, 'Betrag (CHF)')).toHaveValue('1234.50');
    await page.keyboard.press('Escape');
    // a closed month changed afterwards is open again, and says so
    await book(page).getByRole('button', { name: 'Monat abschliessen' }).click();
    await expect(book(page).locator('.month-label')).toContainText('abgerechnet');
    await entry.click();
    await field(page, 'Betrag (CHF)').fill('1300');
    await sheet(page).getByRole('button', { name: 'Speichern' }).click();
    await expect(book(page).getByRole('status')).toHaveText(
      'März 2026 ist wieder offen: nach dem Abschliessen hat sich etwas geändert.',
    );
    await expect(book(page).locator('.month-label')).toHaveText('März 2026');
    // Closing booked ben's half of 1234.50, which is 617.25. His half of 1300 is 650, and that
    // payment still counts, so 650 − 617.25 = 32.75 is left.
    await expect(transfers(page)).toHaveText([/ben →[\s\S]*Anna\s*CHF 32\.75/]);
    await entry.click();
    await sheet(page).getByRole('button', { name: 'Löschen' }).click();
    await expect(sheet(page).getByRole('button', { name: 'Wirklich löschen?' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    // This also proves the disarming: if the button were still armed, the next click would delete
    // at once and the one after it would find no button.
    await entry.click();
    await sheet(page).getByRole('button', { name: 'Löschen' }).click();
    await sheet(page).getByRole('button', { name: 'Wirklich löschen?' }).click();
    await expect(book(page).locator('.wg-entry')).toHaveCount(0);
  });

  test('a new expense has its first field focused at once, so a quick tap elsewhere keeps what is typed', async ({
    page,
  }) => {
    await open(page, {}, DAY);
    await setUpFlat(page);
    await book(page).getByRole('button', { name: 'Ausgabe erfassen' }).click();
    // read once, without waiting: a focus that arrives later would move away from the field tapped next
    expect(await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.f)).toBe(
      'title',
    );
    await field(page, 'Betrag (CHF)').fill('12.5');
    // The focus stays where the user went and is not pulled back to the title.
    await expect(field(page, 'Betrag (CHF)')).toBeFocused();
    await expect(field(page, 'Wofür?')).toHaveValue('');
    // The title is still empty; an expense is saved without one.
    await sheet(page).getByRole('button', { name: 'Speichern' }).click();
    await expect(book(page).locator('.wg-entry')).toHaveCount(1);
  });

  test('switching off shows the spending view and keeps the data; a broken record still opens', async ({
    page,
  }) => {
    // A record with one fault after another: a weight that is no number, an unusable colour, an id
    // used twice, markup as a name, an expense for an unknown member, two entries that are no
    // expenses, and a text where the fixed costs should be a list.
    const wg = {
      on: true,
      me: 'ma',
      members: [
        { id: 'ma', name: 'Anna', w: 'NaN' },
        { id: 'mb', name: 'Ben', w: 1, color: 'javascript:alert(1)' },
        { id: 'mb', name: '<img src=x onerror=alert(1)>', w: 1 },
      ],
      exp: [{ id: 'x1', a: 1000, date: '2026-03-02', payer: 'mb', ids: ['zz'] }, { a: 'x' }, 7],
      fix: 'none',
      closed: [],
    };
    await open(page, { 'tw.wg': JSON.stringify(wg) }, DAY);
    await tab(page, 'Kosten').click();
    await expect(book(page)).toBeVisible();
    // The second member with the id "mb" is dropped.
    await expect(people(page)).toHaveCount(2);
    // Amounts are stored in hundredths, so 1000 is CHF 10.00. With no known member left in its ids
    // the expense counts for all, and Anna owes half of it, 5.00.
    await expect(transfers(page)).toHaveText([/Anna →[\s\S]*Ben\s*CHF 5\.00/]);
    await expect(page.getByRole('navigation', { name: 'Hauptmenü' }).locator('#bdWg')).toHaveText('1');
    // a part paid back by hand
    await book(page).getByRole('button', { name: 'Zahlung' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Zahlung erfassen' })).toBeVisible();
    // Anna is already the one who pays, so paying herself is refused.
    await chip(page, 'An', 'Anna').click();
    await field(page, 'Betrag (CHF)').fill('2');
    await sheet(page).getByRole('button', { name: 'Speichern' }).click();
    await expect(sheet(page).getByRole('alert')).toHaveText('Bitte wählen, wer wem bezahlt hat.');
    await chip(page, 'An', 'Ben').click();
    await sheetShot(page, 'wg-payment');
    await sheet(page).getByRole('button', { name: 'Speichern' }).click();
    // 5.00 − 2.00 = 3.00 is still owed.
    await expect(transfers(page)).toHaveText([/Anna →[\s\S]*Ben\s*CHF 3\.00/]);
    await expect(book(page).locator('.wg-pay')).toHaveText([/Anna → Ben\s*18\.03\.2026\s*2\.00/]);
    await head(page).getByRole('button', { name: 'Meine Ausgaben' }).click();
    await expect(page.locator('#s-spend')).toBeVisible();
    await expect(book(page)).toBeHidden();
    await modeSwitch(page).click();
    await expect(head(page).getByRole('button', { name: 'WG-Kasse' })).toHaveCount(0);
    await expect(page.locator('#bdWg')).toBeHidden();
    // Switching off does not empty the record. Of the three stored expenses just the valid one is
    // left.
    expect((await storedWg(page)).exp).toHaveLength(1);
    await modeSwitch(page).click();
    await expect(book(page)).toBeVisible();
  });

  test('a finished purchase becomes a common expense "Einkauf Velmar (n Artikel)"', async ({ page }) => {
    const wg = {
      on: true,
      me: 'mb',
      members: [
        { id: 'ma', name: 'Anna', w: 1, color: '#2F6B4F' },
        { id: 'mb', name: 'Ben', w: 1, color: '#C2462A' },
      ],
    };
    // The Monday of the week that holds the fixed date. The same text is the key in tw.wdata; if
    // the two differed, the plan would not be found.
    const week = '2026-03-16';
    // One place for each day of the week, null for a day without a recipe.
    const plan = ['bolognese', null, null, null, null, null, null];
    await open(
      page,
      {
        'tw.wg': JSON.stringify(wg),
        'tw.week': JSON.stringify(week),
        'tw.wdata': JSON.stringify({ [week]: { plan } }),
      },
      DAY,
    );
    await tab(page, 'Einkauf').click();
    // The sum on the button is read once below, so the prices have to be in before that.
    await priced(page);
    const finish = page
      .locator('#s-list')
      .getByRole('button', { name: /^Alles als eingekauft speichern · CHF / });
    const label = (await finish.textContent()) ?? '';
    // Cuts everything up to the last "CHF " and leaves the bare sum.
    const total = label.replace(/^.*CHF /, '').trim();
    await finish.click();
    const spend = await page.evaluate(() => JSON.parse(localStorage.getItem('tw.spend') ?? '[]'));
    // The number of articles depends on the plan and the products, so it is taken from the saved
    // purchase and not written down here.
    const items = spend[0].items as number;
    await tab(page, 'Kosten').click();
    const entry = book(page).locator('.wg-entry').first();
    await expect(entry).toContainText(`Einkauf Velmar (${items} Artikel)`);
    // The user of this record is "mb", so Ben is entered as the payer.
    await expect(entry).toContainText(`Ben bezahlt · für alle`);
    // Number() needs a plain figure here: an apostrophe between the thousands would turn it into
    // NaN.
    await expect(entry).toContainText(Number(total).toFixed(2));
    await shot(page, 'wg-purchase');
  });
});

test('long names and titles stay within the phone’s width', async ({ page }) => {
  // Without a space there is nowhere for the text to wrap by itself, which is the hardest case for
  // a narrow screen.
  const long = 'X'.repeat(24);
  // The amount is long as well: 12345678 hundredths are CHF 123’456.78. With weights 1 and 2 the
  // second member owes two thirds of it, CHF 82’304.52, so the balances and the transfer are wide
  // too.
  const wg = {
    on: true,
    name: 'W'.repeat(40),
    me: 'ma',
    members: [
      { id: 'ma', name: long, w: 1, color: '#2F6B4F' },
      { id: 'mb', name: `B${long.slice(1)}`, w: 2, color: '#C2462A' },
    ],
    exp: [
      {
        id: 'x1',
        title: 'T'.repeat(60),
        a: 12345678,
        date: '2026-03-02',
        payer: 'ma',
        ids: [],
        wt: true,
        cat: 'div',
      },
    ],
  };
  await open(page, { 'tw.wg': JSON.stringify(wg) }, DAY);
  await tab(page, 'Kosten').click();
  await expect(transfers(page)).toHaveCount(1);
  await shot(page, 'wg-long');
  // The page's content width minus its visible width; anything above 0 could be scrolled sideways.
  const wide = () =>
    page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  expect(await wide()).toBeLessThanOrEqual(0);
  await book(page).locator('.wg-entry').first().click();
  await expect(sheet(page)).toBeVisible();
  expect(
    await page.evaluate(() => {
      // The sheet is measured on its own, since what overflows inside it need not widen the page.
      // A missing sheet gives 1, so the test fails instead of passing with nothing measured.
      const p = document.querySelector('.wg-sheet');
      return p ? p.scrollWidth - p.clientWidth : 1;
    }),
  ).toBeLessThanOrEqual(0);
});
