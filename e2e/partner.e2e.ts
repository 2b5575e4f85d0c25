// Two phones pair through the real share service on loopback, send, preview, adopt, undo, refuse
// and leave.
import { expect, test, type Page } from '@playwright/test';
import { open, shot } from './helpers.ts';

const WEEK = '2026-12-21';
// a partner's recipe name with markup in it: shown as text, never run
const CURRY = '<img src=x onerror="window.__ran=1">Annas Curry';

const sheet = (page: Page) => page.getByRole('dialog');
const notice = (page: Page) => page.locator('#notice');
const partnerButton = (page: Page) => page.getByRole('button', { name: 'Mit Partner teilen' });
const storedPlan = (page: Page) =>
  page.evaluate(
    (w) =>
      (JSON.parse(localStorage.getItem('tw.wdata') ?? '{}') as Record<string, { plan?: unknown[] }>)[w]?.plan,
    WEEK,
  );
/** The app comes back to the front: it polls at once. */
const backToFront = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

test('two devices pair, send, adopt, undo, refuse and leave', async ({ page: a, browser }) => {
  const ctxB = await browser.newContext();
  const b = await ctxB.newPage();
  for (const p of [a, b]) p.on('dialog', () => expect(false, 'no dialog may open').toBe(true));

  await open(a, {
    'tw.custom': JSON.stringify([{ id: 'c-anna1', name: CURRY, z: [{ n: 'Reis', m: 200, u: 'g' }] }]),
    'tw.wdata': JSON.stringify({
      [WEEK]: {
        plan: ['dal', 'c-anna1', 'bolognese', null, null, null, null],
        pp: [2, null, 6, null, null, null, null],
      },
    }),
  });
  await open(b);
  // a first start plans these two
  const planB = ['bolognese', 'dal', null, null, null, null, null];

  // A invites
  await partnerButton(a).click();
  await expect(sheet(a).getByRole('heading', { name: 'Mit Partner teilen' })).toBeVisible();
  await sheet(a).getByLabel('Dein Name (sieht dein Partner)').fill('Anna');
  await sheet(a).getByRole('button', { name: 'Partner einladen' }).click();
  const code = (await sheet(a).locator('.pt-code').textContent())?.trim() ?? '';
  expect(code).toMatch(/^TW-[A-Z0-9]{4}$/);
  await shot(a, 'partner-waiting');

  // B joins with the code typed in small letters, by Enter
  await partnerButton(b).click();
  await sheet(b).getByLabel('Dein Name (sieht dein Partner)').fill('Ben');
  const field = sheet(b).getByLabel('Code von deinem Partner');
  await field.fill(code.toLowerCase());
  await field.press('Enter');
  await expect(sheet(b)).toContainText('Verbunden mit Anna.');
  await sheet(b).getByRole('button', { name: 'Schliessen' }).click();

  // A sees the partner and what would go out, and sends
  // a poll of its own (start, interval) may have found Ben already and left the waiting view
  await sheet(a)
    .getByRole('button', { name: 'Prüfen' })
    .click({ timeout: 3000 })
    .catch(() => {});
  await expect(sheet(a)).toContainText('Verbunden mit Ben');
  await expect(sheet(a)).toContainText('Das wird gesendet');
  await expect(sheet(a)).toContainText(`＋ 1 neues Rezept (${CURRY})`);
  await shot(a, 'partner-paired');
  await sheet(a).getByRole('button', { name: 'Änderungen an Ben senden' }).click();
  await expect(sheet(a)).toContainText('Gesendet. Ben sieht den Hinweis, sobald Korbana dort offen ist.');
  await expect(sheet(a)).toContainText('Keine Änderungen seit dem letzten Abgleich.');

  // B sees the notice and the preview
  await backToFront(b);
  await expect(notice(b)).toContainText('Anna hat dir die Rezeptliste und den Wochenplan geschickt');
  await expect(notice(b)).toContainText('1 neu · Wochenplan: 3 Tage');
  await shot(notice(b), 'partner-notice');
  await shot(b, 'partner-notice-page');
  await notice(b).getByRole('button', { name: 'Ansehen' }).click();
  await expect(sheet(b).getByRole('heading', { name: 'Von Anna' })).toBeVisible();
  await expect(sheet(b)).toContainText(`＋ 1 neues Rezept (${CURRY})`);
  await expect(sheet(b)).toContainText('Wochenplan: 3 Tage anders (Woche 52)');
  await shot(b, 'partner-message');

  // adopting, then undoing within the half hour
  await sheet(b).getByRole('button', { name: 'Übernehmen' }).click();
  await expect(sheet(b)).toHaveCount(0);
  await expect(notice(b)).toContainText('Übernommen von Anna');
  // only what came is named: recipes and plan, not the list
  await expect(notice(b)).toContainText('Rezepte und Plan sind jetzt auf dem gleichen Stand.');
  expect(await storedPlan(b)).toEqual(['dal', 'c-anna1', 'bolognese', null, null, null, null]);
  // the persons of each day came with the plan
  await b.getByRole('navigation', { name: 'Hauptmenü' }).getByRole('button', { name: 'Woche' }).click();
  await expect(b.getByRole('button', { name: 'Personen am Montag: 2' })).toBeVisible();
  await expect(b.getByRole('button', { name: 'Personen am Mittwoch: 6' })).toBeVisible();
  await shot(b, 'partner-adopted');
  await notice(b).getByRole('button', { name: 'Rückgängig' }).click();
  await expect(notice(b)).toBeEmpty();
  expect(await storedPlan(b)).toEqual(planB);

  // a second message is refused and does not come back
  await sheet(a).getByRole('button', { name: 'Änderungen an Ben senden' }).click();
  await expect(sheet(a)).toContainText('Gesendet.');
  await backToFront(b);
  await notice(b).getByRole('button', { name: 'Ansehen' }).click();
  await sheet(b).getByRole('button', { name: 'Ablehnen' }).click();
  await expect(notice(b)).toBeEmpty();
  await b.reload();
  await b.waitForTimeout(2500);
  await backToFront(b);
  await b.waitForTimeout(500);
  await expect(notice(b)).toBeEmpty();
  expect(await storedPlan(b)).toEqual(planB);

  // leaving on one side, with the second tap, resets the other
  const leave = sheet(a).getByRole('button', { name: 'Verbindung trennen' });
  await leave.click();
  await expect(sheet(a).getByRole('button', { name: 'Nochmals tippen zum Bestätigen' })).toBeVisible();
  await sheet(a).getByRole('button', { name: 'Nochmals tippen zum Bestätigen' }).click();
  await expect(sheet(a)).toContainText('Verbindung getrennt.');
  await expect(sheet(a).getByRole('button', { name: 'Partner einladen' })).toBeVisible();
  await backToFront(b);
  await expect
    .poll(() =>
      b.evaluate(() => (JSON.parse(localStorage.getItem('tw.partner') ?? '{}') as { code?: string }).code),
    )
    .toBe('');
  await partnerButton(b).click();
  await expect(sheet(b).getByRole('button', { name: 'Partner einladen' })).toBeVisible();

  expect(await a.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  expect(await b.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  await ctxB.close();
});

test('the leave link falls back after 4 s, and a failed join says why', async ({ page }) => {
  await open(page, { 'tw.partner': JSON.stringify({ code: 'TW-ZZZZ', token: 'x'.repeat(43), me: 'Anna' }) });
  await partnerButton(page).click();
  // the service does not know this member: the poll on opening ends the pairing here
  await expect(sheet(page).getByRole('button', { name: 'Partner einladen' })).toBeVisible();
  await sheet(page).getByLabel('Code von deinem Partner').fill('TW-2222');
  await sheet(page).getByRole('button', { name: 'Verbinden' }).click();
  await expect(sheet(page)).toContainText('Diesen Code gibt es nicht. Bitte nochmals prüfen.');
  await sheet(page).getByLabel('Code von deinem Partner').fill('xx');
  await sheet(page).getByRole('button', { name: 'Verbinden' }).click();
  await expect(sheet(page)).toContainText('Der Code hat die Form TW-XXXX.');
  await shot(page, 'partner-not-paired');

  await sheet(page).getByRole('button', { name: 'Partner einladen' }).click();
  const back = sheet(page).getByRole('button', { name: 'Einladung zurückziehen' });
  await back.click();
  await expect(sheet(page).getByRole('button', { name: 'Nochmals tippen zum Bestätigen' })).toBeVisible();
  await expect(back).toBeVisible({ timeout: 6000 });
  await expect(sheet(page).locator('.pt-code')).toBeVisible();
});
