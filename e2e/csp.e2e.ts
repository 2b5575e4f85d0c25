// The app under the server's real security headers: no policy violation from start-up to the last tab.
import { expect, test, type Page } from '@playwright/test';
import { open, priced, tab } from './helpers.ts';

/**
 * Collects violations over two channels, the browser's console messages and the document's own
 * securitypolicyviolation event, so one violation can appear twice in the list. It must run before
 * the page is opened, because an init script takes effect only on documents loaded after it was
 * added.
 */
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Content[- ]Security[- ]Policy/i.test(m.text())) seen.push(m.text());
  });
  await page.exposeFunction('__cspViolation', (what: string) => seen.push(what));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __cspViolation: (w: string) => void }).__cspViolation(
        `${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}:${e.columnNumber} ${e.sample}`,
      ),
    );
  });
  // The caller gets the live array, not a copy: the listeners go on pushing into it, so the same
  // variable can be checked again after every tab.
  return seen;
}

// a purchase and a planned week, so the spending view draws its bars
const STORED = {
  'tw.spend': JSON.stringify([
    { id: 'e1', date: '2026-12-16', week: '2026-12-14', total: 48.3, nf: 0, items: 9, saved: 0, persons: 4 },
  ]),
};

test('start-up, every tab and a recipe sheet run without a policy violation', async ({ page }) => {
  const violations = await watchViolations(page);
  // The wait is set up before open navigates and awaited only afterwards. Awaiting it here would
  // hang, since the request has not been made yet.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/');
  await open(page, STORED);
  const headers = (await answer).headers();
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  await priced(page);

  const tabs = page.getByRole('navigation', { name: 'Hauptmenü' }).getByRole('button');
  // Tab names come from the bar itself, so an added tab is covered too. The minimum of four keeps
  // an empty bar from passing with a loop that never runs.
  const names = (await tabs.allTextContents()).map((t) => t.trim()).filter(Boolean);
  expect(names.length).toBeGreaterThanOrEqual(4);
  for (const name of names) {
    await tabs.filter({ hasText: name }).first().click();
    await expect(tabs.filter({ hasText: name }).first()).toHaveAttribute('aria-current', 'page');
    expect(violations, `tab ${name}`).toEqual([]);
  }

  await tab(page, 'Rezepte').click();
  await page.locator('.rcard[data-id="bolognese"]').getByRole('button', { name: 'Rezept ansehen' }).click();
  await expect(page.getByRole('dialog').locator('.nut-bar')).toBeVisible();
  // the policy reports asynchronously: give it a frame
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  expect(violations).toEqual([]);
});
