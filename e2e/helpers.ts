// What the app's browser tests share: a pinned day, a seeded store, the tab bar, the price load.
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';

/** Wednesday 23 December 2026: this week runs Monday 21 to Sunday 27 December (week 52). */
export const TODAY = new Date('2026-12-23T10:00:00+01:00');

/** Opens the app on a pinned day with exactly the given store entries (raw texts by full key). */
export async function open(
  page: Page,
  stored: Record<string, string> = {},
  today: Date = TODAY,
): Promise<void> {
  await page.clock.setFixedTime(today);
  await page.addInitScript((s) => {
    // seeded once per test: a reload keeps what the app stored
    if (sessionStorage.getItem('seeded')) return;
    localStorage.clear();
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    sessionStorage.setItem('seeded', '1');
  }, stored);
  await page.goto('/');
}

export const tab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Hauptmenü' }).getByRole('button', { name: label });

/** Waits until the catalogue is in and everything was drawn with prices. */
export const priced = (page: Page) =>
  expect(page.locator('#footer-status')).toHaveText(/Velmar-Onlinepreise vom/, { timeout: 15_000 });

/**
 * Saves a screenshot of the page (the screen, or `fullPage`) or of one element as `name.png` in the
 * run's output folder, for a look at the screen; `style` is applied while it is taken.
 */
export function shot(
  where: Page | Locator,
  name: string,
  opts: { fullPage?: boolean; style?: string } = {},
): Promise<Buffer> {
  const path = join(test.info().project.outputDir, `${name}.png`);
  return 'goto' in where
    ? where.screenshot({ path, fullPage: opts.fullPage ?? false, style: opts.style })
    : where.screenshot({ path, style: opts.style });
}
