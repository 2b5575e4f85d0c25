// Dishes made by the AI in a plain browser, through the real server's AI proxy and a fake
// OpenAI-compatible upstream on loopback; and a server without AI, where the offer stays away.
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { expect, test, type Page } from '@playwright/test';
import { buildServer } from '../server/app.ts';
import { aiSettings } from '../server/ai/settings.ts';
import { pageSettings } from '../server/page/settings.ts';
import { startFakeAi } from './fixtures/ai/upstream.ts';
import { expectAxeClean } from './axe.ts';
import { builtDirs } from './env.ts';
import { priced, TODAY } from './helpers.ts';

/**
 * The Monday under which the app keeps the current week in `tw.wdata`; `storedPlan` reads that
 * record.
 */
const WEEK = '2026-12-21';
/**
 * Shared with the build, so it comes from the environment; `beforeAll` insists on 32 letters or
 * digits before any server starts.
 */
const KEY = process.env.KORBANA_E2E_KEY ?? '';
// the build the config's server serves
const APP_DIR = resolve(builtDirs(Number(process.env.KORBANA_E2E_PORT)).appDir);

/**
 * The three are started once and shared by the tests below, so the prompts the fake records pile
 * up from one test to the next.
 */
let fake: Awaited<ReturnType<typeof startFakeAi>>;
let withAi: FastifyInstance;
let withoutAi: FastifyInstance;
/**
 * The servers listen on port 0, so the real port is known only after `listen`. Before that, or for
 * a pipe, the address is not an object with a port and the result is no usable origin.
 */
const origin = (app: FastifyInstance): string => {
  const a = app.server.address();
  return typeof a === 'object' && a ? `http://127.0.0.1:${a.port}` : '';
};

test.beforeAll(async () => {
  // Fails at once with a message that names the variable, instead of letting every test fail later
  // for a reason that is hard to see.
  expect(KEY, 'the build and the server share KORBANA_E2E_KEY').toMatch(/^[A-Za-z0-9]{32}$/);
  // Has to come before the settings, which take the upstream's URL from it.
  fake = await startFakeAi();
  const base = { appDir: APP_DIR, dataDir: process.env.KORBANA_E2E_DATA, appKey: KEY };
  withAi = await buildServer({
    ...base,
    // the recipe-site search answers from the fixture site, as on the config's server
    page: pageSettings({
      KORBANA_PAGE_TEST_LOOPBACK: '1',
      KORBANA_PAGE_TEST_ORIGIN: `http://127.0.0.1:${process.env.KORBANA_E2E_SITE_PORT}`,
    }),
    ai: aiSettings({
      KORBANA_AI_URL: fake.url,
      KORBANA_AI_MODEL: 'fake-koch',
      KORBANA_AI_PER_ADDRESS: '100',
    }),
  });
  // Same build, data directory and key as the other server; the empty AI settings are what sets
  // the two apart.
  withoutAi = await buildServer({ ...base, ai: aiSettings({}) });
  // Port 0 lets the system choose a free one, so the two servers cannot collide with each other or
  // with the config's server.
  await withAi.listen({ port: 0, host: '127.0.0.1' });
  await withoutAi.listen({ port: 0, host: '127.0.0.1' });
});
test.afterAll(async () => {
  // The optional calls matter when `beforeAll` stopped half way: a server that was never assigned
  // is skipped and the others are still closed.
  await withAi?.close();
  await withoutAi?.close();
  await fake?.close();
});

async function openAt(page: Page, app: FastifyInstance, opts: { bridge?: boolean } = {}): Promise<void> {
  // Set before the page loads, so that the app already works out the current week from the fixed
  // day when it starts.
  await page.clock.setFixedTime(TODAY);
  await page.addInitScript((bridge) => {
    // An init script runs again at each navigation, a reload included. The mark in
    // `sessionStorage` survives that, so the store is emptied at the first load and what the app
    // saves later is kept.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.clear();
      sessionStorage.setItem('seeded', '1');
    }
    // the phone app's bridge, with sharing only: pages are not loaded through it
    if (bridge) (window as unknown as { Android: object }).Android = { share: () => {} };
  }, !!opts.bridge);
  await page.goto(origin(app));
  await priced(page);
}

/**
 * Takes the visible part of the page, not its full length, and puts the picture into the project's
 * output directory.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(test.info().project.outputDir, `${name}.png`), fullPage: false });
const searchBar = (page: Page) => page.getByRole('search');
const results = (page: Page) => page.getByRole('region', { name: 'Suchergebnisse' });
/**
 * The button's name contains the searched words, so this finds the offer for exactly that query
 * and not one left from an earlier search.
 */
const offer = (page: Page, q: string) =>
  results(page).getByRole('button', { name: `Mit KI ein neues Menü «${q}» erstellen` });
