// What the service worker keeps on the device, and how long the app takes to open from it with no
// network on a CPU slowed four times.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { withApp } from './browser.ts';

const APP = fileURLToPath(new URL('../../dist/app/', import.meta.url));
export const workerBuilt = (): boolean => existsSync(`${APP}sw.js`);

interface Marks {
  firstDraw: number;
  priced: number;
}

const kB = (n: number): string => `${(n / 1024).toFixed(0)} kB`;

/** The precache list written into sw.js, and the bytes a first install downloads (brotli where there is a sibling). */
function precacheOnDisk(): { files: number; raw: number; sent: number } {
  const sw = readFileSync(`${APP}sw.js`, 'utf8');
  const urls = [...new Set([...sw.matchAll(/\{url:"([^"]+)"/g)].map((m) => m[1] ?? ''))];
  let raw = 0;
  let sent = 0;
  for (const url of urls) {
    const file = `${APP}${url}`;
    raw += statSync(file).size;
    sent += existsSync(`${file}.br`) ? statSync(`${file}.br`).size : statSync(file).size;
  }
  return { files: urls.length, raw, sent };
}

export async function benchOffline(): Promise<string[]> {
  const disk = precacheOnDisk();
  const out = [
    `precache: ${disk.files} files, ${kB(disk.raw)} kept on the device, ${kB(disk.sent)} downloaded by the first install (brotli)`,
  ];
  const { cached, usage, runs } = await withApp(4, async (page, url) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __marks: Record<string, number> };
      w.__marks = {};
      new MutationObserver(() => {
        const m = w.__marks;
        if (!m.firstDraw && document.querySelector('#s-rez .rcard')) m.firstDraw = performance.now();
        if (
          !m.priced &&
          /Velmar-Onlinepreise/.test(document.getElementById('footer-status')?.textContent ?? '')
        )
          m.priced = performance.now();
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    const marks = () => page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
    const priced = () =>
      page.waitForFunction(() => (window as unknown as { __marks: Marks }).__marks.priced > 0, null, {
        timeout: 60000,
      });
    await page.goto(url);
    await priced();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const sizes = await page.evaluate(async () => {
      let bytes = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const req of await cache.keys()) bytes += (await (await cache.match(req))?.blob())?.size ?? 0;
      }
      return { bytes, usage: (await navigator.storage.estimate()).usage ?? 0 };
    });
    await page.context().setOffline(true);
    const runs: Marks[] = [];
    for (let k = 0; k < 5; k++) {
      await page.reload();
      await priced();
      runs.push(await marks());
    }
    return { cached: sizes.bytes, usage: sizes.usage, runs };
  });
  const med = (f: (m: Marks) => number): number => runs.map(f).sort((a, b) => a - b)[2] ?? 0;
  out.push(`in the browser's cache: ${kB(cached)} (storage in use by the site: ${kB(usage)})`);
  out.push(
    `offline, CPU ×4: first drawing ${med((m) => m.firstDraw).toFixed(0)} ms, priced plan ${med((m) => m.priced).toFixed(0)} ms after navigation (median of 5)`,
  );
  return out;
}
