/*
 * Drives the app in a browser and checks how it serves keyboard, screen reader and large-text
 * users, along with the layout and behaviour of the list, plan, recipe and cost tabs. Tests open
 * the page with a record of storage keys and JSON texts, or with no record for a first start, then
 * reach a tab by its label. Page-side functions measure the DOM and hand back plain data, which
 * the test side compares. Those reads happen once, without retrying, so a retrying expectation
 * usually comes first to let the page settle. Helpers that read the focused element need the focus
 * to be placed before the call.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { axeFindings } from './axe.ts';
import { open, priced, shot, tab } from './helpers.ts';

/**
 * A Monday, used as the key of the stored week. Its seven days run to 27 December, and the tests
 * that expect «diese Woche» need the page's own date to fall inside them.
 */
const WEEK = '2026-12-21';
/**
 * One recipe id for each weekday, index 0 being Monday. The position matters: tests look for
 * bolognese on day 0, and a move to Wednesday meets index 2. With no free slot left, adding an
 * eighth recipe triggers the full-plan message.
 */
const SEVEN = ['bolognese', 'aelpler', 'geschnetzeltes', 'chili', 'curry', 'risotto', 'lachs'];
/** A planned week, recurring items, a cash book with an expense and a purchase: every screen has data. */
const FULL: Record<string, string> = {
  'tw.wdata': JSON.stringify({ [WEEK]: { plan: SEVEN, pp: [2, null, null, null, null, null, null] } }),
  'tw.immer': JSON.stringify({
    milch: { on: true, r: 'w', start: 155 },
    zahnpasta: { on: true, r: 'm', start: 155 },
  }),
  'tw.wg': JSON.stringify({
    on: true,
    me: 'ma',
    members: [
      { id: 'ma', name: 'Anna', w: 1, color: '#2F6B4F' },
      { id: 'mb', name: 'Ben', w: 1, color: '#C2462A' },
    ],
    exp: [{ id: 'x1', t: 'Putzmittel', a: 1240, date: '2026-12-22', payer: 'mb', ids: ['ma', 'mb'] }],
  }),
  'tw.spend': JSON.stringify([
    {
      id: 'e1',
      date: '2026-12-12',
      week: '2026-12-07',
      total: 64.2,
      nf: 8.9,
      items: 14,
      saved: 3.4,
      persons: 4,
    },
  ]),
};

/**
 * Matches by role, so a closed sheet that is hidden does not count. A visibility check on this
 * locator needs a single match and fails if two dialogs are open at once.
 */
const sheet = (page: Page) => page.getByRole('dialog');

/** Every tab and every sheet, with the findings of each. */
async function tour(page: Page, check: (where: string) => Promise<void>): Promise<void> {
  // The stops build on each other. Each sheet has to be closed before the next click, because an
  // open one makes the page behind it inert, and panels opened on the shopping tab stay open for
  // the check that follows.
  await open(page, FULL);
  await priced(page);
  await check('Rezepte');
  await page.locator('.rcard').first().getByRole('button', { name: 'Rezept ansehen' }).click();
  // The callback inspects the page as it stands and does not wait for a dialog. Without this line
  // the findings could belong to the card list instead of the sheet.
  await expect(sheet(page)).toBeVisible();
  await check('Rezept-Sheet');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Aussortieren …' }).click();
  await expect(sheet(page)).toBeVisible();
  await check('Aussortieren-Sheet');
  await page.keyboard.press('Escape');

  await tab(page, 'Woche').click();
  await check('Woche');
  await page.locator('#s-plan .day-btn').first().click();
  await expect(sheet(page)).toBeVisible();
  await check('Verschieben-Sheet');
  await page.keyboard.press('Escape');
  await page.locator('#s-plan .pp-btn').first().click();
  await expect(sheet(page)).toBeVisible();
  await check('Personen-Sheet');
  await page.keyboard.press('Escape');

  await tab(page, 'Einkauf').click();
  await check('Einkauf');
  // Opens the alternatives of one row and leaves them open while the search below fills its own
  // result list, so a single check covers both panels together.
  await page.locator('#s-list li.lp [data-act="alt"]').first().click();
  await expect(page.locator('.alt-panel')).toBeVisible();
  await page.locator('.add-field').fill('Milch');
  await expect(page.locator('.add-row .alt-list')).toBeVisible();
  await check('Einkauf mit Alternativen und Suche');

  // The switch is left on, so from here the list stays grouped. That is why the ungrouped list has
  // to be checked earlier.
  await page.getByRole('switch', { name: 'Nach Abteilung' }).check();
  await check('Einkauf nach Abteilung');

  await tab(page, 'Vorrat').click();
  await page
    .locator('#s-immer')
    .getByRole('button', { name: /Vorschläge anzeigen/ })
    .first()
    .click();
  await check('Vorrat mit Vorschlägen');

  await tab(page, 'Kosten').click();
  await check('Kosten (WG-Kasse)');
  await page.locator('#s-wg [data-act="add-exp"]').click();
  await expect(sheet(page)).toBeVisible();
  await check('Ausgabe-Sheet');
  await page.keyboard.press('Escape');
  await page.locator('#s-wg').getByRole('button', { name: 'WG-Einstellungen' }).click();
  await expect(sheet(page)).toBeVisible();
  await check('WG-Einstellungen');
  await page.keyboard.press('Escape');
  // The cost tab has two views. The shared cash book and its two sheets come first, and this
  // button then swaps to the personal spending, which gets its own stop.
  await page.locator('#s-kseg').getByRole('button', { name: 'Meine Ausgaben' }).click();
  await check('Kosten (Meine Ausgaben)');
}