const note = (page: Page) => page.locator('.ki-note');
async function search(page: Page, q: string): Promise<void> {
  await searchBar(page).getByRole('searchbox').fill(q);
  await searchBar(page).getByRole('button', { name: 'Suchen' }).click();
  await expect(results(page)).toBeVisible();
}
/**
 * Reads what was really stored, not what is drawn. A missing entry gives an empty list, so a test
 * can compare with `[]` to show that nothing was saved.
 */
const custom = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('tw.custom') ?? '[]') as Array<Record<string, unknown>>,
  );
/**
 * Gives the recipe ids by day with null for a free day, or an empty list if the week has no
 * record.
 */
const storedPlan = (page: Page): Promise<(string | null)[]> =>
  page.evaluate((w) => JSON.parse(localStorage.getItem('tw.wdata') ?? '{}')[w]?.plan ?? [], WEEK);

test('a dish typed into the search becomes a planned, priced recipe', async ({ page }) => {
  await openAt(page, withAi);
  await search(page, 'Lasagne');
  await expect(offer(page, 'Lasagne')).toBeVisible();
  await shot(page, 'ki-offer');
  await offer(page, 'Lasagne').click();

  // This text appears when the answer has been worked in, so waiting for it also makes the store
  // ready for the checks below.
  await expect(note(page)).toHaveText(
    '«Lasagne al forno» hinzugefügt: 7 Zutaten, 1 davon ohne Treffer – dort «Produkt suchen» nutzen.',
  );
  await expect(note(page)).not.toHaveClass(/warn/);
  await expect(searchBar(page).getByRole('searchbox')).toHaveValue('');
  await expect(searchBar(page).getByRole('button', { name: 'Stopp' })).toHaveCount(0);
  await shot(page, 'ki-done');
  await expectAxeClean(page, 'the dish search after the AI', '.srch-area');

  // Takes the first own recipe. If none was stored `r` is undefined and the next match fails,
  // which is why later lines can use `?.`.
  const [r] = await custom(page);
  expect(r).toMatchObject({ name: 'Lasagne al forno', tag: 'Pasta', zeit: '75 Min.', basis: 4 });
  expect(r?.id).toMatch(/^c-[0-9a-z]+$/);
  const z = r?.z as Array<Record<string, unknown>>;
  expect(z.map((i) => i.n)).not.toContain('Zaubersalz');
  expect(z.find((i) => i.n === 'Pelati')?.m).toBe(800);
  // Turning the whole recipe into text lets one pattern cover all nested fields: no script link
  // and no product id may come through from the answer.
  expect(JSON.stringify(r)).not.toMatch(/javascript:|"pid"/);
  // The plan holds the id of the stored recipe, not a copy of it.
  expect(await storedPlan(page)).toContain(r?.id);
  // Uses `some`, as the fake may hold prompts of other tests. Both parts must stand in the same
  // prompt: the dish with its 4 persons, and a line of product categories.
  expect(
    fake.prompts.some((p) => p.includes('Menü «Lasagne» für 4 Personen') && p.includes('Teigwaren > ')),
  ).toBe(true);

  // planned and priced in the week and the list
  await page.getByRole('navigation', { name: 'Hauptmenü' }).getByRole('button', { name: 'Woche' }).click();
  await expect(page.locator('#s-plan')).toContainText('Lasagne al forno');
  await page.getByRole('navigation', { name: 'Hauptmenü' }).getByRole('button', { name: 'Einkauf' }).click();
  const list = page.locator('#s-list');
  const row = (name: string) => list.locator('li.lp').filter({ hasText: name }).first();
  // Anchored at the start, so the price cell must begin with an amount such as 12.50 and not with
  // a placeholder.
  await expect(row('Lasagneblätter').locator('.lp-price')).toHaveText(/^\d+\.\d\d/);
  // The ingredient without a match stays on the list and its row says so, in line with the note
  // above.
  await expect(row('Drachenfrucht-Essenz')).toContainText('Kein passendes Produkt gefunden');
  await shot(page, 'ki-list');
});

test('"Stopp" ends a running request; the offer stays', async ({ page }) => {
  await openAt(page, withAi);
  await search(page, 'Langsam gekocht');
  await offer(page, 'Langsam gekocht').click();
  const stop = searchBar(page).getByRole('button', { name: 'Stopp' });
  await expect(note(page)).toHaveText('Die KI stellt die Zutaten zusammen … (dauert meist 10–40 Sekunden)');
  // A second search cannot be started from the bar while the first request is running.
  await expect(searchBar(page).getByRole('button', { name: 'Suchen' })).toBeDisabled();
  await shot(page, 'ki-running');
  // The request must still be open during this pass. Once an answer is in, «Stopp» is gone and the
  // click below would find nothing.
  await expectAxeClean(page, 'the dish search while the AI works', '.srch-area');
  await stop.click();
  await expect(note(page)).toHaveText('Abgebrochen.');
  await expect(stop).toHaveCount(0);
  await expect(searchBar(page).getByRole('button', { name: 'Suchen' })).toBeEnabled();
  // Stopping is not a failure of the AI, so the same query can be sent again without another
  // search.
  await expect(offer(page, 'Langsam gekocht')).toBeVisible();
  expect(await custom(page)).toEqual([]);
});

