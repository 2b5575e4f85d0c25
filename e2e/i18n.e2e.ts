import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { open, priced, tab } from './helpers.ts';
import { TOUR, loaded, tourAll } from './tour.ts';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(test.info().project.outputDir, `${name}.png`), fullPage: false });

/**
 * What the user made on the way stays as written: an own recurring item (named after its product),
 * the cash book's members, its name and entry titles; the own recipe's name; and the shared texts'
 * lines that name products or entries.
 */
const USER_MADE = [
  /^Katzen/,
  /^(Anna|Ben|WG Test|Velmar|Internet)$/,
  /^Tante Ritas Auflauf$/,
  /^[☐☑] /,
  /^\{0\}\. .+ – \{1\} \(.+\)$/,
];

async function leftGerman(page: Page): Promise<string[]> {
  const { missing, partial } = await page.evaluate(() => {
    const g = window as unknown as { __i18nMissing: Set<string>; __i18nPartial: Set<string> };
    return { missing: [...g.__i18nMissing], partial: [...g.__i18nPartial] };
  });
  return [...missing, ...partial.map((p) => `partly: ${p}`)].filter(
    (t) => !USER_MADE.some((re) => re.test(t)),
  );
}

/**
 * The tabs not shown are drawn when the page is idle, at the latest a second after a quarter of
 * a second without a change; this long without a change, they are drawn.
 */
const QUIET_MS = 1500;

/** Until the page has had no change for QUIET_MS: a snapshot of all texts waits for the tabs not shown. */
const settled = (page: Page) =>
  page.evaluate(
    (quietMs) =>
      new Promise<void>((resolve) => {
        let last = performance.now();
        const mo = new MutationObserver(() => (last = performance.now()));
        mo.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
        const start = last;
        const check = (): void => {
          const now = performance.now();
          if (now - last >= quietMs || now - start > 4 * quietMs) {
            mo.disconnect();
            resolve();
          } else setTimeout(check, 50);
        };
        setTimeout(check, 50);
      }),
    QUIET_MS,
  );

/** Every text and translated attribute of the page, in document order. */
const pageTexts = (page: Page) =>
  page.evaluate(() => {
    const out: string[] = [];
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      if (n.nodeType === Node.TEXT_NODE) {
        if ((n as Text).data.trim()) out.push((n as Text).data);
      } else
        for (const a of ['placeholder', 'aria-label', 'title']) {
          const v = (n as Element).getAttribute(a);
          if (v) out.push(`@${a}=${v}`);
        }
    }
    return out;
  });

const setLang = (page: Page, l: string) =>
  page.evaluate((c) => (window as unknown as { wbSetLang: (c: string) => void }).wbSetLang(c), l);

