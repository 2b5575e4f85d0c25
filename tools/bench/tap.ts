// Tap on a recipe card until the next frame is on screen, in Chromium with the CPU slowed down.
// A tap plans or unplans the recipe and redraws every section, so this is the app's everyday cost.
// Run by hand: npx tsx tools/bench/tap.ts [slowdown=4] [taps=30]
// It builds a private copy of the app under var/bench-tap (so a running test never sees a half-written
// build) unless KORBANA_BENCH_APP names a built app folder.
import { privateBuild, withApp } from './browser.ts';

const slowdown = Number(process.argv[2] ?? 4) || 4;
const taps = Number(process.argv[3] ?? 30) || 30;

// built afresh every run, so the figure is always for the code as it stands
const appDir = (): string => process.env.KORBANA_BENCH_APP || privateBuild('bench-tap', true);

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
};
const pct = (xs: number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * p))] ?? 0;
};

// the CPU is slowed only once the app has loaded
await withApp(
  1,
  async (page, url) => {
    await page.addInitScript(() => {
      localStorage.clear();
      const w = window as unknown as { __taps: number[] };
      w.__taps = [];
      // from the tap's event time to the frame after the redraw has been painted
      document.addEventListener(
        'click',
        (e) => {
          if (!(e.target instanceof Element) || !e.target.closest('.rcard-main, .rez-filters .diet')) return;
          const t0 = e.timeStamp;
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => w.__taps.push(performance.now() - t0);
            ch.port2.postMessage(0);
          });
        },
        true,
      );
    });
    await page.goto(url);
    await page.waitForFunction(
      () => /Velmar-Onlinepreise/.test(document.getElementById('footer-status')?.textContent ?? ''),
      null,
      {
        timeout: 60000,
      },
    );
    await page.waitForSelector('.rcard-price:not(:empty)');
    const cards = await page.locator('.rcard').count();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

    // the same card twice in a row: planned, then out again, so the week never fills up
    const ids = ['risotto', 'risotto', 'fondue', 'fondue', 'lachs', 'lachs'];
    for (let k = 0; k < taps; k++) {
      await page.locator(`.rcard[data-id="${ids[k % ids.length]}"] .rcard-main`).click();
      await page.waitForFunction((n) => (window as unknown as { __taps: number[] }).__taps.length > n, k);
    }
    const times = await page.evaluate(() => (window as unknown as { __taps: number[] }).__taps.splice(0));
    const warm = times.slice(2);
    console.log(
      `tap on a card → next frame, CPU ×${slowdown}, ${cards} cards, ${taps} taps: ` +
        `first ${times[0]?.toFixed(1)} ms, median ${median(warm).toFixed(1)} ms, 90th percentile ${pct(warm, 0.9).toFixed(1)} ms, ` +
        `slowest ${Math.max(...warm).toFixed(1)} ms`,
    );

    // a diet chip redraws the recipe area alone: what the cards cost without the rest of the page
    for (let k = 0; k < taps; k++) {
      await page.locator(`.rez-filters [data-diet="${k % 2 ? 'alle' : 'nichtvegan'}"]`).click();
      await page.waitForFunction((n) => (window as unknown as { __taps: number[] }).__taps.length > n, k);
    }
    const chips = await page.evaluate(() => (window as unknown as { __taps: number[] }).__taps);
    console.log(
      `tap on a diet chip (recipe area only) → next frame: median ${median(chips).toFixed(1)} ms, ` +
        `90th percentile ${pct(chips, 0.9).toFixed(1)} ms`,
    );
  },
  appDir(),
);