test('an answer without JSON gives the generic note and stores nothing', async ({ page }) => {
  await openAt(page, withAi);
  await search(page, 'Kaputt');
  await offer(page, 'Kaputt').click();
  await expect(note(page)).toHaveText(
    'Die Zutatenliste konnte nicht erstellt werden. Bitte nochmals versuchen oder das Menü anders beschreiben.',
  );
  // The `warn` class separates a failure from the success note, which the first test expects
  // without it.
  await expect(note(page)).toHaveClass(/warn/);
  await expect(offer(page, 'Kaputt')).toBeVisible();
  // An unusable answer must not leave a half-made recipe behind.
  expect(await custom(page)).toEqual([]);
});

test('in the phone app, a server without AI answers 503 once and the offer is gone', async ({ page }) => {
  // With the bridge the app shows the offer although this server has no AI, so the first tap is
  // what finds out.
  await openAt(page, withoutAi, { bridge: true });
  await search(page, 'Lasagne');
  await offer(page, 'Lasagne').click();
  await expect(note(page)).toHaveText(
    'Die KI ist noch nicht eingerichtet. Suche und Velkoch-Rezepte funktionieren weiterhin.',
  );
  await expect(offer(page, 'Lasagne')).toHaveCount(0);
  await shot(page, 'ki-503');
  await expectAxeClean(page, 'the dish search after a 503', '.srch-area');
  await search(page, 'Curry');
  // Waits until the second search is drawn. Without it the next check could pass too early, before
  // an offer had the chance to appear.
  await expect(results(page)).toContainText('Curry');
  await expect(offer(page, 'Curry')).toHaveCount(0);
});

test('in a browser, a server without AI shows no offer at all', async ({ page }) => {
  const asked: string[] = [];
  // Registered before the page opens, because the question whether there is an AI may be sent
  // during the load.
  page.on('request', (req) => {
    if (req.url().includes('/korbana-api/ki.php')) asked.push(req.method());
  });
  await openAt(page, withoutAi);
  await search(page, 'Lasagne');
  // The heading of the results has to be there first; the missing offer proves nothing while the
  // search is still empty.
  await expect(results(page)).toContainText('Suche «Lasagne»');
  await expect(offer(page, 'Lasagne')).toHaveCount(0);
  // Exactly one GET: the browser asks once whether the AI is there and never posts a dish to it.
  expect(asked).toEqual(['GET']);
});

test('the import maps a pasted list through the AI', async ({ page }) => {
  await openAt(page, withAi);
  await page.getByRole('button', { name: 'Von Velkoch' }).click();
  const sheet = page.getByRole('dialog');
  // Three kinds of line in one list: grams, decilitres and an ingredient with no amount.
  await sheet.getByLabel('Zutatenliste').fill('400 g Spaghetti\n2 dl Rahm\nSalz');
  await sheet.getByRole('button', { name: 'Zutaten übernehmen' }).click();
  await expect(sheet.getByRole('heading', { name: 'Spaghetti mit Rahmsauce' })).toBeVisible();
  const [r] = await custom(page);
  expect(r).toMatchObject({ name: 'Spaghetti mit Rahmsauce', tag: 'Pasta', vegi: true, basis: 4 });
  // Compared in full, so an extra field with a value would fail too. 2 dl are stored as 200 ml,
  // and salt without an amount becomes 1 piece marked with `vorrat` and `fix`.
  expect(r?.z).toEqual([
    { n: 'Spaghetti', m: 400, u: 'g', q: ['spaghetti'], x: ['vollkorn'], c: ['teigwaren >'] },
    { n: 'Rahm', m: 200, u: 'ml', q: ['vollrahm'], c: ['rahm'] },
    { n: 'Salz', m: 1, u: 'stk', gStk: 1, q: ['salz'], vorrat: true, fix: true },
  ]);
  // The last prompt is the one of this test, which holds as long as the tests of this group run
  // one after the other. The pasted text must arrive with its line breaks.
  expect(fake.prompts.at(-1)).toContain('Zutatenliste:\n400 g Spaghetti\n2 dl Rahm\nSalz');
  await page.keyboard.press('Escape');
  // The pattern has no end anchor, so further text may follow the sentence about the weekly plan.
  await expect(page.locator('.imp-note')).toHaveText(
    /^«Spaghetti mit Rahmsauce» übernommen: 3 Zutaten, von der KI zugeordnet, im Wochenplan\./,
  );
});
