// The everyday taps, in Chromium with the CPU slowed down, timed by the browser's own event timing
// (PerformanceEventTiming: from the input to the next frame painted after its handlers), the
// slowest event of each interaction, as the interaction-to-next-paint figure counts it.
// Run by hand: npx tsx tools/bench/tap.ts [slowdown=4] [taps=30] [--short]
// It builds a private copy of the app under var/bench-tap (so a running test never sees a half-written
// build) unless KORBANA_BENCH_APP names a built app folder.
import { availableParallelism, loadavg } from 'node:os';
import type { Locator, Page } from '@playwright/test';
import { privateBuild, withApp, startedUp } from './browser.ts';
import { rounds, SHORT } from './short.ts';

const slowdown = rounds(0, 4, 4);
const taps = rounds(1, 30, 2);
/** Event timing reports only events of at least this long; a tap without an entry was faster. */
const THRESHOLD = 16;
/** What the interaction may take, at most, on a slow phone. */
const TARGET = 50;
/** From a tap on a card to the tap on a tab, a brisk thumb's way. */
const AFTER_CHANGE_MS = 700;

// built afresh every run, so the figure is always for the code as it stands
const appDir = (): string => process.env.KORBANA_BENCH_APP || privateBuild('bench-tap', true);

const pct = (xs: number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * p) - 1)] ?? 0;
};

/**
 * p90 of each tap on the code before the catalogue was read in slices and before the state store
 * (commit d6c921e, 30 of each, load average 19 on 15 cores): a fixed reference beside today's
 * figure. On a busy machine every figure grows; KORBANA_BENCH_APP=before,after measures two builds
 * in turns for a fair comparison.
 */
const BEFORE: Record<string, number> = {
  'card tap (plan, unplan)': 64,
  'tab switch to Einkauf': 184,
  'tab switch, any tab': 128,
  'tick a line': 64,
  'untick a line': 80,
  '«Nach Abteilung»': 120,
  'extras search keystroke': 16,
  'persons ±': 32,
  'day move': 40,
};

interface Entry {
  name: string;
  start: number;
  dur: number;
  id: number;
}

type W = { __ev: Entry[]; __down: number; __redrawn: number; __inFrame: boolean };

/** The slowest event of the interactions that began after `t0` (THRESHOLD when none was reported). */
async function settle(page: Page, t0: number): Promise<number[]> {
  // the entries come after the frame is painted; two more frames and a moment leave room for them
  await page.evaluate(
    () =>
      new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 30)))),
  );
  const es = await page.evaluate(
    (t) => (window as unknown as W).__ev.filter((e) => e.start >= t && e.id > 0),
    t0,
  );
  const byId = new Map<number, number>();
  for (const e of es) byId.set(e.id, Math.max(byId.get(e.id) ?? 0, e.dur));
  return byId.size ? [...byId.values()] : [THRESHOLD];
}

const now = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** One tap (or key) timed: what `act` does between the mark and the settled frame. */
async function timed(page: Page, act: () => Promise<void>): Promise<number> {
  const t0 = await now(page);
  await act();
  return Math.max(...(await settle(page, t0)));
}

const nav = (page: Page, label: string): Locator =>
  page.getByRole('navigation', { name: 'Hauptmenü' }).getByRole('button', { name: label });

type Taps = Map<string, number[]>;

