// Recipe search and import in a plain browser: pasted lists, links loaded through the server's page
// fetcher (from the fixture recipe site), search results, stale answers and a full week.
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { open, priced } from './helpers.ts';

const WEEK = '2026-12-21';
const SITE = 'https://velkoch.example';
const SEVEN = ['bolognese', 'aelpler', 'geschnetzeltes', 'chili', 'curry', 'risotto', 'lachs'];
const week = (plan: (string | null)[]): string =>
  JSON.stringify({ [WEEK]: { plan, pp: plan.map(() => null) } });

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(test.info().project.outputDir, `${name}.png`), fullPage: false });
const sheet = (page: Page) => page.getByRole('dialog');
const importSheet = async (page: Page) => {
  await page.getByRole('button', { name: 'Von Velkoch' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Rezept von Velkoch übernehmen' })).toBeVisible();
  return sheet(page);
};
const custom = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('tw.custom') ?? '[]') as Array<Record<string, unknown>>,
  );
const storedPlan = (page: Page): Promise<(string | null)[]> =>
  page.evaluate((w) => JSON.parse(localStorage.getItem('tw.wdata') ?? '{}')[w]?.plan ?? [], WEEK);
const note = (page: Page) => page.locator('.imp-note');
const search = async (page: Page, q: string) => {
  const box = page.getByRole('search');
  await box.getByRole('searchbox').fill(q);
  await box.getByRole('button', { name: 'Suchen' }).click();
};
const results = (page: Page) => page.getByRole('region', { name: 'Suchergebnisse' });