test('axe finds nothing serious on any tab or sheet', async ({ page }) => {
  // the tour visits every tab, sheet and panel; axe runs at each stop
  test.setTimeout(120_000);
  // Findings from the whole tour gather here and are compared once at the end. One run therefore
  // lists the problems of every stop, where an assertion inside the callback would end the tour at
  // the first.
  const report: string[] = [];
  await tour(page, async (where) => {
    // One line per finding, with the count of matching elements but at most four of their
    // selectors. Six affected buttons print as ×6 followed by four targets, and the explanation is
    // squeezed to single spaces and cut at 200 characters.
    for (const f of await axeFindings(page))
      report.push(
        `${where}: ${f.id} (${f.impact}) ×${f.targets.length} ${f.targets.slice(0, 4).join(' | ')} – ${f.why.replace(/\s+/g, ' ').slice(0, 200)}`,
      );
  });
  // Printed before the assertion, so the full lines are in the output even when the comparison
  // below stops the test.
  console.log(report.join('\n'));
  expect(report).toEqual([]);
});

/**
 * The search starts at the focused element itself, so focus on the dialog container counts as
 * inside. Focus that has dropped to the body gives false.
 */
const focusInside = (page: Page) => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));

test.describe('sheets for the keyboard', () => {
  test('the recipe sheet: named by its title, the page behind inert, Tab cycles inside, Escape closes and the focus returns', async ({
    page,
  }) => {
    await open(page, FULL);
    await priced(page);
    const opener = page
      .locator('.rcard[data-id="bolognese"]')
      .getByRole('button', { name: 'Rezept ansehen' });
    // Focus and Enter replace a click here, which makes it certain which element held the focus
    // before the sheet opened and must get it back.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Spaghetti Bolognese' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Rezept schliessen' })).toBeFocused();
    // These reads do not retry. They rely on the two expectations above having waited until the
    // sheet is open and its close button focused.
    for (const id of ['app', 'tabbar', 'totals'])
      expect(await page.locator(`#${id}`).evaluate((e) => (e as HTMLElement).inert)).toBe(true);
    // more presses than the sheet has controls: the focus never leaves it
    const count = await dialog.locator('button:visible, a[href]:visible, input:visible').count();
    // With 9 controls counted the loop presses 12 times, enough to run past the last control and
    // wrap round.
    for (let k = 0; k < count + 3; k++) {
      await page.keyboard.press('Tab');
      // Checked after each press, because a focus that slipped out and came back would go
      // unnoticed in a single check after the loop.
      expect(await focusInside(page)).toBe(true);
    }
    // Tests the other direction, starting from the control that receives the focus on opening. A
    // trap that handles forward Tab alone would let this step out.
    await dialog.getByRole('button', { name: 'Rezept schliessen' }).focus();
    await page.keyboard.press('Shift+Tab');
    expect(await focusInside(page)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
    // Confirms that closing also lifts the block. If the main area stayed inert, the page would
    // look normal but take no clicks or focus.
    expect(await page.locator('#app').evaluate((e) => (e as HTMLElement).inert)).toBe(false);
  });

  test('a move in the day sheet returns the focus to the same day, which the move redrew', async ({
    page,
  }) => {
    await open(page, FULL);
    await tab(page, 'Woche').click();
    // Found by its day number and not by the recipe, since the recipe on Monday changes during the
    // test.
    const monday = page.locator('#s-plan .day-btn[data-day="0"]');
    await monday.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Spaghetti Bolognese verschieben nach …' });
    await expect(dialog).toBeVisible();
    // The pattern picks the button whose name starts with the short form of Wednesday. That day is
    // taken in the full plan, so the two recipes change places and Monday is still planned
    // afterwards.
    await dialog.getByRole('button', { name: /^Mi/ }).click();
    await expect(dialog).toHaveCount(0);
    // Looked up again in the page after the move. Redrawing replaces elements, so the app has to
    // find the new button for the same day; holding on to the old one would lose the focus.
    await expect(page.locator('#s-plan .day-btn[data-day="0"]')).toBeFocused();
    await expect(page.locator('#s-plan .day-btn[data-day="0"]')).toHaveAccessibleName(/^Mo, Montag: /);
  });

  test("the cash book's own sheet is modal too", async ({ page }) => {
    await open(page, FULL);
    await tab(page, 'Kosten').click();
    const opener = page.locator('#s-wg').getByRole('button', { name: 'WG-Einstellungen' });
    await opener.click();
    const dialog = page.getByRole('dialog', { name: 'WG-Einstellungen' });
    await expect(dialog).toBeVisible();
    expect(await page.locator('#app').evaluate((e) => (e as HTMLElement).inert)).toBe(true);
    // A fixed number of presses instead of a count of controls. The focus is tested at each step,
    // as in the recipe sheet.
    for (let k = 0; k < 25; k++) {
      await page.keyboard.press('Tab');
      expect(await focusInside(page)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(opener).toBeFocused();
  });
});

/** Everything drawn stays inside the screen's width, and the page does not scroll sideways. */
async function expectNoSideways(page: Page, where: string): Promise<void> {
  const out = await page.evaluate(() => {
    // The client width leaves out a vertical scrollbar, so it is the width that content can really
    // use.
    const w = document.documentElement.clientWidth;
    const bad: string[] = [];
    // The walk covers SVG nodes as well, whose className is not a string. The report therefore
    // reads the class attribute.
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      // Skips hidden parts, the two sheet containers and the probe element, and also anything
      // without a box, such as children of an element with display none. Their zero rectangles
      // would say nothing about the layout.
      if (el.closest('[hidden], #sheet, #wgSheet, .em-probe') || el.getClientRects().length === 0) continue;
      // inside a box that scrolls on purpose
      const r = el.getBoundingClientRect();
      // Half a pixel of tolerance absorbs fractional layout. At a width of 390 a right edge of
      // 390.4 passes, while 390.6 is reported.
      if (r.left < -0.5 || r.right > w + 0.5)
        bad.push(
          `${el.tagName.toLowerCase()}.${el.getAttribute('class') ?? ''} ${Math.round(r.left)}–${Math.round(r.right)}`,
        );
    }
    // Both measures are needed: content can stick out without making the page scroll when an
    // ancestor clips it. Five offenders are enough to find the cause and keep the failure message
    // short.
    return { scroll: document.documentElement.scrollWidth - w, bad: bad.slice(0, 5) };
  });
  expect(out, where).toEqual({ scroll: 0, bad: [] });
}

/** No two of these boxes overlap. */
async function expectApart(boxes: Locator, where: string): Promise<void> {
  // Reads the boxes in one go, so they belong to the same layout, and copies the edges into plain
  // objects that can leave the browser. Boxes without a rectangle are dropped; with fewer than two
  // left there is no pair to compare.
  const rects = await boxes.evaluateAll((els) =>
    els
      .filter((e) => e.getClientRects().length > 0)
      .map((e) => {
        const r = e.getBoundingClientRect();
        return { n: e.className, l: r.left, r: r.right, t: r.top, b: r.bottom };
      }),
  );
  // Compares each box with the later ones, so a pair is tested once and a box is not tested
  // against itself.
  for (const [i, a] of rects.entries())
    for (const b of rects.slice(i + 1)) {
      // Two boxes overlap when they cross on both axes by more than half a pixel. A header ending
      // at 56.4 above a bar starting at 56 passes, since 56 < 55.9 is false; a header ending at
      // 56.6 would fail if they share some width.
      const overlap = a.l < b.r - 0.5 && b.l < a.r - 0.5 && a.t < b.b - 0.5 && b.t < a.b - 0.5;
      expect(overlap, `${where}: ${a.n} over ${b.n}`).toBe(false);
    }
}

/**
 * The visible tab labels, used to find the tabs and as part of the screenshot names. A renamed tab
 * has to be changed here too.
 */
const TABS = ['Rezepte', 'Woche', 'Einkauf', 'Vorrat', 'Kosten'];

test.describe('large text and narrow screens', () => {
  for (const [name, width, size] of [
    ['200 % text', 390, '200%'],
    ['320 px', 320, '100%'],
  ] as const)
    test(`${name}: every tab reflows, nothing sideways, rows and bars apart`, async ({ page }) => {
      // Set before the page opens, so the first drawing already happens at the tested width.
      await page.setViewportSize({ width, height: 844 });
      await open(page, FULL);
      await priced(page);
      // An inline size on the root element scales whatever is sized in rem or inherits from it. It
      // would be lost on a reload, so it is set after opening and the loop just switches tabs.
      await page.evaluate((s) => (document.documentElement.style.fontSize = s), size);
      for (const t of TABS) {
        await tab(page, t).click();
        await expectNoSideways(page, `${name} ${t}`);
        // The totals bar is not shown on every tab, so it joins the comparison when it is not
        // hidden. Otherwise just the header and the tab bar are compared.
        await expectApart(page.locator('.app-header, #totals:not([hidden]), #tabbar'), `${name} ${t} bars`);
        await expectApart(page.locator('.app-header > *'), `${name} ${t} header`);
        if (t === 'Einkauf') {
          // Direct children are selected on purpose: a nested element lies within its parent's box
          // and would count as an overlap.
          for (const r of await page.locator('#s-list li.lp:has(.lp-more)').all())
            await expectApart(
              r.locator(':scope > .lp-tick, :scope > .lp-main, :scope > .lp-price, :scope > .lp-more'),
              `${name} row`,
            );
        }
        if (t === 'Woche')
          for (const d of await page.locator('#s-plan li.day.planned').all())
            await expectApart(d.locator(':scope > *'), `${name} day`);
        // Turns the case name into a short file prefix, for example w320-Woche or text200-Woche,
        // so the two cases do not overwrite each other's pictures.
        await shot(page, `${name === '320 px' ? 'w320' : 'text200'}-${t}`);
      }
    });
});

test('six lines of a planned week fit on one phone screen in the full view', async ({ page }) => {
  await open(page, { 'tw.wdata': JSON.stringify({ [WEEK]: { plan: SEVEN } }) });
  await tab(page, 'Einkauf').click();
  await priced(page);
  // Takes rows from the main list and leaves out those in the basket, which have their own
  // container.
  const rows = page.locator('#s-list .list-area > ul.lines > li.lp');
  // Puts the first row 4 px below the header. With the row at 300, no scrolling yet and a header
  // 60 high, the target is 236, which leaves the row at 64.
  await rows.first().evaluate((el) =>
    window.scrollTo({
      top:
        el.getBoundingClientRect().top +
        window.scrollY -
        (document.querySelector('.app-header')?.getBoundingClientRect().height ?? 0) -
        4,
    }),
  );
  // The usable space runs from the lower edge of the header to the upper edge of the totals bar,
  // because both cover the list. Without a totals element the window height is the limit.
  const fit = await page.evaluate(() => {
    const top = document.querySelector('.app-header')?.getBoundingClientRect().bottom ?? 0;
    const bottom = document.getElementById('totals')?.getBoundingClientRect().top ?? innerHeight;
    const hs = [...document.querySelectorAll('#s-list .list-area > ul.lines > li.lp')].map((e) =>
      e.getBoundingClientRect(),
    );
    // A row counts when it lies wholly inside that space, give or take half a pixel. The median
    // takes the sorted height at half the length: index 10 of 21 rows, and for 20 rows also index
    // 10, the upper of the two middle ones. An empty list gives 0 but already fails on the row
    // count.
    return {
      whole: hs.filter((r) => r.top >= top - 0.5 && r.bottom <= bottom + 0.5).length,
      median: hs.map((r) => r.height).sort((a, b) => a - b)[Math.floor(hs.length / 2)] ?? 0,
    };
  });
  expect(fit.whole).toBeGreaterThanOrEqual(6);
  // a row was 138 px before it went to two lines
  expect(fit.median).toBeLessThanOrEqual(80);
  await shot(page, 'list-compact');
  for (const t of TABS) {
    await tab(page, t).click();
    await shot(page, `w390-${t}`);
  }
});

test('«Nach Abteilung» groups the list in the order of the shop, is kept, and the copied text follows it', async ({
  page,
  context,
}) => {
  // Reading the clipboard needs this permission. Without it the read further down would be refused
  // or wait for a prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await open(page, { 'tw.wdata': JSON.stringify({ [WEEK]: { plan: SEVEN } }) });
  await tab(page, 'Einkauf').click();
  await priced(page);
  const sw = page.getByRole('switch', { name: 'Nach Abteilung' });
  // Pins the default first, so the headings found later come from the switch and were not there
  // from the start.
  await expect(sw).not.toBeChecked();
  await expect(page.locator('#s-list h3.dept')).toHaveCount(0);
  await sw.check();
  const heads = await page.locator('#s-list h3.dept').allTextContents();
  // The expected walk through the shop. Not each department has to appear, but those that do must
  // follow this order.
  const walk = [
    'Früchte & Gemüse',
    'Brot & Backwaren',
    'Milch, Butter & Eier',
    'Fleisch & Fisch',
    'Fertiggerichte & Convenience',
    'Vorräte',
    'Frühstück & Cerealien',
    'Getränke, Kaffee & Tee',
    'Süsses & Snacks',
    'Tiefkühlprodukte',
  ];
  // Guards the order check, which an empty or very short list of headings would pass without
  // proving anything.
  expect(heads.length).toBeGreaterThan(3);
  // Positions 0, 2, 3 equal their sorted copy and pass, while 0, 3, 2 do not. A heading missing
  // from the walk becomes -1 and breaks the order, unless it comes first, and then the next
  // expectation catches it.
  expect(heads.map((h) => walk.indexOf(h))).toEqual(
    [...heads.map((h) => walk.indexOf(h))].sort((a, b) => a - b),
  );
  expect(heads[0]).toBe('Früchte & Gemüse');
  await shot(page, 'list-by-department');
  expect(await page.evaluate(() => localStorage.getItem('tw.byDept'))).toBe('true');
  const onScreen = await page.locator('#s-list .list-area > ul.lines > li.lp .lp-name').allTextContents();
  await page.locator('#totals').getByRole('button', { name: 'Kopieren' }).click();
  // Keeps the lines that start with an open box, so headings and other text in the copy do not
  // shift the comparison.
  const copied = (await page.evaluate(() => navigator.clipboard.readText()))
    .split('\n')
    .filter((l) => l.startsWith('☐'));
  // the copied lines name the products in the order of the rows
  const names = onScreen.map(
    (t) =>
      t
        .replace(/^\d+ × /, '')
        .split(' · ')[0]
        ?.trim() ?? '',
  );
  // A row «2 × Reis · 1 kg» gives the name Reis, which is looked for as « × Reis (» so that a
  // longer name does not match. The positions found must read 0, 1, 2 and so on. Rows need
  // distinct names, since a repeated one would yield its first position twice.
  expect(copied.slice(0, names.length).map((l) => names.findIndex((n) => l.includes(` × ${n} (`)))).toEqual(
    names.map((_, k) => k),
  );
  // The fresh start shows that the grouping is read back from storage and applied to the list, not
  // just to the switch.
  await page.reload();
  await tab(page, 'Einkauf').click();
  await expect(page.getByRole('switch', { name: 'Nach Abteilung' })).toBeChecked();
  await expect(page.locator('#s-list h3.dept').first()).toHaveText('Früchte & Gemüse');
});

test('feedback where the user is: plan notes on the recipe tab, the undo in view, filters that match nothing', async ({
  page,
}) => {
  await open(page, { 'tw.wdata': JSON.stringify({ [WEEK]: { plan: SEVEN } }) });
  await priced(page);
  const rez = page.locator('#s-rez');
  // Picks a card that is not marked as chosen, so the click tries to add a recipe to a week
  // without a free day.
  await rez
    .locator('.rcard:not(.on)')
    .first()
    .getByRole('button', { name: /zum Wochenplan hinzufügen/ })
    .click();
  await expect(rez.locator('.plan-note')).toHaveText(
    'Dein Wochenplan ist voll (7 Tage). Entferne zuerst ein Menü.',
  );
  // Removing bolognese frees Monday, which is what makes the first day offer its «Menü» button in
  // the next step.
  await tab(page, 'Woche').click();
  await page
    .locator('#s-plan')
    .getByRole('button', { name: 'Bolognese aus dem Wochenplan entfernen', exact: false })
    .first()
    .click();
  await page.locator('#s-plan .day').first().getByRole('button', { name: 'Menü' }).click();
  await expect(rez.locator('.plan-note')).toHaveText('Wähle ein Menü für Montag.');
  await expect(rez.locator('.plan-note')).toBeInViewport();
  // hiding a card far down: the note with its undo is in view and has the focus
  const last = rez.locator('.rcard').last();
  // Scrolling to the last card first gives the later viewport check its meaning: a note that
  // appeared out of sight would fail it.
  await last.scrollIntoViewIfNeeded();
  await last.getByRole('button', { name: /ausblenden$/ }).click();
  const undo = rez.locator('.rez-note').getByRole('button', { name: 'Rückgängig' });
  await expect(undo).toBeFocused();
  await expect(undo).toBeInViewport();
  await shot(page, 'rez-undo-note');
  // Brings the hidden card back, so the filter step below starts from the complete set of recipes.
  await undo.click();
  // The filters add up, and all five together are meant to match nothing. If recipes change so
  // that one still fits, the else branch fails the test instead of skipping the empty state.
  for (const chip of [/^Vegan/, /^Eiweissreich/, /^Leicht/, /^Ausgewogen/, /bis 30 Min\./])
    await rez.locator('.rez-filters').getByRole('button', { name: chip }).click();
  if ((await rez.locator('.rcard').count()) === 0) {
    await expect(rez.locator('.rez-empty')).toContainText('Keine Rezepte passen zu diesen Filtern.');
    await rez.getByRole('button', { name: 'Filter zurücksetzen' }).click();
    await expect(rez.locator('.rcard').first()).toBeVisible();
    // The stored values are JSON texts, hence the inner quotes around the word. Resetting has to
    // write the defaults to storage as well as redraw the cards.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('tw.filter'),
        localStorage.getItem('tw.quick'),
        localStorage.getItem('tw.prot'),
      ]),
    ).toEqual(['"alle"', 'false', 'false']);
  } else throw new Error('the fixture filters should leave no card');
});