test.describe('interface translation', () => {
  for (const lang of ['en', 'fr', 'it']) {
    test(`in ${lang} every tab, sheet and panel finds its texts`, async ({ page }) => {
      test.setTimeout(90_000);
      await open(page, { 'tw.lang': lang });
      await tourAll(page);
      expect(await leftGerman(page)).toEqual([]);
    });
  }

  test('text marked translate="no" or noi18n stays as written', async ({ page }) => {
    await open(page);
    await priced(page);
    await page.evaluate(() => {
      const p = document.createElement('p');
      p.id = 'keep';
      p.innerHTML = '<span translate="no">Mai</span> <span noi18n>Mai</span> <span>Mai</span>';
      document.querySelector('#s-list')?.append(p);
    });
    await setLang(page, 'en');
    await expect(page.locator('#keep span').nth(2)).toHaveText('May');
    await expect(page.locator('#keep span').nth(0)).toHaveText('Mai');
    await expect(page.locator('#keep span').nth(1)).toHaveText('Mai');
  });

  test('English, then French, then German shows the German texts exactly as written', async ({ page }) => {
    await open(page);
    await priced(page);
    await tab(page, 'Einkauf').click();
    await page.locator('#s-list [data-act="alt"]').first().click();
    await settled(page);
    const german = await pageTexts(page);
    await setLang(page, 'en');
    await expect(page.locator('#s-list h2')).toHaveText('Shopping list');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await setLang(page, 'fr');
    await expect(page.locator('#s-list h2')).toHaveText('Liste de courses');
    // an unknown code changes nothing
    await setLang(page, 'es');
    await expect(page.locator('#s-list h2')).toHaveText('Liste de courses');
    await setLang(page, 'de');
    expect(await pageTexts(page)).toEqual(german);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  });

  test('a language asked for while the dictionary loads gives way to one asked for after it', async ({
    page,
  }) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/i18n-dict-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await open(page);
    await priced(page);
    await settled(page);
    const german = await pageTexts(page);
    await setLang(page, 'en');
    await setLang(page, 'de');
    const arrived = page.waitForResponse(/\/assets\/i18n-dict-[^/]*\.js$/);
    release();
    const url = (await arrived).url();
    // once the module is in, the app's own wait for it has run
    await page.evaluate(async (u) => {
      await import(u);
      await new Promise((r) => setTimeout(r, 0));
    }, url);
    expect(await pageTexts(page)).toEqual(german);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    expect(await page.evaluate(() => localStorage.getItem('tw.lang'))).toBe('de');
  });

  test('texts drawn while English is active come out English; the translator then rests', async ({
    page,
  }) => {
    await open(page, { 'tw.lang': 'en' });
    await loaded(page);
    await expect(page.locator('#tabbar')).toContainText('Recipes');
    await page.locator('#s-rez .rcard-main').nth(3).click();
    await expect(page.locator('#s-rez')).toContainText('3 in plan');
    await page.locator('#tabbar [data-tab="plan"]').click();
    await expect(page.locator('#s-plan h2')).toHaveText('Your meal plan');
    await expect(page.locator('#s-plan .week-rel')).toHaveText('this week');
    await expect(page.getByRole('button', { name: 'Spaghetti Bolognese one day later' })).toBeVisible();
    // a redraw 100 times a second for a second: the page follows, and nothing writes back and forth
    const counts = await page.evaluate(async (quietMs) => {
      let seen = 0;
      const mo = new MutationObserver((r) => (seen += r.length));
      mo.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      const btn = document.querySelector<HTMLButtonElement>('#s-opt .mode-btn:last-child');
      const first = document.querySelector<HTMLButtonElement>('#s-opt .mode-btn');
      for (let k = 0; k < 100; k++) {
        (k % 2 ? first : btn)?.click();
        await new Promise((r) => setTimeout(r, 10));
      }
      // the tabs not shown are drawn once the clicks are over; then the page must rest
      for (let quiet = seen; ; quiet = seen) {
        await new Promise((r) => setTimeout(r, quietMs));
        if (seen === quiet) break;
      }
      const busy = seen;
      seen = 0;
      await new Promise((r) => setTimeout(r, 500));
      mo.disconnect();
      return { busy, idle: seen };
    }, QUIET_MS);
    expect(counts.busy).toBeGreaterThan(0);
    expect(counts.idle).toBe(0);
    await expect(page.locator('#s-opt .mode-btn').first()).toHaveText('Cheapest');
  });

  test('leaves noi18n, multi-line fields, editable content and typed values alone', async ({ page }) => {
    await open(page, { 'tw.lang': 'en' });
    await loaded(page);
    const seen = await page.evaluate(async () => {
      const box = document.createElement('div');
      // a fixed test fragment, no data
      box.innerHTML =
        '<p>Rezepte</p><p noi18n><b>Rezepte</b></p><textarea placeholder="Vorrat">Rezepte</textarea><div contenteditable="true">Rezepte</div><input placeholder="Rezepte" title="Vorrat">';
      document.body.append(box);
      const input = box.querySelector('input') as HTMLInputElement;
      input.value = 'Rezepte';
      await new Promise((r) => setTimeout(r, 50));
      return [...box.children].map((e) =>
        e instanceof HTMLInputElement
          ? `${e.placeholder}|${e.title}|${e.value}`
          : e instanceof HTMLTextAreaElement
            ? `${e.value}|${e.placeholder}`
            : e.textContent,
      );
    });
    // a text area's own text is the user's, its placeholder is the app's
    expect(seen).toEqual(['Recipes', 'Rezepte', 'Rezepte|Pantry', 'Rezepte', 'Recipes|Pantry|Rezepte']);
  });

  test('an own recipe name stays German and is the only text recorded', async ({ page }) => {
    const own = {
      id: 'e-omas',
      name: 'Omas Lasagne',
      basis: 4,
      z: [{ n: 'Lasagneblätter', m: 250, u: 'g' }],
    };
    await open(page, { 'tw.lang': 'en', 'tw.custom': JSON.stringify([own]) });
    await loaded(page);
    await expect(page.locator('#s-rez .rcard', { hasText: 'Omas Lasagne' })).toBeVisible();
    const left = await leftGerman(page);
    expect(left).toContain('Omas Lasagne');
    expect(left.filter((t) => !/Omas Lasagne|Lasagneblätter/.test(t))).toEqual([]);
  });
});

