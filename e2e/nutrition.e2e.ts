/*
 * Renders the nutrition chips and panel on a small page of their own and checks their text,
 * colours and geometry in a real browser. Vite bundles the fixture entry once, before the tests,
 * into two strings in memory. Each test then calls open, which answers the page's requests from
 * those strings and waits until its script has run. The tests only read these strings, so they
 * don't depend on each other's order.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { build, type Rollup } from 'vite';
import { shot } from './helpers.ts';

const ENTRY = fileURLToPath(new URL('./fixtures/nutrition/page.ts', import.meta.url));
/**
 * The trailing slash matters: the HTML names page.js and page.css relatively, so they resolve to
 * /__test/nutrition/page.js and page.css, which the route pattern in open still matches.
 */
const PAGE = '/__test/nutrition/';

// The test page is bundled here from the app's own templates and served by routing,
// so it needs nothing from the app's build.
let js = '';
let css = '';

test.beforeAll(async () => {
  // With write off, the result comes back as objects and nothing lands on disk; configFile false
  // keeps the project's own Vite config out of this bundle.
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      target: 'es2022',
      cssCodeSplit: false,
      rollupOptions: {
        input: ENTRY,
        output: { entryFileNames: 'page.js', assetFileNames: '[name][extname]' },
      },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  // build may return one output or an array of them, so both are brought to one flat list of
  // chunks and assets.
  for (const o of (Array.isArray(out) ? out : [out]).flatMap((r) => r.output)) {
    // Only the entry chunk is kept, so the fixture has to bundle into a single script; stylesheets
    // are appended, whatever their file names.
    if (o.type === 'chunk' && o.isEntry) js = o.code;
    else if (o.type === 'asset' && o.fileName.endsWith('.css')) css += String(o.source);
  }
});

async function open(page: Page): Promise<void> {
  // The route has to be in place before goto, or the first request would reach the server.
  await page.route(`**${PAGE}**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.endsWith('page.js')) return route.fulfill({ contentType: 'text/javascript', body: js });
    if (url.pathname.endsWith('page.css')) return route.fulfill({ contentType: 'text/css', body: css });
    // Any other address under the path gets the HTML, the page itself included.
    return route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html lang="de"><head><meta charset="utf-8"><link rel="stylesheet" href="page.css"></head><body><script type="module" src="page.js"></script></body></html>`,
    });
  });
  await page.goto(PAGE);
  // The served body has no data-ready, so the attribute can only come from the page's script.
  await page.locator('body[data-ready="1"]').waitFor();
}