test.describe('import sheet', () => {
  test('what was pasted outlives closing the sheet and a reload, until an import succeeds', async ({
    page,
  }) => {
    await open(page);
    await priced(page);
    let s = await importSheet(page);
    await s.getByLabel('Name des Menüs').fill('Tante Idas Suppe');
    await s.getByLabel('Zutatenliste').fill('1 l Gemüsebouillon\n2 Rüebli');
    await page.keyboard.press('Escape');
    await expect(s).toBeHidden();
    await page.reload();
    await priced(page);
    s = await importSheet(page);
    await expect(s.getByLabel('Zutatenliste')).toHaveValue('1 l Gemüsebouillon\n2 Rüebli');
    await expect(s.getByLabel('Name des Menüs')).toHaveValue('Tante Idas Suppe');
    await expect(s.locator('.imp-msg')).toHaveText('Deine letzten Eingaben sind wieder da.');
    await s.getByRole('button', { name: 'Zutaten übernehmen' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Tante Idas Suppe' })).toBeVisible();
    await page.keyboard.press('Escape');
    await page.reload();
    s = await importSheet(page);
    await expect(s.getByLabel('Zutatenliste')).toHaveValue('');
  });

  test('a pasted list becomes a priced, planned recipe; screenshot of the sheet', async ({ page }) => {
    await open(page);
    await priced(page);
    const s = await importSheet(page);
    await expect(s.getByLabel('Link zum Rezept')).toBeFocused();
    await expect(s.getByText('Fertig – die Zutaten holt die App selbst.', { exact: false })).toBeVisible();
    await s.getByLabel('Name des Menüs').fill('Mamas Spaghetti');
    await s
      .getByLabel('Zutatenliste')
      .fill('Zutaten für 2 Personen\n400 g Spaghetti\n1 Zwiebel\n2 dl Rahm\nSalz, Pfeffer');
    await expect(s.getByRole('group', { name: 'Personen im Velkoch-Rezept' })).toContainText('2 Personen');
    await shot(page, 'import-sheet');
    await s.getByRole('button', { name: 'Zutaten übernehmen' }).click();

    await expect(sheet(page).getByRole('heading', { name: 'Mamas Spaghetti' })).toBeVisible();
    const [r] = await custom(page);
    expect(r).toMatchObject({ name: 'Mamas Spaghetti', basis: 2, tag: 'Eigenes' });
    expect(r?.id).toMatch(/^m-/);
    expect(await storedPlan(page)).toContain(r?.id);
    await page.keyboard.press('Escape');
    await expect(note(page)).toHaveText(
      /^«Mamas Spaghetti» übernommen: \d+ Zutaten, automatisch zugeordnet, im Wochenplan\./,
    );
    await expect(page.getByRole('button', { name: 'Von Velkoch' })).toBeFocused();
  });

  test('a pasted French list keeps its words and finds the shelf products', async ({ page }) => {
    await open(page);
    await priced(page);
    const s = await importSheet(page);
    await s.getByLabel('Name des Menüs').fill('Gratin');
    await s
      .getByLabel('Zutatenliste')
      .fill(
        "Ingrédients\n2 gousses d'ail\n800 g de pommes de terre farineuses\n2 dl de crème entière\n150 g de lardons\n1 pincée de sel",
      );
    await s.getByRole('button', { name: 'Zutaten übernehmen' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Gratin' })).toBeVisible();
    const [r] = await custom(page);
    const z = r?.z as Array<{ n: string; m: number; u: string; regal?: string[] }>;
    expect(z.map((i) => i.n)).toEqual([
      "gousses d'ail",
      'pommes de terre farineuses',
      'crème entière',
      'lardons',
      'sel',
    ]);
    expect(z.map((i) => i.regal?.[0])).toEqual([
      'knoblauch',
      'kartoffeln mehligkochend',
      'vollrahm',
      'speckwürfeli',
      'kochsalz',
    ]);
    expect(z[2]).toMatchObject({ m: 200, u: 'ml' });
    await page.keyboard.press('Escape');
    await expect(note(page)).toHaveText(
      /^«Gratin» übernommen: 5 Zutaten, automatisch zugeordnet, im Wochenplan\.$/,
    );
  });

  test('a link is loaded through the server and read from its JSON-LD', async ({ page }) => {
    await open(page);
    await priced(page);
    const s = await importSheet(page);
    await s.getByLabel('Link zum Rezept').fill(`Schau mal: ${SITE}/de/rezepte/aelplermagronen-12).`);
    await expect(s.getByLabel('Name des Menüs')).toHaveValue('Aelplermagronen');
    await s.getByRole('button', { name: 'Zutaten übernehmen' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Älplermagronen mit Apfelmus' })).toBeVisible();
    const [r] = await custom(page);
    expect(r).toMatchObject({
      basis: 2,
      zeit: '45 Min.',
      tag: 'Velkoch',
      url: `${SITE}/de/rezepte/aelplermagronen-12`,
    });
    expect((r?.z as unknown[]).length).toBeGreaterThanOrEqual(5);
  });

  test('a page with microdata only imports with its name, persons, time and lines; screenshot', async ({
    page,
  }) => {
    await open(page);
    await priced(page);
    const s = await importSheet(page);
    await s.getByLabel('Link zum Rezept').fill(`${SITE}/de/rezepte/chaeschuechli-mit-salat`);
    await s.getByRole('button', { name: 'Zutaten übernehmen' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Chäschüechli mit Salat' })).toBeVisible();
    const [r] = await custom(page);
    expect(r).toMatchObject({ basis: 2, zeit: '1 Std. 5 Min.', tag: 'Velkoch' });
    expect((r?.z as Array<{ n: string }>).map((z) => z.n).join(' | ')).toMatch(/Greyerzer.*Eier.*Milch/i);
    await shot(page, 'import-microdata');
  });

  test('an RDFa page with a day in its time: the card shows the hours; screenshot', async ({ page }) => {
    await open(page);
    await priced(page);
    const s = await importSheet(page);
    await s.getByLabel('Link zum Rezept').fill(`${SITE}/de/rezepte/zopf-ueber-nacht`);
    await s.getByRole('button', { name: 'Zutaten übernehmen' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Zopf über Nacht' })).toBeVisible();
    expect((await custom(page))[0]).toMatchObject({ basis: 8, zeit: '24 Std. 15 Min.' });
    await page.keyboard.press('Escape');
    const card = page.locator('.rcard', { hasText: 'Zopf über Nacht' });
    await expect(card).toContainText('24 Std. 15 Min.');
    await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await shot(page, 'import-days-card');
  });

  test('a link shared into the app imports at once; markup in the page stays text', async ({ page }) => {
    await open(page);
    await priced(page);
    await page.evaluate((site) => {
      const w = window as unknown as { __sharedIn(t: string): void };
      w.__sharedIn('Ganz ohne Link');
      w.__sharedIn(`Schau mal: ${site}/de/rezepte/boese-sache).`);
    }, SITE);
    const title = 'Böse <script>Sache';
    await expect(sheet(page).getByRole('heading', { name: title })).toBeVisible();
    const [r] = await custom(page);
    expect(r).toMatchObject({ name: title, url: `${SITE}/de/rezepte/boese-sache`, zeit: '20 Min.' });
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await page.locator('img[src="x"], a[href^="javascript:"]').count()).toBe(0);
  });

  test('tells a page without recipe data and a link of another site apart', async ({ page }) => {
    await open(page);
    await priced(page);
    const s = await importSheet(page);
    const msg = s.locator('.imp-msg');
    await s.getByLabel('Link zum Rezept').fill(`${SITE}/de/rezepte/magronen-gratin`);
    await s.getByRole('button', { name: 'Zutaten übernehmen' }).click();
    await expect(msg).toHaveText(
      'Auf dieser Seite wurden keine Rezeptdaten gefunden. Bitte die Zutatenliste einfügen.',
    );
    await s.getByLabel('Link zum Rezept').fill('https://anderswo.example/rezept/x');
    await s.getByRole('button', { name: 'Zutaten übernehmen' }).click();
    await expect(msg).toHaveText(`Das ist kein Velkoch-Link. Er sollte mit ${SITE}/ beginnen.`);
    await s.getByLabel('Link zum Rezept').fill('');
    await s.getByRole('button', { name: 'Zutaten übernehmen' }).click();
    await expect(msg).toHaveText('Bitte zuerst die Zutatenliste von Velkoch einfügen.');
    await expect(s.getByLabel('Zutatenliste')).toBeFocused();
    expect(await custom(page)).toEqual([]);
  });

  test('with a full week the recipe is saved, not planned, and the note says so', async ({ page }) => {
    await open(page, { 'tw.wdata': week(SEVEN) });
    await priced(page);
    const s = await importSheet(page);
    await s.getByLabel('Zutatenliste').fill('500 g Kartoffeln\n1 Zwiebel');
    await s.getByRole('button', { name: 'Zutaten übernehmen' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Velkoch-Rezept' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(note(page)).toContainText(
      '. Der Wochenplan ist voll – Menü oben antippen, sobald ein Tag frei ist.',
    );
    await note(page).scrollIntoViewIfNeeded();
    await shot(page, 'import-note');
    expect(await storedPlan(page)).toEqual(SEVEN);
    expect(await custom(page)).toHaveLength(1);
  });
});

test.describe('inside the phone app', () => {
  test('the page comes through the bridge; a failed load says so', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __asks: [string, string][]; Android: object };
      w.__asks = [];
      w.Android = { share: () => {}, fetchUrl: (id: string, url: string) => void w.__asks.push([id, url]) };
    });
    await open(page);
    await priced(page);
    const asks = () => page.evaluate(() => (window as unknown as { __asks: [string, string][] }).__asks);
    const answer = (id: string, ok: boolean, body: string) =>
      page.evaluate(
        ([i, o, b]) =>
          (window as unknown as { __nativeFetchDone(...a: unknown[]): void }).__nativeFetchDone(i, o, b),
        [id, ok, body] as const,
      );
    const s = await importSheet(page);
    await s.getByLabel('Link zum Rezept').fill(`${SITE}/de/rezepte/rosti-mit-spiegelei`);
    await s.getByRole('button', { name: 'Zutaten übernehmen' }).click();
    await expect(s.locator('.imp-msg')).toHaveText('Rezept wird von Velkoch geladen …');
    await expect(s.getByRole('button', { name: 'Zutaten übernehmen' })).toBeDisabled();
    const [first] = await asks();
    await answer(first![0], false, 'offline');
    await expect(s.locator('.imp-msg')).toHaveText(
      'Die Seite konnte nicht geladen werden (Internet?). Du kannst die Zutatenliste auch einfügen.',
    );
    // the native part answers with the page as the fixture site serves it
    await s.getByRole('button', { name: 'Zutaten übernehmen' }).click();
    await expect.poll(async () => (await asks()).length).toBe(2);
    const [id, url] = (await asks())[1]!;
    const body = await (
      await fetch(url.replace(SITE, `http://127.0.0.1:${process.env.KORBANA_E2E_SITE_PORT}`))
    ).text();
    await answer(id, true, body);
    await expect(sheet(page).getByRole('heading', { name: 'Rösti mit Spiegelei & Speck' })).toBeVisible();
    expect((await custom(page))[0]).toMatchObject({ zeit: '1 Std. 25 Min.', basis: 4 });
  });
});

test.describe('search', () => {
  test('local and recipe-site results; an imported item shows its plan button; screenshot', async ({
    page,
  }) => {
    await open(page);
    await priced(page);
    await search(page, 'Magronen');
    const box = results(page);
    await expect(box.getByRole('heading', { name: 'Suche «Magronen»' })).toBeVisible();
    await expect(box.getByText('Auf Velkoch · 2 Treffer')).toBeVisible();
    await expect(box.locator('.srch-row').first()).toContainText('Älplermagronen mit Apfelmus');
    await shot(page, 'search-box');

    const item = box.locator('.srch-row', { hasText: 'Magronen-Gratin' });
    await expect(item.getByRole('link', { name: 'Auf Velkoch ansehen ↗' })).toHaveAttribute(
      'href',
      `${SITE}/de/rezepte/magronen-gratin`,
    );
    const site = box.locator('.srch-list').last().locator('.srch-row').first();
    await site.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Älplermagronen mit Apfelmus' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(site.getByRole('button', { name: 'Im Plan ✓' })).toBeVisible();

    await box.getByRole('button', { name: 'Suche schliessen' }).click();
    await expect(results(page)).toHaveCount(0);
  });

  test('the answer of an older search is dropped', async ({ page }) => {
    await open(page);
    await priced(page);
    const slow = page.waitForResponse(
      (r) => r.url().endsWith('/korbana-api/page.php') && !!r.request().postData()?.includes('langsam'),
    );
    await search(page, 'langsam');
    await expect(results(page).getByText('Suche auf Velkoch …')).toBeVisible();
    await search(page, 'Rösti');
    await expect(results(page).getByText('Auf Velkoch · 1 Treffer')).toBeVisible();
    // the fixture site answers the first search late; once it is in, the box still shows the newer one
    await slow;
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    await expect(results(page).getByRole('heading', { name: 'Suche «Rösti»' })).toBeVisible();
    await expect(results(page).getByText('Auf Velkoch · 1 Treffer')).toBeVisible();
  });
});