test.describe('language button and sheet', () => {
  test('marks the current language, switches, stores the choice, and closes by backdrop or ×', async ({
    page,
  }) => {
    await open(page);
    await loaded(page);
    const btn = page.getByRole('button', { name: 'Sprache / Language' });
    await expect(btn).toHaveText('DE');
    await btn.click();
    const sheet = page.getByRole('dialog', { name: 'Sprache · Language' });
    await expect(sheet.locator('.lang-opt')).toHaveText([
      'DeutschDE',
      'EnglishEN',
      'FrançaisFR',
      'ItalianoIT',
    ]);
    await expect(sheet.locator('.lang-opt.cur')).toHaveText('DeutschDE');
    await shot(page, 'lang-sheet');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();
    await btn.click();
    await page.mouse.click(200, 40);
    await expect(sheet).toBeHidden();
    await btn.click();
    await sheet.getByRole('button', { name: /Français/ }).click();
    await expect(sheet).toBeHidden();
    await expect(btn).toHaveText('FR');
    await expect(page.locator('#tabbar')).toContainText('Recettes');
    expect(
      await page.evaluate(() => [
        localStorage.getItem('tw.lang'),
        document.documentElement.lang,
        document.title,
      ]),
    ).toEqual(['fr', 'fr', 'Korbana']);
    await page.reload();
    await expect(page.locator('#tabbar [data-tab="spend"]')).toHaveText('Coûts');
    await btn.click();
    await expect(sheet.locator('.lang-opt.cur')).toHaveText('FrançaisFR');
    await sheet.getByRole('button', { name: /Deutsch/ }).click();
    await expect(page.locator('#tabbar [data-tab="spend"]')).toHaveText('Kosten');
  });

  test('a Swiss German device opens in German, a Spanish one in English, an Italian one in Italian', async ({
    browser,
  }) => {
    const cases = [
      ['gsw-CH', {}, 'Rezepte'],
      ['es-ES', {}, 'Recipes'],
      ['it-CH', {}, 'Ricette'],
      // a stored value that is no language code is passed over
      ['it-CH', { 'tw.lang': '"fr"<b>' }, 'Ricette'],
      ['es-ES', { 'tw.lang': 'fr' }, 'Recettes'],
    ] as const;
    for (const [locale, stored, tabText] of cases) {
      const ctx = await browser.newContext({ locale });
      const page = await ctx.newPage();
      await open(page, stored);
      await expect(page.locator('#tabbar [data-tab="rez"]')).toHaveText(tabText);
      await ctx.close();
    }
  });
});

test.describe('outgoing text', () => {
  test('a list shared in Italian goes out in Italian, line by line; product lines stay as named', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { Android: unknown; __shared: string[] };
      w.__shared = [];
      w.Android = { share: (t: string) => w.__shared.push(t) };
    });
    await open(page, { 'tw.lang': 'it' });
    await loaded(page);
    await page.locator('#tabbar [data-tab="list"]').click();
    await page.locator('#totals').getByRole('button', { name: 'Condividi' }).click();
    const [text] = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
    const lines = (text ?? '').split('\n');
    expect(lines[0]).toMatch(/^Lista della spesa Settimana 52 · 21\.–27\. dic\. \(4 pers\.\): /);
    expect(lines.at(-1)).toMatch(/^Totale ca\. CHF \d+\.\d\d$/);
    expect(lines.filter((l) => l.startsWith('☐ ')).length).toBeGreaterThan(5);
    expect(lines.find((l) => l.startsWith('☐ '))).toMatch(/ × .+ \(.+\) – CHF \d+\.\d\d$/);
  });
});

/** Nothing in the area spills past the phone's width, and every field's placeholder is seen whole. */
async function fitsPhone(area: Locator): Promise<void> {
  const spill = await area.evaluate((el) => {
    const right = el.getBoundingClientRect().right + 1;
    return [...el.querySelectorAll('*')]
      .filter((e) => e.getBoundingClientRect().right > right)
      .map((e) => e.className);
  });
  expect(spill).toEqual([]);
  const cut = await area.evaluate((el) => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    return [...el.querySelectorAll<HTMLInputElement>('input[placeholder]:not([noi18n])')]
      .filter((f) => {
        const st = getComputedStyle(f);
        ctx.font = `${st.fontWeight} ${st.fontSize} ${st.fontFamily}`;
        const room = f.clientWidth - parseFloat(st.paddingLeft) - parseFloat(st.paddingRight);
        return ctx.measureText(f.placeholder).width > room;
      })
      .map((f) => f.placeholder);
  });
  expect(cut).toEqual([]);
}