test("the add row's search puts products named by the words first", async ({ page }) => {
  await open(page, { 'tw.wdata': JSON.stringify({ [WEEK]: { plan: ['bolognese'] } }) });
  await tab(page, 'Einkauf').click();
  await priced(page);
  await page.locator('.add-field').fill('Milch');
  const hits = page.locator('.add-row .alt-btn > span:first-child');
  // Waits for the search to answer. Reading the texts below takes what is there at that moment.
  await expect(hits.first()).toBeVisible();
  const labels = await hits.allTextContents();
  // Looks just at the part before the first « · », the product name. A hit that mentions the word
  // further on counts as a category match.
  const named = labels.map((l) => /milch/i.test(l.split(' · ')[0] ?? ''));
  // every name match comes before the first category-only match
  expect(named.indexOf(false) === -1 || named.lastIndexOf(true) < named.indexOf(false)).toBe(true);
  // Needed besides the order check: with no name match at all, lastIndexOf gives -1, which is
  // below 0, and the order check would pass.
  expect(named[0]).toBe(true);
});

test('hand-edited store values: packs above 20, a week key that is no Monday, a total that is no number', async ({
  page,
}) => {
  // 22 and 29 December are Tuesdays, the extra item has an unknown product id, and the purchase
  // total is a string although it looks like a number.
  await open(page, {
    'tw.week': JSON.stringify('2026-12-22'),
    'tw.wdata': JSON.stringify({
      [WEEK]: { plan: ['bolognese'], extra: [{ pid: 'MISSING', packs: 999 }] },
      '2026-12-29': { plan: ['dal'] },
    }),
    'tw.spend': JSON.stringify([
      { id: 'e1', date: '2026-12-21', week: WEEK, total: '12.5', nf: 0, items: 3, saved: 0, persons: 4 },
    ]),
  });
  await tab(page, 'Einkauf').click();
  await priced(page);
  // The stored Tuesday must lead to the week that starts the day before it, with the full Monday
  // to Sunday range in the title.
  await expect(page.locator('#s-list .list-week')).toHaveText(/^Woche 52 · 21\.–27\. Dez\. · diese Woche$/);
  await expect(page.locator('.pay-bar .hint')).toContainText('CHF 0.00');
  await tab(page, 'Kosten').click();
  // The total '12.5' is text, so it counts as zero. Converting it silently would show 12.50 here.
  await expect(page.locator('#s-spend .spend-fig-v').first()).toContainText('0.00');
});

