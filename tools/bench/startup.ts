// Time from navigation to the first drawing and to the priced plan, on a fresh store.
import { withApp } from './browser.ts';

interface Marks {
  firstDraw: number;
  priced: number;
}

async function once(slowdown: number): Promise<Marks> {
  return withApp(slowdown, async (page, url) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __marks: Record<string, number> };
      w.__marks = {};
      new MutationObserver(() => {
        const m = w.__marks;
        if (!m.firstDraw && document.querySelector('#s-plan .day')) m.firstDraw = performance.now();
        if (
          !m.priced &&
          /Velmar-Onlinepreise/.test(document.getElementById('footer-status')?.textContent ?? '')
        )
          m.priced = performance.now();
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __marks: Marks }).__marks.priced > 0, null, {
      timeout: 60000,
    });
    return page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
  });
}

export async function benchStartup(): Promise<string[]> {
  const out: string[] = [];
  for (const slowdown of [1, 4]) {
    const runs: Marks[] = [];
    for (let k = 0; k < 5; k++) runs.push(await once(slowdown));
    const med = (f: (m: Marks) => number): number => runs.map(f).sort((a, b) => a - b)[2] ?? 0;
    out.push(
      `CPU ×${slowdown}: first drawing ${med((m) => m.firstDraw).toFixed(0)} ms, priced plan ${med((m) => m.priced).toFixed(0)} ms after navigation (median of 5)`,
    );
  }
  return out;
}
