// Reading recipe pages: a realistic 3 MB page (the server fetcher's limit) and hostile ones.
import { recipeFromHtml, siteResultsFromHtml } from '../../src/acquire/page/recipe-page.ts';
import { median } from './timing.ts';
import { benchPageRead } from './page-read.ts';

const RUNS = 7;
const BASE = 'https://velkoch.example';

const recipe = {
  '@context': 'https://schema.org',
  '@graph': [
    { '@type': 'WebPage', name: 'Älplermagronen' },
    {
      '@type': 'Recipe',
      name: 'Älplermagronen',
      recipeYield: '4 Portionen',
      totalTime: 'PT45M',
      recipeIngredient: Array.from({ length: 15 }, (_, k) => `${k + 1}00 g Zutat ${k}`),
    },
  ],
};
const microdata = `<div itemscope itemtype="http://schema.org/Recipe"><h1 itemprop="name">Älplermagronen</h1><meta itemprop="totalTime" content="PT45M"><ul>${Array.from({ length: 15 }, (_, k) => `<li itemprop="recipeIngredient">${k + 1}00 g Zutat ${k}</li>`).join('')}</ul></div>`;
const ld = (v: unknown): string => `<script type="application/ld+json">${JSON.stringify(v)}</script>`;
const filler = (bytes: number): string =>
  '<div class="teaser"><a href="/de/rezepte/x"><img src="a.jpg"><p>Lorem ipsum dolor sit amet</p></a></div>'.repeat(
    Math.ceil(bytes / 90),
  );
const cards = Array.from(
  { length: 24 },
  (_, k) => `<a href="/de/rezepte/r-${k}"><h3>Rezept ${k}</h3></a>`,
).join('');

const PAGES: Array<[string, string]> = [
  ['recipe page, 3 MB', `<html><head>${ld(recipe)}</head><body>${filler(3e6)}</body></html>`],
  [
    '10,000 script blocks',
    '<script type="application/ld+json">{"@type":"Thing"}</script>'.repeat(10000) + ld(recipe),
  ],
  [
    'JSON nested 100,000 deep',
    `<script type="application/ld+json">${'['.repeat(1e5)}${']'.repeat(1e5)}</script>`,
  ],
  ['a million nested divs', '<div>'.repeat(1e6) + ld(recipe)],
  ['microdata recipe, 3 MB', `<html><body>${filler(3e6)}${microdata}</body></html>`],
  [
    '20,000 nested items',
    '<div itemscope itemtype="http://schema.org/Thing">'.repeat(2e4) + microdata + '</div>'.repeat(2e4),
  ],
  [
    'itemref loops',
    Array.from(
      { length: 5000 },
      (_, k) =>
        `<div id="r${k}" itemscope itemtype="http://schema.org/Recipe" itemref="${Array.from({ length: 60 }, (_, j) => `r${(k + j) % 5000}`).join(' ')}"><span itemprop="name">n</span></div>`,
    ).join('') + microdata,
  ],
  ['search page, 3 MB', `<html><body>${filler(3e6)}<section id="recipes">${cards}</section></body></html>`],
];

export function benchPages(): string[] {
  const out = [...benchPageRead(), `page reading: median of ${RUNS} runs`];
  for (const [label, html] of PAGES) {
    const read = label.startsWith('search')
      ? () => siteResultsFromHtml(html, BASE)
      : () => recipeFromHtml(html);
    const ms = median(RUNS, read);
    out.push(
      `  ${label.padEnd(28)} ${(html.length / 1e6).toFixed(1).padStart(5)} MB  ${ms.toFixed(1).padStart(7)} ms`,
    );
  }
  return out;
}
