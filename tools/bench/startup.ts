// Time from navigation to the first drawing and to the priced first screen, on a fresh store, beside a
// bare "floor" page on the same server that only fetches and parses the data files and draws one
// line per recipe: what start-up cannot go below.
// Run by hand: npx tsx tools/bench/startup.ts [runs=5] (builds a private copy under var/bench-startup).
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { privateBuild, withApp } from './browser.ts';

type Runner = <T>(slowdown: number, fn: (page: Page, url: string) => Promise<T>) => Promise<T>;

interface Marks {
  firstDraw: number;
  /** the first screen priced: the first card shows its price */
  priced: number;
  /** every tab priced: the footer says the prices are in */
  all: number;
}

const FLOOR_PATH = '__floor.html';

// The floor: every data file the app reads at start (the recipes come in the app's bundle; here
// they are fetched too), each parsed, then one line per recipe.
const FLOOR_HTML = `<!doctype html><meta charset="utf-8"><title>floor</title><body><div id="out"></div><script>
var files = ['rezepte', 'velkoch-rezepte', 'schritte', 'produkte', 'produkte-haushalt', 'nutri', 'config'];
Promise.all(files.map(function (f) {
  return fetch('/data/' + f + '.json').then(function (r) { return r.text(); }).then(JSON.parse);
})).then(function (all) {
  var out = document.getElementById('out');
  all[0].concat(all[1].recipes || all[1]).forEach(function (r) {
    var d = document.createElement('div');
    d.textContent = r.name || r.n || r.id;
    out.appendChild(d);
  });
  requestAnimationFrame(function () { window.__floor = performance.now(); });
});
</script>`;

async function once(page: Page, url: string): Promise<Marks> {
  await page.addInitScript(() => {
    const w = window as unknown as { __marks: Record<string, number> };
    w.__marks = {};
    new MutationObserver(() => {
      const m = w.__marks;
      if (!m.firstDraw && document.querySelector('#s-rez .rcard')) m.firstDraw = performance.now();
      if (!m.priced && document.querySelector('#s-rez .rcard .rcard-price')?.textContent?.trim())
        m.priced = performance.now();
      if (!m.all && /Velmar-Onlinepreise/.test(document.getElementById('footer-status')?.textContent ?? ''))
        m.all = performance.now();
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __marks: Marks }).__marks.all > 0, null, {
    timeout: 60000,
  });
  return page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
}

async function floor(page: Page, url: string): Promise<number> {
  // served beside the app: the data files come from the real server, as the app's do
  await page.route(`**/${FLOOR_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: FLOOR_HTML }),
  );
  await page.goto(url + FLOOR_PATH);
  await page.waitForFunction(() => (window as unknown as { __floor?: number }).__floor, null, {
    timeout: 60000,
  });
  return page.evaluate(() => (window as unknown as { __floor: number }).__floor);
}

const med = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

export async function benchStartup(run: Runner = withApp, runs = 5): Promise<string[]> {
  const out: string[] = [];
  for (const slowdown of [1, 4]) {
    const app: Marks[] = [];
    const bare: number[] = [];
    // side by side, so that a busy machine weighs on both alike
    for (let k = 0; k < runs; k++) {
      app.push(await run(slowdown, once));
      bare.push(await run(slowdown, floor));
    }
    const priced = med(app.map((m) => m.priced));
    const fl = med(bare);
    out.push(
      `CPU ×${slowdown}: first drawing ${med(app.map((m) => m.firstDraw)).toFixed(0)} ms, priced first screen ` +
        `${priced.toFixed(0)} ms, every tab priced ${med(app.map((m) => m.all)).toFixed(0)} ms, floor ` +
        `${fl.toFixed(0)} ms after navigation (median of ${runs}): priced first screen ${(priced / fl).toFixed(2)} × the floor`,
    );
  }
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = privateBuild('bench-startup', process.env.KORBANA_BENCH_REBUILD === '1');
  const privateRun: Runner = (slowdown, fn) => withApp(slowdown, fn, dir);
  for (const l of await benchStartup(privateRun, Number(process.argv[2] ?? 5) || 5)) console.log(l);
}