/**
 * The selector is passed as an argument because the function runs in the browser and cannot see
 * variables of the test.
 */
const focusIn = (page: Page, sel: string) => page.evaluate((s) => !!document.activeElement?.closest(s), sel);

/** Width and contrast against the nearest opaque background of the focused element's outline. */
const ringOf = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    // Splits a computed colour into numbers: rgb(194, 70, 42) gives three, and a colour with
    // transparency gives four, the last being alpha. It relies on the rgb notation.
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance from 0 for black to 1 for white. Each channel is made linear before
    // weighting, and an alpha value is cut off by the slice.
    const lum = (c: number[]) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
    };
    const cs = getComputedStyle(el);
    // the ring lies outside the element, on its parent's background
    let bg = [255, 255, 255];
    // Climbs until a background hides what lies behind it. Three numbers mean no transparency;
    // rgba(0, 0, 0, 0) and half-transparent colours are passed over, and if nothing opaque is
    // found white stays in place.
    for (let e = el.parentElement; e; e = e.parentElement) {
      const c = rgb(getComputedStyle(e).backgroundColor);
      if (c.length === 3 || (c[3] ?? 0) >= 1) {
        bg = c;
        break;
      }
    }
    // The lighter value goes on top, so it does not matter whether ring or background is brighter.
    // Black on white gives 1.05 / 0.05 = 21, and equal colours give 1.
    const [a, b] = [lum(rgb(cs.outlineColor)), lum(bg)];
    return {
      style: cs.outlineStyle,
      width: parseFloat(cs.outlineWidth),
      contrast: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05),
    };
  });