test.describe('nutrition chips and panel', () => {
  test('chips carry letter, colours, tooltip and label', async ({ page }) => {
    await open(page);
    const chips = page.locator('#chips .ns-chip');
    await expect(chips).toHaveText(['A', 'B', 'C', 'D', 'E', 'A']);
    const colours = await chips.evaluateAll((els) =>
      els.map((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).color]),
    );
    // The sixth chip repeats grade A, so five pairs of background and text colour cover all the
    // letters.
    expect(colours.slice(0, 5)).toEqual([
      ['rgb(30, 127, 69)', 'rgb(255, 255, 255)'],
      ['rgb(111, 163, 41)', 'rgb(255, 255, 255)'],
      ['rgb(227, 181, 0)', 'rgb(42, 34, 0)'],
      ['rgb(224, 122, 18)', 'rgb(255, 255, 255)'],
      ['rgb(210, 64, 26)', 'rgb(255, 255, 255)'],
    ]);
    // Without exact, the name would match as a substring and also accept a longer label.
    await expect(page.getByRole('img', { name: 'Nährwert-Note C', exact: true })).toHaveAttribute(
      'title',
      'Nährwert-Note C',
    );

    const est = page.locator('#est .ns-chip');
    await expect(est).toHaveAttribute('title', 'Nährwert-Note A (geschätzt)');
    await expect(est).toHaveAttribute('aria-label', 'Nährwert-Note A, geschätzt');
    const look = await est.evaluate((e) => {
      const s = getComputedStyle(e);
      return { opacity: s.opacity, style: s.outlineStyle, offset: parseFloat(s.outlineOffset) };
    });
    // the dashed ring alone marks the estimate: a fade would take the letter below 4.5:1
    expect(look.opacity).toBe('1');
    expect(look.style).toBe('dashed');
    // A negative offset draws the ring inside the chip's edge.
    expect(look.offset).toBeLessThan(0);

    await expect(page.locator('#none')).toBeEmpty();
    // The zoom only enlarges the screenshot, so it comes after the style checks.
    await page.locator('main').evaluate((m) => (m.style.zoom = '3'));
    await shot(page.locator('#chips'), 'nutrition-chips');
  });

  test('panel shows grade, energy, split, amounts and note', async ({ page }) => {
    await open(page);
    const panel = page.locator('#panel .nut');
    await expect(panel.locator('h3')).toHaveText('Nährwerte pro Portion');
    // Text of neighbouring elements is joined without a space, hence "ausgewogenPro".
    await expect(panel.locator('.nut-grade')).toContainText(
      'Nährwert-Note B · ausgewogenPro 100 g fertiges Gericht, angelehnt an die Nutri-Score-Berechnung – von Korbana selbst gerechnet, kein offizieller Nutri-Score.',
    );
    await expect(panel.locator('.nut-kcal')).toHaveText('ca. 1’230 kcal');
    // The three shares add up to 100: 19 + 56 + 25.
    await expect(panel.locator('.nut-legend')).toHaveText(
      /Energie aus\s*Eiweiss 19 %\s*Kohlenh. 56 %\s*Fett 25 %/,
    );
    await expect(panel.locator('.nut-row dt')).toHaveText([
      'Eiweiss',
      'Kohlenhydrate',
      'davon Zucker',
      'Fett',
      'davon gesättigte Fettsäuren',
      'Ballaststoffe',
      'Salz',
    ]);
    await expect(panel.locator('.nut-row dd')).toHaveText([
      '31 g',
      '93 g',
      '10 g',
      '18 g',
      '6 g',
      '7,5 g',
      '2,5 g',
    ]);
    const indent = await panel
      .locator('.nut-row dt')
      .evaluateAll((els) => els.map((e) => parseFloat(getComputedStyle(e).paddingLeft) > 0));
    // Only the two "davon" rows, at index 2 and 4, are indented under the nutrient they belong to.
    expect(indent).toEqual([false, false, true, false, true, false, false]);
    await expect(panel.locator('.nut-note')).not.toContainText('Für einige Zutaten fehlen Angaben');
    await expect(panel.locator('.nut-note')).toContainText('(shop.velmar.example)');

    const lean = page.locator('#lean .nut');
    await expect(lean.locator('.nut-grade')).toHaveCount(0);
    await expect(lean.locator('.nut-note')).toHaveText(
      'Richtwerte: berechnet aus den Mengen im Rezept und den Nährwertangaben der gewählten Velmar-Produkte (shop.velmar.example), frische Zutaten mit Durchschnittswerten, angebrochene Packungen (Öl, Saucen) mit 1–2 EL. Für einige Zutaten fehlen Angaben – die Werte sind eher zu tief. Keine Ernährungsberatung.',
    );
    const widths = await lean
      .locator('.nut-bar > span')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    // Even the smallest share keeps a visible sliver of at least 2 px.
    expect(Math.min(...widths)).toBeGreaterThanOrEqual(2);
    expect(widths[1]).toBeGreaterThan(widths[0]!);

    const tiny = page.locator('#tiny .nut-bar');
    // All boxes are measured in one call, so they come from the same layout; used runs from the
    // first segment's left edge to the last one's right edge, gaps included.
    const fill = await tiny.evaluate((bar) => {
      const spans = [...bar.children].map((e) => e.getBoundingClientRect());
      const first = spans[0]!;
      const last = spans[spans.length - 1]!;
      return {
        used: last.right - first.left,
        width: bar.getBoundingClientRect().width,
        carb: spans[1]!.width,
      };
    });
    // With 0 digits the two widths may differ by less than 0.5 px. The carbohydrate share below is
    // 0.4 / 0.69, about 0.58, so a limit of 0.5 leaves room for gaps and minimum widths.
    expect(fill.used).toBeCloseTo(fill.width, 0);
    // 0.4 of 0.69 kcal
    expect(fill.carb / fill.width).toBeGreaterThan(0.5);

    await expect(page.locator('#empty')).toBeEmpty();
    await shot(page, 'nutrition', { fullPage: true });
  });
});