test.describe('recipe editor in French and Italian', () => {
  const want = {
    fr: {
      title: 'Nouvelle recette',
      sum: /^ · 3 · courses env\. CHF \d+\.\d\d pour 4 pers\.$/,
      unit: 'pce',
      fixed: 'fixe',
      noName: 'Saisis un nom.',
    },
    it: {
      title: 'Nuova ricetta',
      sum: /^ · 3 · spesa ca\. CHF \d+\.\d\d per 4 pers\.$/,
      unit: 'pz.',
      fixed: 'fisso',
      noName: 'Inserisci un nome.',
    },
  } as const;
  for (const lang of ['fr', 'it'] as const) {
    test(`in ${lang} the running total and the rows speak it; product names stay as sold`, async ({
      page,
    }) => {
      await open(page, { 'tw.lang': lang });
      await loaded(page);
      await page.locator('#s-rez [data-act="new"]').click();
      const s = page.locator('#sheet .sheet-panel');
      await expect(s.locator('h2')).toHaveText(want[lang].title);
      const add = s.locator('[data-f="add"]');
      for (const line of ['200 g Rahm', '2 Zwiebeln', '500 g Hackfleisch']) {
        await add.fill(line);
        await add.press('Enter');
      }
      await expect(s.locator('.ed-sum')).toHaveText(want[lang].sum);
      await expect(s.locator('.ed-row').nth(1).locator('.ed-u option:checked')).toHaveText(want[lang].unit);
      const row = s.locator('.ed-row').first();
      await row.locator('[data-act="pick"]').click();
      await row.locator('[data-f="q"]').fill('bio rahm');
      const first = row.locator('.ed-res').first();
      await expect(first).toContainText(/ · Bio/);
      const sold = (await first.locator('.ed-res-name [noi18n]').textContent()) ?? '';
      await shot(page, `editor-picker-${lang}`);
      await first.click();
      await expect(row.locator('.ed-prod .fest')).toHaveText(want[lang].fixed);
      await expect(row.locator('.ed-prod [noi18n]')).toHaveText(sold);
      await s.locator('[data-act="save"]').click();
      await expect(s.locator('.ed-msg')).toHaveText(want[lang].noName);
      await shot(page, `editor-new-${lang}`);
      await s.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await shot(page, `editor-new-end-${lang}`);
      await page.keyboard.press('Escape');
      await page.locator('#s-rez .rcard .rcard-foot .text-btn').first().click();
      await s.locator('[data-act="edit"]').click();
      await shot(page, `editor-edit-${lang}`);
      await fitsPhone(s);
    });
  }
});

test.describe('import and dish search in French and Italian', () => {
  const want = {
    fr: {
      hits: 'Sur Velkoch · 2 résultats',
      take: 'Reprendre',
      note: /^« Mamas Spaghetti » importée : \d+ ingrédients, attribués automatiquement, ajoutée au menu\.$/,
    },
    it: {
      hits: 'Su Velkoch · 2 risultati',
      take: 'Acquisisci',
      note: /^«Mamas Spaghetti» importata: \d+ ingredienti, abbinati automaticamente, aggiunta al piano\.$/,
    },
  } as const;
  for (const lang of ['fr', 'it'] as const) {
    test(`in ${lang} the sheet, its note and the search results fit and speak it`, async ({ page }) => {
      await open(page, { 'tw.lang': lang });
      await loaded(page);
      await page.locator('[data-act="imp-open"]').click();
      const s = page.locator('#sheet .sheet-panel');
      await s.locator('#imp-url').fill('https://anderswo.example/x');
      await s.locator('button[type="submit"]').click();
      await expect(s.locator('.imp-msg')).not.toHaveText(/Velkoch-Link/);
      await shot(page, `import-sheet-${lang}`);
      await fitsPhone(s);
      await s.locator('#imp-url').fill('');
      await s.locator('#imp-name').fill('Mamas Spaghetti');
      await s.locator('#imp-text').fill('400 g Spaghetti\n1 Zwiebel\n2 dl Rahm');
      await s.locator('button[type="submit"]').click();
      await expect(s.locator('h2')).toHaveText('Mamas Spaghetti');
      await page.keyboard.press('Escape');
      await expect(page.locator('.imp-note')).toHaveText(want[lang].note);
      await page.locator('.srch input').fill('Magronen');
      await page.locator('.srch button[type="submit"]').click();
      const box = page.locator('.srch-box');
      await expect(box.locator('.srch-sub')).toHaveText(want[lang].hits);
      // what was searched for stays as typed, though the dictionary knows the word
      await expect(box.locator('h3').first()).toHaveText(
        lang === 'fr' ? 'Recherche « Magronen »' : 'Ricerca «Magronen»',
      );
      await expect(box.locator('[data-act="take"]').first()).toHaveText(want[lang].take);
      await page.evaluate(() => window.scrollTo({ top: 0 }));
      await shot(page, `search-box-${lang}`);
      await fitsPhone(box);
      await fitsPhone(page.locator('.srch'));
    });
  }
});