test.describe('the keyboard', () => {
  test('a skip link first, the tab bar a few presses later, and the skip link lands in the content', async ({
    page,
  }) => {
    await open(page, FULL);
    await priced(page);
    await page.keyboard.press('Tab');
    const skip = page.getByRole('link', { name: 'Zum Inhalt' });
    await expect(skip).toBeFocused();
    await expect(skip).toBeInViewport();
    await shot(page, 'skip-link');
    // Starts at 1 because the Tab that reached the skip link is already counted. The limit of 20
    // ends the loop if the tab bar is never reached.
    let presses = 1;
    while (presses < 20 && !(await focusIn(page, '#tabbar'))) {
      await page.keyboard.press('Tab');
      presses++;
    }
    // skip link, the three header buttons, then the tabs (it took 102 presses behind the cards)
    expect(presses).toBeLessThanOrEqual(5);
    await expect(tab(page, 'Rezepte')).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await skip.focus();
    await page.keyboard.press('Enter');
    // Following the link moves the place from which tabbing goes on. One more Tab shows it: the
    // focus must land in the recipe section and not on the next header button.
    await page.keyboard.press('Tab');
    expect(await focusIn(page, '#s-rez')).toBe(true);
  });

  test('ticking with Space keeps the focus on the list: the next line, and the row itself on its way back', async ({
    page,
  }) => {
    await open(page, { 'tw.wdata': JSON.stringify({ [WEEK]: { plan: SEVEN } }) });
    await tab(page, 'Einkauf').click();
    await priced(page);
    const lines = page.locator('#s-list .list-area > ul.lines .lp-tick');
    // The keys are read before anything is ticked. Ticking takes the first row out of this list,
    // after which the same locator would point to another row.
    const [first, second] = await lines.evaluateAll((els) =>
      els.slice(0, 2).map((e) => (e as HTMLElement).dataset.key ?? ''),
    );
    await lines.first().focus();
    await page.keyboard.press('Space');
    await expect(page.locator(`#s-list .basket .lp-tick[data-key="${first}"]`)).toBeChecked();
    await expect(page.locator(`#s-list .list-area > ul.lines .lp-tick[data-key="${second}"]`)).toBeFocused();
    // Measured while the second line holds the focus it got from a key press, so the style shown
    // to keyboard users applies.
    const ring = await ringOf(page);
    expect(ring.style).toBe('solid');
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(ring.contrast).toBeGreaterThanOrEqual(3);
    await shot(page, 'focus-after-tick');
    // back out of the basket: the row keeps the focus in its old place
    await page.locator(`#s-list .basket .lp-tick[data-key="${first}"]`).focus();
    await page.keyboard.press('Space');
    await expect(page.locator(`#s-list .list-area > ul.lines .lp-tick[data-key="${first}"]`)).toBeFocused();
    // Unticking the single row empties the basket, and an empty basket must disappear together
    // with its container.
    await expect(page.locator('#s-list .basket')).toHaveCount(0);
  });

  test('arrows move through the hits of the add search, Enter picks one, and the field keeps the focus', async ({
    page,
  }) => {
    await open(page, { 'tw.wdata': JSON.stringify({ [WEEK]: { plan: ['bolognese'] } }) });
    await tab(page, 'Einkauf').click();
    await priced(page);
    const field = page.locator('.add-field');
    await field.focus();
    await page.keyboard.type('Milch');
    const hits = page.locator('.add-row .alt-btn');
    // Waits for the second hit, because the arrow steps below need at least two.
    await expect(hits.nth(1)).toBeVisible();
    const ring = await ringOf(page);
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(ring.contrast).toBeGreaterThanOrEqual(3);
    await page.keyboard.press('ArrowDown');
    await expect(hits.first()).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(hits.nth(1)).toBeFocused();
    // Two steps up from the second hit lead over the first back into the field, so the field acts
    // as the position above the list.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(field).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // Leaves from the second hit. The results stay available, since the next arrow down reaches
    // the first hit without typing again.
    await page.keyboard.press('Escape');
    await expect(field).toBeFocused();
    await page.keyboard.press('ArrowDown');
    // Read before Enter, because picking clears the field and its results. The part before « · »
    // is then compared with the new row.
    const picked = (await hits.first().locator('span[noi18n]').textContent()) ?? '';
    await page.keyboard.press('Enter');
    await expect(page.locator('#s-list li.lp.extra')).toHaveCount(1);
    await expect(page.locator('#s-list li.lp.extra .lp-name')).toContainText(picked.split(' · ')[0] ?? '');
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('');
  });
});

