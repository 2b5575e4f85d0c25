// Time from navigation to the first drawing, to the first price and to ready (catalogue loaded, its
// date in the footer), on a fresh store, beside a bare "floor" page on the same server that only
// fetches and parses the data files and draws one line per recipe: what start-up cannot go below.
// Also the longest task after the first drawing, while the user may already tap.
// Run by hand: npx tsx tools/bench/startup.ts [runs=5] [--short] (builds a private copy under var/bench-startup).
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { privateBuild, withApp } from './browser.ts';
import { rounds } from './short.ts';

type Runner = <T>(slowdown: number, fn: (page: Page, url: string) => Promise<T>) => Promise<T>;

interface Marks {
  firstDraw: number;
  /** the first screen priced: the first card shows its price */
  priced: number;
  /** ready: the footer says the prices are in, with their date */
  all: number;
  /** tasks that began after the first drawing and took 50 ms or more: their lengths */
  tasks: number[];
}

/** What a task after the first drawing may take at most, so that a tap is never held long. */
const TASK_LIMIT = 100;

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
    const long: { start: number; dur: number }[] = [];
    (w as unknown as { __long: typeof long }).__long = long;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) long.push({ start: e.startTime, dur: e.duration });
    }).observe({ type: 'longtask', buffered: true });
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
  // the work that follows ready (grades, the list's first build for the badges, the sheets' code)
  // runs for a while after it: until the page has had nothing to do for a moment
  await settled(page);
  return page.evaluate(() => {
    const w = window as unknown as { __marks: Marks; __long: { start: number; dur: number }[] };
    const m = w.__marks;
    return { ...m, tasks: w.__long.filter((t) => t.start + t.dur > m.firstDraw).map((t) => t.dur) };
  });
}

/** How long the page must have run no long task, after ready, for the start-up to count as over. */
const QUIET_MS = 1500;

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    (quiet) => {
      const w = window as unknown as { __long: { start: number; dur: number }[]; __marks: Marks };
      const last = Math.max(w.__marks.all, ...w.__long.map((t) => t.start + t.dur));
      return performance.now() - last > quiet;
    },
    QUIET_MS,
    { timeout: 60000, polling: 100 },
  );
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

interface Figures {
  bare: number;
  draw: number;
  priced: number;
  ready: number;
  longest: number;
  over: number;
}

/**
 * The same measurement on the code before the kinds were indexed and read in slices at start-up
 * (commit 2e8f135, median of 5 runs, load average about 6 on 15 cores): a fixed reference beside
 * today's figures. The ratios hold better than the times on a busy machine, the bare page being
 * measured in turns with the app. Its longest task is the list's first build for the tab badges.
 */
const BEFORE: Record<number, Figures> = {
  1: { bare: 74, draw: 102, priced: 105, ready: 174, longest: 120, over: 1 },
  4: { bare: 223, draw: 371, priced: 371, ready: 610, longest: 502, over: 1 },
};

const cell = (ms: number, bare: number): string =>
  `${ms.toFixed(0).padStart(5)} ms ${(ms / bare).toFixed(2)} ×`;

function table(slowdown: number, runs: number, now: Figures): string[] {
  const was = BEFORE[slowdown];
  const row = (what: string, f: (x: Figures) => string): string =>
    `  ${what.padEnd(34)}${f(now).padEnd(18)}${was ? f(was) : ''}`;
  return [
    `CPU ×${slowdown}, median of ${runs}, ms after navigation and × the bare page; target: first price ` +
      `≤ 1.0 ×, ready ≤ 1.5 ×, no task over ${TASK_LIMIT} ms after the first drawing`,
    `  ${''.padEnd(34)}${'now'.padEnd(18)}${was ? 'before' : ''}`,
    row('bare page (fetch, parse, draw)', (x) => `${x.bare.toFixed(0).padStart(5)} ms`),
    row('first drawing', (x) => cell(x.draw, x.bare)),
    row('first price', (x) => cell(x.priced, x.bare)),
    row('ready (catalogue, price date)', (x) => cell(x.ready, x.bare)),
    row('longest task after first drawing', (x) => `${x.longest.toFixed(0).padStart(5)} ms`),
    row(`tasks over ${TASK_LIMIT} ms after it`, (x) => `${String(x.over).padStart(5)}`),
  ];
}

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
    out.push(
      ...table(slowdown, runs, {
        bare: med(bare),
        draw: med(app.map((m) => m.firstDraw)),
        priced: med(app.map((m) => m.priced)),
        ready: med(app.map((m) => m.all)),
        longest: med(app.map((m) => Math.max(0, ...m.tasks))),
        over: med(app.map((m) => m.tasks.filter((t) => t > TASK_LIMIT).length)),
      }),
    );
  }
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir =
    process.env.KORBANA_BENCH_APP || privateBuild('bench-startup', process.env.KORBANA_BENCH_REBUILD === '1');
  const privateRun: Runner = (slowdown, fn) => withApp(slowdown, fn, dir);
  for (const l of await benchStartup(privateRun, rounds(0, 5, 1))) console.log(l);
}