test.describe('the full-store note', () => {
  const want = {
    fr: ['Mémoire pleine – les modifications seront perdues à la fermeture.', 'Fermer la remarque'],
    it: ['Memoria piena – le modifiche andranno perse alla chiusura.', 'Chiudi l’avviso'],
  } as const;
  for (const lang of ['fr', 'it'] as const) {
    test(`in ${lang} it speaks the language and fits the phone`, async ({ page }) => {
      await open(page, { 'tw.lang': lang });
      await loaded(page);
      await page.evaluate(() => {
        Storage.prototype.setItem = () => {
          throw new DOMException('full', 'QuotaExceededError');
        };
      });
      await page.locator('#tabbar [data-tab="plan"]').click();
      await page.locator('[data-act="persons"], .stepper .step').last().click();
      const note = page.locator('#store-note .store-note');
      await expect(note.locator('span')).toHaveText(want[lang][0]);
      await expect(note.locator('button')).toHaveAttribute('aria-label', want[lang][1]);
      await shot(page, `store-note-${lang}`);
      await fitsPhone(page.locator('#store-note'));
    });
  }
});

test.describe('screenshots', () => {
  for (const lang of ['en', 'fr', 'it']) {
    test(`every tab in ${lang}`, async ({ page }) => {
      await open(page, { 'tw.lang': lang });
      await loaded(page);
      for (const t of ['rez', 'plan', 'list', 'immer', 'spend']) {
        await page.locator(`#tabbar [data-tab="${t}"]`).click();
        await shot(page, `tab-${t}-${lang}`);
      }
      await page.locator('#tabbar [data-tab="rez"]').click();
      await page.locator('#s-rez .rcard .rcard-foot .text-btn').first().click();
      await shot(page, `recipe-sheet-${lang}`);
      await page.keyboard.press('Escape');
      await TOUR.wg?.(page);
      await page.locator('#s-kseg [data-sub="wg"]').click();
      await page.evaluate(() => window.scrollTo({ top: 0 }));
      await shot(page, `tab-wg-${lang}`);
      await page.locator('#s-wg [data-act="add-exp"]').click();
      await shot(page, `wg-expense-${lang}`);
    });
  }
});

test.describe('amounts, departments and the editor in English', () => {
  test('department headings, amounts with a decimal point, one piece, and the editor’s examples', async ({
    page,
  }) => {
    const seven = ['bolognese', 'aelpler', 'geschnetzeltes', 'chili', 'curry', 'risotto', 'lachs'];
    await open(page, {
      'tw.lang': 'en',
      'tw.byDept': 'true',
      'tw.wdata': JSON.stringify({ '2026-12-21': { plan: seven } }),
    });
    await loaded(page);
    await page.locator('#tabbar [data-tab="list"]').click();
    await expect(page.locator('#s-list h3.dept').first()).toHaveText('Fruit & vegetables');
    const heads = await page.locator('#s-list h3.dept').allTextContents();
    expect(heads.filter((h) => /Früchte|Fleisch|Vorräte|Milch|Brot/.test(h))).toEqual([]);
    const needs = await page.locator('#s-list .lp-need').allTextContents();
    expect(needs.filter((n) => /\d,\d/.test(n) || /\b1 pcs\b/.test(n))).toEqual([]);
    expect(needs.some((n) => /need \d+\.\d+ (kg|l|g)/.test(n))).toBe(true);
    await shot(page, 'en-list-by-department');
    await page.locator('#tabbar [data-tab="rez"]').click();
    await page.locator('#s-rez [data-act="new"]').click();
    const s = page.locator('#sheet .sheet-panel');
    await expect(s.locator('textarea')).toHaveAttribute('placeholder', /^Chop the onions/);
    await expect(s.locator('input[placeholder*="200 g"]')).toHaveAttribute(
      'placeholder',
      'Add an ingredient, e.g. “200 g cream”',
    );
  });
});
