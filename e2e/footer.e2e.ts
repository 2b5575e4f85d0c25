/*
 * Checks the footer's price status and its note in three states: catalogue still loading, loaded,
 * and failed. The expected date and product count are worked out from the same catalogue file that
 * the server hands out, so the tests hold for whichever data set is in use. Each test intercepts
 * the catalogue request first and only then opens the costs tab, since the request starts with the
 * page.
 */
import { join } from 'node:path';
import { expect, test, type Page, type Route } from '@playwright/test';
import { readJson } from './env.ts';
import { shot } from './helpers.ts';

interface Catalogue {
  stand: string;
  p: unknown[];
}

/**
 * Read while the tests are being collected, so a missing file stops this whole file from loading.
 * If the variable is unset, the path is just produkte.json in the working directory.
 */
const served = readJson<Catalogue>(join(process.env.KORBANA_E2E_DATA ?? '', 'produkte.json'));
/**
 * Turns the catalogue's date around for display: 2026-09-24 becomes 24.09.2026.
 */
const [y, m, d] = served.stand.split('-');
const date = `${d}.${m}.${y}`;
// written out by hand here so that a fault in the app's own grouping shows
const count = String(served.p.filter(Array.isArray).length)
  .split('')
  .reverse()
  .map((c, i) => (i > 0 && i % 3 === 0 ? c + '\u2019' : c))
  .reverse()
  .join('');

/**
 * An empty argument gives the note as it stands before any catalogue is in, with "Stand" followed
 * directly by the full stop.
 */
const note = (shown: string) =>
  `Online-Preise Velmar (Lager Zürich), Stand ${shown}. Mengen werden auf ganze Packungen aufgerundet. ` +
  'Konzeptstudie, kein offizielles Angebot der Velmar.';

const status = (page: Page) => page.locator('#footer-status');
const footerNote = (page: Page) => page.locator('#footer-note');

/** The footer sits on the costs tab. */
async function openCosts(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Kosten' }).click();
}

test.describe('footer catalogue status', () => {
  test('shows the loading text until the catalogue arrives, then date and count', async ({ page }) => {
    let release: () => void = () => {};
    // The promise callback runs at once, so release is already the real resolver when the route
    // handler is set up. Until it is called the request stays open, which holds the loading state
    // for as long as the checks need.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/data/produkte.json', async (route: Route) => {
      await held;
      // the real server answers; the request was only held back
      await route.continue();
    });
    await openCosts(page);
    await expect(page.getByRole('heading', { name: 'Korbana' })).toBeVisible();
    await expect(status(page)).toBeVisible();
    await expect(status(page)).toHaveText('Preise werden geladen …');
    await expect(footerNote(page)).toHaveText(note(''));

    release();
    await expect(status(page)).toHaveText(`Velmar-Onlinepreise vom ${date} · ${count} Produkte`);
    await expect(footerNote(page)).toHaveText(note(date));
    await shot(page, 'footer-loaded', { fullPage: true });
  });

  // Three different ways to fail: an error status, a successful answer whose JSON is cut off, and
  // no connection at all. The app has to end in the same text for each.
  const failures: [string, (route: Route) => Promise<void>][] = [
    ['missing file', (route) => route.fulfill({ status: 404, body: 'Not Found' })],
    [
      'broken JSON',
      (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '{"stand":"2026-09-24","p":[' }),
    ],
    ['unreachable server', (route) => route.abort('connectionrefused')],
  ];

  for (const [what, answer] of failures) {
    test(`${what}: failure text, note without a date`, async ({ page }) => {
      await page.route('**/data/produkte.json', answer);
      await openCosts(page);
      await expect(status(page)).toBeVisible();
      await expect(status(page)).toHaveText('Preisdaten konnten nicht geladen werden.');
      await expect(footerNote(page)).toHaveText(note(''));
      if (what === 'missing file') {
        await shot(page, 'footer-failed', { fullPage: true });
      }
    });
  }
});