test.describe('names, limits and explanations', () => {
  test("the cash book's repeated controls say whose they are", async ({ page }) => {
    await open(page, FULL);
    await priced(page);
    await tab(page, 'Kosten').click();
    const wg = page.locator('#s-wg');
    // Both directions between the two members and any amount with two decimals are accepted; what
    // matters is that the button names payer, receiver and sum.
    await expect(
      wg.getByRole('button', { name: /^Bezahlt: (Anna|Ben) → (Anna|Ben) CHF \d+\.\d\d$/ }),
    ).toBeVisible();
    await wg.getByRole('button', { name: 'WG-Einstellungen' }).click();
    const dialog = page.getByRole('dialog', { name: 'WG-Einstellungen' });
    await expect(dialog.getByRole('textbox', { name: 'Name von Mitglied 2' })).toHaveValue('Ben');
    await expect(dialog.getByRole('button', { name: 'Mitglied 2 entfernen' })).toBeVisible();
    await expect(dialog.getByRole('spinbutton', { name: 'Anteil von Mitglied 1' })).toBeVisible();
    // Collects explicit labels. Controls named by their visible text have no such attribute and
    // are filtered out.
    const names = await dialog
      .locator('button, input, select')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')).filter((n): n is string => !!n));
    // Keeps each label whose first occurrence is somewhere earlier: A, B, A leaves one A. An empty
    // result means no two labelled controls share a name.
    expect(names.filter((n, k) => names.indexOf(n) !== k)).toEqual([]);
  });

  test('the persons stepper looks and says disabled at its limit and keeps the focus', async ({ page }) => {
    await open(page, FULL);
    await tab(page, 'Woche').click();
    const opt = page.locator('#s-opt');
    const less = opt.getByRole('button', { name: 'Eine Person weniger' });
    await less.focus();
    // More presses than it takes to reach 1 from the default of 4, so the later ones land on the
    // button at its limit.
    for (let k = 0; k < 12; k++) await page.keyboard.press('Enter');
    await expect(opt.locator('.step-val')).toHaveText('1 Person');
    // The aria attribute announces the state without taking the button out of the focus order. A
    // real disabled attribute would drop the focus checked next.
    await expect(less).toHaveAttribute('aria-disabled', 'true');
    await expect(less).toBeFocused();
    const more = opt.getByRole('button', { name: 'Eine Person mehr' });
    // The pattern matches any value, so the attribute has to be absent altogether on the other
    // button.
    await expect(more).not.toHaveAttribute('aria-disabled', /.*/);
    const color = (l: Locator) => l.evaluate((e) => getComputedStyle(e).color);
    expect(await color(less)).not.toBe(await color(more));
    const ring = await ringOf(page);
    expect(ring.contrast).toBeGreaterThanOrEqual(3);
    await shot(page.locator('#s-opt .stepper'), 'stepper-at-one');
  });

  test('a first start says why the plan is filled, once, until closed or changed', async ({ page }) => {
    // Opened without stored data, which is what the app treats as a first start.
    await open(page);
    await priced(page);
    const note = page.locator('#s-rez .example-note');
    await expect(note).toContainText('Zum Start ein Beispiel: zwei Menüs stehen schon in deinem Wochenplan.');
    await shot(page, 'example-note');
    await tab(page, 'Woche').click();
    await expect(page.locator('#s-plan .example-note')).toBeVisible();
    await page.locator('#s-plan .example-note').getByRole('button', { name: 'Verstanden' }).click();
    await expect(page.locator('#s-plan .example-note')).toHaveCount(0);
    // the hidden recipe tab is drawn again when it is shown
    await tab(page, 'Rezepte').click();
    // Closing the note on the plan tab must hold on the recipe tab too, so both read the same
    // state.
    await expect(note).toHaveCount(0);
    // a seeded store is no first start
    await page.evaluate(() => sessionStorage.clear());
  });

  test('the note goes as soon as the example plan is changed', async ({ page }) => {
    await open(page);
    await priced(page);
    await expect(page.locator('#s-rez .example-note')).toBeVisible();
    await page.locator('.rcard[data-id="risotto"] .rcard-main').click();
    // This selector names no section, so a note left in a tab that is hidden at the moment would
    // still be counted.
    await expect(page.locator('.example-note')).toHaveCount(0);
  });

  test('the «Gesünder» badge is explained on the badge and in the panel', async ({ page }) => {
    await open(page, { 'tw.wdata': JSON.stringify({ [WEEK]: { plan: SEVEN } }) });
    await tab(page, 'Einkauf').click();
    await priced(page);
    const row = page.locator('#s-list li.lp:has(.lp-healthier)').first();
    await expect(row.locator('.lp-healthier')).toHaveAttribute(
      'title',
      'Ein Produkt mit besserer Nährwert-Note für dieselbe Zutat.',
    );
    // The badge explains itself through a title, which needs a pointer. Opening the panel has to
    // show the same sentence as text.
    await row.locator('.lp-more').click();
    await expect(row.locator('.lp-better-why')).toHaveText(
      'Ein Produkt mit besserer Nährwert-Note für dieselbe Zutat.',
    );
    await shot(row, 'healthier-explained');
  });
});