/** One round of every tap on the app in `dir`, `taps` of each, added to `res`. */
const round = (dir: string, res: Taps): Promise<number> =>
  withApp(
    1,
    async (page, url) => {
      await page.addInitScript((threshold) => {
        localStorage.clear();
        const w = window as unknown as W;
        w.__ev = [];
        // the input's own time, for what comes on screen after the first frame
        addEventListener('pointerdown', (e) => (w.__down = e.timeStamp), true);
        // whether a change is made in a frame's callbacks (drawn in that frame) or in a task before one
        const raf = window.requestAnimationFrame.bind(window);
        window.requestAnimationFrame = (fn) =>
          raf((t) => {
            w.__inFrame = true;
            try {
              fn(t);
            } finally {
              // after the observers that the callback's changes woke, which run first
              queueMicrotask(() => (w.__inFrame = false));
            }
          });
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId: number })[])
            w.__ev.push({ name: e.name, start: e.startTime, dur: e.duration, id: e.interactionId });
        }).observe({
          type: 'event',
          durationThreshold: threshold,
          buffered: true,
        } as PerformanceObserverInit);
      }, THRESHOLD);
      await page.goto(url);
      await startedUp(page, 60000);
      await page.waitForSelector('.rcard-price:not(:empty)');
      const cards = await page.locator('.rcard').count();
      // a week of five dinners: bolognese and dal of the first start, three more
      for (const id of ['chili', 'curry', 'geschnetzeltes'])
        await page.locator(`.rcard[data-id="${id}"] .rcard-main`).click();
      // everything drawn once before the clock slows down, as after a minute of use
      for (const t of ['Woche', 'Einkauf', 'Vorrat', 'Kosten', 'Rezepte']) await nav(page, t).click();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

      const add = (what: string, ms: number): void => void res.set(what, [...(res.get(what) ?? []), ms]);

      // card tap: the same card twice in a row, planned and out again, so the week never fills up
      for (let k = 0; k < taps; k++) {
        const id = ['risotto', 'fondue', 'lachs'][Math.floor(k / 2) % 3];
        add(
          'card tap (plan, unplan)',
          await timed(page, () => page.locator(`.rcard[data-id="${id}"] .rcard-main`).click()),
        );
      }

      // tab switches: Einkauf from Rezepte, and the round of all tabs
      for (let k = 0; k < taps; k++) {
        await nav(page, 'Rezepte').click();
        add('tab switch to Einkauf', await timed(page, () => nav(page, 'Einkauf').click()));
      }
      // the everyday way there: a dish planned (or taken out again), and a moment later the list
      for (let k = 0; k < taps; k++) {
        await nav(page, 'Rezepte').click();
        await page.locator('.rcard[data-id="risotto"] .rcard-main').click();
        await page.waitForTimeout(AFTER_CHANGE_MS);
        add('Einkauf after a card tap', await timed(page, () => nav(page, 'Einkauf').click()));
      }
      const round = ['Woche', 'Einkauf', 'Vorrat', 'Kosten', 'Rezepte'];
      for (let k = 0; k < taps; k++) {
        const to = round[k % round.length]!;
        add('tab switch, any tab', await timed(page, () => nav(page, to).click()));
      }
      await nav(page, 'Einkauf').click();

      // tick the first open line, then put it back from the basket
      const list = page.locator('#s-list');
      for (let k = 0; k < taps; k++) {
        const open = list.locator('.list-area > ul.lines > li.lp input.lp-tick').first();
        add('tick a line', await timed(page, () => open.click()));
        const back = list.locator('.basket input.lp-tick').first();
        add('untick a line', await timed(page, () => back.click()));
      }

      // the switch is seen switched in the next frame; the regrouped list is timed too, to the end
      // of the task that lays out and paints it
      const dept = page.getByRole('switch', { name: 'Nach Abteilung' });
      for (let k = 0; k < taps; k++) {
        await page.evaluate(() => {
          const w = window as unknown as W;
          w.__redrawn = 0;
          const mo = new MutationObserver(() => {
            mo.disconnect();
            // a task queued in a frame's callbacks runs once that frame is drawn (no named
            // function in here: the bench's compiler would wrap it in a helper the page lacks)
            if (w.__inFrame) setTimeout(() => (w.__redrawn = performance.now()), 0);
            else requestAnimationFrame(() => setTimeout(() => (w.__redrawn = performance.now()), 0));
          });
          mo.observe(document.querySelector('#s-list .list-area')!, { childList: true, subtree: true });
        });
        add('«Nach Abteilung»', await timed(page, () => dept.click()));
        await page.waitForFunction(() => (window as unknown as W).__redrawn > 0);
        add(
          '«Nach Abteilung», regrouped',
          await page.evaluate(() => {
            const w = window as unknown as W;
            return w.__redrawn - w.__down;
          }),
        );
      }

      // a keystroke in the add row, typed at a brisk pace; the search after the pause is the next word's cost
      const field = list.getByRole('searchbox', { name: 'Artikel zur Liste hinzufügen' });
      const words = ['Milch', 'Seife', 'Reis', 'Eier'];
      for (let k = 0, typed = 0; typed < taps; k++) {
        await field.fill('');
        await page.waitForTimeout(300);
        for (const ch of words[k % words.length]!) {
          if (typed++ >= taps) break;
          add('extras search keystroke', await timed(page, () => page.keyboard.press(ch)));
          await page.waitForTimeout(120);
        }
        await page.waitForTimeout(400);
      }
      await field.fill('');

      await nav(page, 'Woche').click();
      const opt = page.locator('#s-opt');
      for (let k = 0; k < taps; k++) {
        const label = k % 2 ? 'Eine Person weniger' : 'Eine Person mehr';
        add('persons ±', await timed(page, () => opt.getByRole('button', { name: label }).click()));
      }

      // a planned dish onto a free day (the week has two): the tap on the day in the sheet is timed
      const sheet = page.getByRole('dialog');
      for (let k = 0; k < taps; k++) {
        await page
          .getByRole('button', { name: / – auf anderen Tag legen$/ })
          .first()
          .click();
        const to = sheet
          .locator('.move-day')
          .filter({ has: page.locator('.move-act', { hasText: 'hierhin' }) });
        add('day move', await timed(page, () => to.first().click()));
        await sheet.waitFor({ state: 'hidden' });
      }

      return cards;
    },
    dir,
  );

// Several builds (KORBANA_BENCH_APP=a,b) are measured in turns, so that a busy machine weighs on
// each alike.
const dirs = appDir().split(',');
const results: Taps[] = dirs.map(() => new Map());
const turns = dirs.length > 1 && !SHORT ? 2 : 1;
let cards = 0;
for (let t = 0; t < turns; t++) for (const [k, dir] of dirs.entries()) cards = await round(dir, results[k]!);

console.log(
  `event timing, input → next frame, CPU ×${slowdown}, 390 px, ${cards} cards, five dinners planned, ` +
    `${taps * turns} of each (under ${THRESHOLD} ms counts as ${THRESHOLD}); target p90 ≤ ${TARGET} ms; ` +
    `load average ${loadavg()[0]!.toFixed(1)} on ${availableParallelism()} cores`,
);
const fmt = (ms: number[]): string =>
  `p90 ${pct(ms, 0.9).toFixed(0).padStart(4)} ms  median ${pct(ms, 0.5).toFixed(0).padStart(4)} ms  ` +
  `slowest ${Math.max(...ms)
    .toFixed(0)
    .padStart(4)} ms  ${pct(ms, 0.9) <= TARGET ? 'within' : 'OVER  '}`;
if (dirs.length > 1) console.log(`  ${''.padEnd(28)}${dirs.map((d) => d.padEnd(58)).join('')}`);
for (const what of results[0]!.keys()) {
  const before = BEFORE[what];
  console.log(
    `  ${what.padEnd(28)}${results.map((r) => fmt(r.get(what) ?? [0])).join('    ')}` +
      (before && dirs.length === 1 ? `  (before: p90 ${before} ms)` : ''),
  );
}
