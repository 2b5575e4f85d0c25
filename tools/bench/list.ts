// The shopping list rebuilt whole for a seven-day week: a tick on a line (list tab), and a change
// of the persons (plan tab, where the list is drawn but hidden), each timed from the input event to
// the next painted frame, in Chromium with the CPU slowed four times.
// Run by hand: npx tsx tools/bench/list.ts [runs=15]. It builds a private copy of the app under
// var/bench-list, so that a running test never sees a half-written build.
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { privateBuild, withApp, startedUp } from './browser.ts';

export const SLOWDOWN = 4;
const SEVEN = ['bolognese', 'aelpler', 'geschnetzeltes', 'chili', 'curry', 'risotto', 'lachs'];

type Runner = <T>(slowdown: number, fn: (page: Page, url: string) => Promise<T>) => Promise<T>;

export interface Marks {
  tick: number[];
  persons: number[];
  lines: number;
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
};

export async function measure(page: Page, url: string, runs: number, extra: object[] = []): Promise<Marks> {
  // A plain script: the page must not see helpers the TypeScript loader adds to named functions.
  // The clock is not pinned, since pinning it also replaces the page's timer with a coarser one;
  // the plan goes into the week that is open today.
  await page.addInitScript(`
    localStorage.clear();
    var d = new Date();
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7));
    var pad = function (n) { return (n < 10 ? '0' : '') + n; };
    var week = d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
    var wdata = {};
    wdata[week] = ${JSON.stringify({ plan: SEVEN, pp: SEVEN.map(() => null), extra })};
    localStorage.setItem('tw.wdata', JSON.stringify(wdata));
    localStorage.setItem('tw.tab', 'list');
    window.__frames = [];
    // from the input event to the frame after the redraw has been painted
    window.__mark = function (e) {
      var t0 = e.timeStamp;
      requestAnimationFrame(function () {
        var ch = new MessageChannel();
        ch.port1.onmessage = function () { window.__frames.push(performance.now() - t0); };
        ch.port2.postMessage(0);
      });
    };
    document.addEventListener('change', function (e) {
      if (e.target instanceof Element && e.target.matches('.lp-tick')) window.__mark(e);
    }, true);
    document.addEventListener('click', function (e) {
      if (e.target instanceof Element && e.target.closest('#s-opt .step')) window.__mark(e);
    }, true);
  `);
  await page.goto(url);
  await startedUp(page, 120_000);
  await page.waitForSelector('#s-list .lp-price b');
  const lines = await page.locator('#s-list .list-area > ul.lines > li.lp').count();
  const frames = (): Promise<number> =>
    page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.length);
  const taken = async (): Promise<number[]> =>
    page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.splice(0));

  // tick the first open line, then take it out of the basket again: each a full rebuild
  for (let k = 0; k < runs + 2; k++) {
    const box = k % 2 === 0 ? '#s-list .list-area > ul.lines > li.lp .lp-tick' : '#s-list .basket .lp-tick';
    await page.locator(box).first().click();
    await page.waitForFunction((n) => (window as unknown as { __frames: number[] }).__frames.length > n, k);
  }
  const tick = (await taken()).slice(2);

  await page.getByRole('navigation', { name: 'Hauptmenü' }).getByRole('button', { name: 'Woche' }).click();
  for (let k = 0; k < runs + 2; k++) {
    const n = await frames();
    await page
      .getByRole('button', { name: k % 2 === 0 ? 'Eine Person mehr' : 'Eine Person weniger' })
      .click();
    await page.waitForFunction((m) => (window as unknown as { __frames: number[] }).__frames.length > m, n);
  }
  const persons = (await taken()).slice(2);
  return { tick, persons, lines };
}

/** Median times of a tick and of a persons change for a week of seven planned dinners. */
export async function benchList(run: Runner = withApp, runs = 15): Promise<string[]> {
  const m = await run(SLOWDOWN, (page, url) => measure(page, url, runs));
  return [
    `seven-day week, ${m.lines} lines, CPU ×${SLOWDOWN}, median of ${runs}: ` +
      `tick on a line → next frame ${median(m.tick).toFixed(1)} ms (slowest ${Math.max(...m.tick).toFixed(1)} ms), ` +
      `persons change → next frame ${median(m.persons).toFixed(1)} ms (slowest ${Math.max(...m.persons).toFixed(1)} ms)`,
  ];
}

// By hand: a private build, served the same way as withApp serves dist/app.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = privateBuild('bench-list', process.env.KORBANA_BENCH_REBUILD === '1');
  const privateRun: Runner = (slowdown, fn) => withApp(slowdown, fn, dir);
  for (const l of await benchList(privateRun, Number(process.argv[2] ?? 15) || 15)) console.log(l);
}
