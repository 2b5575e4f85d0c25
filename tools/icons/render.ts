// npm run icons: the PNG icons and favicon.ico rendered from the hand-drawn public/favicon.svg in
// Debian's chromium. The PNGs are committed; run this again only after changing the drawing.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../../e2e/env.ts';

const pub = fileURLToPath(new URL('../../public/', import.meta.url));
const svg = readFileSync(`${pub}favicon.svg`, 'utf8');

interface Variant {
  file: string;
  size: number;
  /**
   * Full bleed: the background fills the square and the basket shrinks by this factor, for icons
   * the platform cuts to its own shape (maskable: safe inside the middle 80 % circle; Apple's
   * rounded square). Without it, the drawing as it is, with its own rounded corners.
   */
  bleed?: number;
}

const VARIANTS: Variant[] = [
  { file: 'icons/icon-192.png', size: 192 },
  { file: 'icons/icon-512.png', size: 512 },
  { file: 'icons/maskable-512.png', size: 512, bleed: 0.78 },
  { file: 'apple-touch-icon.png', size: 180, bleed: 0.86 },
];
const FAVICON_SIZES = [16, 32, 48];

async function draw(page: Page, size: number, bleed?: number): Promise<Buffer> {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
  );
  if (bleed)
    await page.evaluate((k) => {
      document.getElementById('bg')?.setAttribute('rx', '0');
      document
        .getElementById('basket')
        ?.setAttribute('transform', `translate(256 262) scale(${k}) translate(-256 -262)`);
    }, bleed);
  return page.screenshot({ omitBackground: true });
}

/** An .ico holding PNG images, which every browser that asks for /favicon.ico reads. */
function ico(images: { size: number; png: Buffer }[]): Buffer {
  const head = Buffer.alloc(6 + 16 * images.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(images.length, 4);
  let offset = head.length;
  images.forEach(({ size, png }, i) => {
    const at = 6 + 16 * i;
    head.writeUInt8(size % 256, at);
    head.writeUInt8(size % 256, at + 1);
    head.writeUInt16LE(1, at + 4); // colour planes
    head.writeUInt16LE(32, at + 6); // bits per pixel
    head.writeUInt32LE(png.length, at + 8);
    head.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([head, ...images.map((i) => i.png)]);
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const v of VARIANTS) {
    writeFileSync(`${pub}${v.file}`, await draw(page, v.size, v.bleed));
    console.log(`public/${v.file} (${v.size} px)`);
  }
  const small = [];
  for (const size of FAVICON_SIZES) small.push({ size, png: await draw(page, size) });
  writeFileSync(`${pub}favicon.ico`, ico(small));
  console.log(`public/favicon.ico (${FAVICON_SIZES.join(', ')} px)`);
} finally {
  await browser.close();
}
