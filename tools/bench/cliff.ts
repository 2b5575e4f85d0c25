// More data than the shipped case: a tap on a card with 2,000 own recipes, and a tick on the list
// with 100 extras, each beside the shipped case, in Chromium with the CPU slowed four times.
// Run by hand: npx tsx tools/bench/cliff.ts [taps=12] (builds a private copy under var/bench-cliff).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { TW } from '../../src/engine/index.ts';
import type { CatalogueFile, Recipe } from '../../src/engine/types.ts';
import { privateBuild, withApp, startedUp } from './browser.ts';
import { measure, median, SLOWDOWN } from './list.ts';

type Runner = <T>(slowdown: number, fn: (page: Page, url: string) => Promise<T>) => Promise<T>;

const ROOT = new URL('../../', import.meta.url);
const readJson = <T>(rel: string): T => JSON.parse(readFileSync(new URL(rel, ROOT), 'utf8')) as T;

/** Own recipes made from the shipped ones, each with its own amounts, so none shares a record. */
export function ownRecipes(n: number): Recipe[] {
  const shipped = readJson<Recipe[]>('data/rezepte.json');
  return Array.from({ length: n }, (_, k) => {
    const base = shipped[k % shipped.length]!;
    return {
      ...base,
      id: `c-bench${k}`,
      name: `${base.name} ${k + 1}`,
      z: base.z.map((i, j) => ({ ...i, m: typeof i.m === 'number' ? i.m + ((k + j) % 7) : i.m })),
    };
  });
}

/** Extras of the first products of the catalogue, one pack each. */
export function extras(n: number): object[] {
  const products = TW.load(readJson<CatalogueFile>('data/produkte.json'));
  return products.slice(0, n).map((p) => ({ pid: p.key, packs: 1 }));
}

/** Median time from a tap on a card (planned, then unplanned again) to the next painted frame. */
async function cardTaps(
  page: Page,
  url: string,
  custom: Recipe[],
  taps: number,
): Promise<{ cards: number; median: number }> {
  await page.addInitScript(`
    localStorage.clear();
    localStorage.setItem('tw.custom', ${JSON.stringify(JSON.stringify(custom))});
    window.__taps = [];
    document.addEventListener('click', function (e) {
      if (!(e.target instanceof Element) || !e.target.closest('.rcard-main')) return;
      var t0 = e.timeStamp;
      requestAnimationFrame(function () {
        var ch = new MessageChannel();
        ch.port1.onmessage = function () { window.__taps.push(performance.now() - t0); };
        ch.port2.postMessage(0);
      });
    }, true);
  `);
  await page.goto(url);
  await startedUp(page, 300_000);
  await page.waitForSelector('.rcard-price:not(:empty)');
  const cards = await page.locator('.rcard').count();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const ids = ['risotto', 'risotto', 'fondue', 'fondue'];
  for (let k = 0; k < taps + 2; k++) {
    await page.locator(`.rcard[data-id="${ids[k % ids.length]}"] .rcard-main`).click({ timeout: 300_000 });
    await page.waitForFunction((n) => (window as unknown as { __taps: number[] }).__taps.length > n, k, {
      timeout: 300_000,
    });
  }
  const times = await page.evaluate(() => (window as unknown as { __taps: number[] }).__taps);
  return { cards, median: median(times.slice(2)) };
}

export async function benchCliff(run: Runner = withApp, taps = 12): Promise<string[]> {
  const shipped = await run(1, (page, url) => cardTaps(page, url, [], taps));
  const many = await run(1, (page, url) => cardTaps(page, url, ownRecipes(2000), taps));
  const plain = await run(SLOWDOWN, (page, url) => measure(page, url, taps));
  const full = await run(SLOWDOWN, (page, url) => measure(page, url, taps, extras(100)));
  const d = (x: number, y: number): string => `${x - y >= 0 ? '+' : ''}${(x - y).toFixed(1)} ms`;
  return [
    `tap on a card → next frame, CPU ×${SLOWDOWN}, median of ${taps}: shipped (${shipped.cards} cards) ` +
      `${shipped.median.toFixed(1)} ms, with 2,000 own recipes (${many.cards} cards drawn) ${many.median.toFixed(1)} ms ` +
      `(${d(many.median, shipped.median)})`,
    `tick on a list line → next frame, CPU ×${SLOWDOWN}, median of ${taps}: seven-day week (${plain.lines} lines) ` +
      `${median(plain.tick).toFixed(1)} ms, with 100 extras (${full.lines} lines) ${median(full.tick).toFixed(1)} ms ` +
      `(${d(median(full.tick), median(plain.tick))})`,
  ];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = privateBuild('bench-cliff', process.env.KORBANA_BENCH_REBUILD === '1');
  const privateRun: Runner = (slowdown, fn) => withApp(slowdown, fn, dir);
  for (const l of await benchCliff(privateRun, Number(process.argv[2] ?? 12) || 12)) console.log(l);
}
