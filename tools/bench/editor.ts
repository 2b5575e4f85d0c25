// The recipe editor with 30 ingredients, in Chromium with the CPU slowed down: a keystroke in a row's
// amount field until the next frame is on screen, and Enter in that field until the row's new product
// line is on screen (this includes the editor's 120 ms wait before it redraws the line).
// Run by hand: npx tsx tools/bench/editor.ts [slowdown=4] [keys=40]
// Builds a private copy of the app under var/bench-editor unless KORBANA_BENCH_APP names a built app.
import { readFileSync } from 'node:fs';
import { privateBuild, withApp } from './browser.ts';
import { rounds } from './short.ts';

const slowdown = rounds(0, 4, 4);
const keys = rounds(1, 40, 3);
const ROWS = 30;
const LINE_DELAY_MS = 120;

const appDir = (): string => process.env.KORBANA_BENCH_APP || privateBuild('bench-editor', true);

interface Ing {
  n: string;
  u: string;
  [k: string]: unknown;
}
/** 30 different ingredients of the shipped recipes, as a family's own recipe. */
function benchRecipe(): { id: string; name: string; basis: number; z: Ing[] } {
  const built = JSON.parse(readFileSync(new URL('../../data/rezepte.json', import.meta.url), 'utf8')) as {
    z: Ing[];
  }[];
  const seen = new Set<string>();
  const z: Ing[] = [];
  for (const r of built)
    for (const ing of r.z)
      if (z.length < ROWS && !seen.has(ing.n)) {
        seen.add(ing.n);
        z.push(ing);
      }
  // the measured row is the first: grams, so that every new amount gives a new pack count
  z.unshift({ n: 'Kartoffeln', m: 800, u: 'g', q: ['kartoffeln'] });
  return { id: 'e-bench', name: 'Grosser Eintopf', basis: 4, z: z.slice(0, ROWS) };
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
};
const pct = (xs: number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * p))] ?? 0;
};
const fmt = (xs: number[]): string =>
  `median ${median(xs).toFixed(1)} ms, 90th percentile ${pct(xs, 0.9).toFixed(1)} ms, slowest ${Math.max(...xs).toFixed(1)} ms`;

export async function benchEditor(): Promise<string[]> {
  const recipe = benchRecipe();
  return withApp(
    1,
    async (page, url) => {
      await page.addInitScript((r) => {
        localStorage.clear();
        localStorage.setItem('tw.custom', JSON.stringify([r]));
      }, recipe);
      await page.goto(url);
      await page.waitForFunction(
        () => /Velmar-Onlinepreise/.test(document.getElementById('footer-status')?.textContent ?? ''),
        null,
        { timeout: 60000 },
      );
      await page.locator('.rcard[data-id="e-bench"] [data-act="open"]').click();
      await page.getByRole('button', { name: 'Rezept bearbeiten', exact: true }).click();
      await page
        .locator('.ed-row')
        .nth(ROWS - 1)
        .waitFor();
      const field = page.locator('.ed-row').first().locator('.ed-m');
      await page.evaluate(() => {
        const w = window as unknown as {
          __keys: number[];
          __lines: number[];
          __painted: (t0: number, into: number[]) => void;
        };
        w.__keys = [];
        w.__lines = [];
        // a property, not a named constant: the bench runner would wrap a named function in a helper
        // that does not exist in the page
        w.__painted = (t0, into) =>
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => into.push(performance.now() - t0);
            ch.port2.postMessage(0);
          });
        document.addEventListener(
          'keydown',
          (e) => {
            const el = e.target;
            const row = el instanceof HTMLInputElement ? el.closest('.ed-row') : null;
            if (!row) return;
            const t0 = e.timeStamp;
            if (e.key !== 'Enter') return w.__painted(t0, w.__keys);
            const before = row.querySelector('.ed-prod')?.textContent;
            const mo = new MutationObserver(() => {
              if (row.querySelector('.ed-prod')?.textContent === before) return;
              mo.disconnect();
              w.__painted(t0, w.__lines);
            });
            mo.observe(row, { subtree: true, childList: true, characterData: true });
          },
          true,
        );
      });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

      // typing: the field grows by a digit per key, nothing but the browser's own work should follow
      await field.click();
      await field.fill('');
      for (let k = 0; k < keys; k++) {
        if (k % 6 === 0) await field.fill('');
        await field.press(String((k % 9) + 1));
        await page.waitForFunction((n) => (window as unknown as { __keys: number[] }).__keys.length > n, k);
      }
      const typed = await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys.splice(0));

      // confirming: amounts that always change the pack count, so the product line always changes
      const lines: number[] = [];
      for (let k = 0; k < Math.min(keys, 20); k++) {
        await field.fill(String(k % 2 ? 800 : 4000 + k));
        await field.press('Enter');
        await page.waitForFunction((n) => (window as unknown as { __lines: number[] }).__lines.length > n, k);
      }
      lines.push(...(await page.evaluate(() => (window as unknown as { __lines: number[] }).__lines)));
      const rows = await page.locator('.ed-row').count();

      // a line typed into the add field: parser, shelf words, templates, a new pick and the whole editor
      const add = page.getByRole('textbox', { name: 'Zutat hinzufügen' });
      const adds: number[] = [];
      const words = ['200 g Sahne', '2 Zwiebeln', '1 Bund Petersilie', '300 g Rüebli', '4 Eier', '1 l Milch'];
      for (let k = 0; k < words.length; k++) {
        await add.fill(words[k]!);
        const t = await page.evaluate(
          (n) =>
            new Promise<number>((done) => {
              const field = document.querySelector<HTMLInputElement>('[data-f="add"]')!;
              const t0 = performance.now();
              const mo = new MutationObserver(() => {
                if (document.querySelectorAll('.ed-row').length <= n) return;
                mo.disconnect();
                requestAnimationFrame(() => {
                  const ch = new MessageChannel();
                  ch.port1.onmessage = () => done(performance.now() - t0);
                  ch.port2.postMessage(0);
                });
              });
              mo.observe(document.querySelector('.sheet-panel')!, { subtree: true, childList: true });
              field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
            }),
          rows + k,
        );
        adds.push(t);
      }
      return [
        `keystroke in a row's amount field → next frame, CPU ×${slowdown}, ${rows} ingredients, ${typed.length} keys: ${fmt(typed.slice(2))}`,
        `Enter in that field → new product line on screen: ${fmt(lines)} ` +
          `(of which ${LINE_DELAY_MS} ms is the editor's wait; the work after it: median ${(median(lines) - LINE_DELAY_MS).toFixed(1)} ms)`,
        `Enter in the add field → the new row on screen, ${rows} to ${rows + words.length} ingredients: ${fmt(adds)}`,
      ];
    },
    appDir(),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) console.log((await benchEditor()).join('\n'));
