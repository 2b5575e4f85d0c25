import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { durationText, recipeFromHtml, siteResultsFromHtml, yieldPersons, ZEIT_MAX } from './recipe-page.ts';
import { recipeTime } from './duration.ts';
import { recipePageUrl, samePage } from '../parser/site-url.ts';

const BASE = 'https://velkoch.example';
// as real pages write it: "<" escaped, so markup in a value cannot end the script element
const ld = (v: unknown): string =>
  `<script type="application/ld+json">${JSON.stringify(v).replace(/</g, '\\u003c')}</script>`;
const page = (...blocks: string[]): string =>
  `<!doctype html><html><head><title>Velkoch</title>${blocks.join('\n')}</head><body><p>Hallo</p></body></html>`;
const recipe = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  '@type': 'Recipe',
  name: 'Älplermagronen',
  recipeYield: '4 Portionen',
  totalTime: 'PT1H30M',
  recipeIngredient: ['400 g Magronen', '2 Zwiebeln', '2 dl Rahm'],
  ...over,
});

describe('recipeFromHtml', () => {
  it('reads name, persons, time and lines of a plain Recipe block', () => {
    expect(recipeFromHtml(page(ld(recipe())))).toEqual({
      name: 'Älplermagronen',
      persons: 4,
      zeit: '1 Std. 30 Min.',
      lines: ['400 g Magronen', '2 Zwiebeln', '2 dl Rahm'],
    });
  });

  it.each([
    [
      '@graph list with a WebPage first',
      { '@context': 'https://schema.org', '@graph': [{ '@type': 'WebPage' }, recipe()] },
    ],
    ['@graph that is one object', { '@graph': recipe() }],
    ['nested @graph', { '@graph': [{ '@type': 'WebSite' }, { '@graph': [recipe()] }] }],
    ['a top-level list', [{ '@type': 'Organization' }, recipe()]],
    ['@type given as a list', recipe({ '@type': ['Thing', 'Recipe'] })],
    ['Recipe in mainEntity', { '@type': 'WebPage', mainEntity: recipe() }],
    [
      'Recipe in an ItemList',
      { '@type': 'ItemList', itemListElement: [{ '@type': 'ListItem', item: recipe() }] },
    ],
  ])('finds the Recipe in %s', (_label, data) => {
    expect(recipeFromHtml(page(ld(data)))?.name).toBe('Älplermagronen');
  });

  it.each([
    ['@graph as an object with numbered keys', { '@graph': { '0': { '@type': 'WebPage' }, '1': recipe() } }],
    ['a Recipe under another key', { '@type': 'WebPage', about: [{ '@type': 'Thing' }, recipe()] }],
    ['the type as a full address', recipe({ '@type': 'https://schema.org/Recipe' })],
    ['ingredients under the older key', recipe({ recipeIngredient: undefined, ingredients: ['1 Ei'] })],
  ])('finds the Recipe with %s', (_label, data) => {
    expect(recipeFromHtml(page(ld(data)))?.name).toBe('Älplermagronen');
  });

  it('reads a usual place before any other', () => {
    const other = recipe({ name: 'Verwandt' });
    expect(recipeFromHtml(page(ld({ '@type': 'WebPage', hasPart: other, mainEntity: recipe() })))?.name).toBe(
      'Älplermagronen',
    );
  });

  it('forgives raw line breaks in strings, a comma before a closing bracket and CDATA or comment wrappers, nothing else', () => {
    const raw = JSON.stringify(recipe()).replace('Älplermagronen', 'Älpler\nmagronen\t');
    const block = (t: string): string => `<script type="application/ld+json">${t}</script>`;
    expect(recipeFromHtml(block(raw))?.name).toBe('Älpler magronen');
    expect(recipeFromHtml(block(`/*<![CDATA[*/${JSON.stringify(recipe())}/*]]>*/`))?.lines).toHaveLength(3);
    expect(recipeFromHtml(block(`<!-- ${JSON.stringify(recipe())} -->`))?.lines).toHaveLength(3);
    const trailing =
      '{"@type":"Recipe","name":"Reis ,] und ,}","recipeIngredient":["1 Ei", "2 Eier" ,\n],\n}';
    expect(recipeFromHtml(block(trailing))).toMatchObject({
      name: 'Reis ,] und ,}',
      lines: ['1 Ei', '2 Eier'],
    });
    expect(recipeFromHtml(block(JSON.stringify(recipe()).replace(',', ' ')))).toBeNull();
    expect(recipeFromHtml(block(JSON.stringify(recipe()).replace('}', ',,}')))).toBeNull();
  });

  it('takes the script type in any letter case and among other attributes', () => {
    const html = `<script data-x="1" TYPE="Application/LD+JSON">${JSON.stringify(recipe())}</script>`;
    expect(recipeFromHtml(html)?.name).toBe('Älplermagronen');
  });

  it('skips broken blocks and reads a later good one', () => {
    const broken = '<script type="application/ld+json">{"@type": "Recipe", name: oops</script>';
    expect(recipeFromHtml(page(broken, ld({ '@type': 'BreadcrumbList' }), ld(recipe())))?.lines).toHaveLength(
      3,
    );
  });

  it.each([
    ['no JSON-LD at all', '<html><body><h1>Rezept</h1></body></html>'],
    ['only a WebPage', page(ld({ '@type': 'WebPage', name: 'x' }))],
    [
      'ingredients that are neither a list nor a text',
      page(ld(recipe({ recipeIngredient: { a: '400 g Magronen' } }))),
    ],
    ['a plain script, not JSON-LD', `<script>var x = ${JSON.stringify(recipe())}</script>`],
  ])('has no recipe with %s', (_label, html) => {
    expect(recipeFromHtml(html)).toBeNull();
  });

  it('takes the first Recipe that has ingredients', () => {
    const teaser = { '@type': 'Recipe', name: 'Teaser' };
    expect(recipeFromHtml(page(ld({ '@graph': [teaser, recipe()] })))?.name).toBe('Älplermagronen');
  });

  it('reads an ingredient list given as one text, a line each', () => {
    const one = recipe({ recipeIngredient: '400 g Magronen\r\n\n2 Zwiebeln\r2 dl Rahm\n' });
    expect(recipeFromHtml(page(ld(one)))?.lines).toEqual(['400 g Magronen', '2 Zwiebeln', '2 dl Rahm']);
  });

  it('cleans ingredient entries: markup, entities, white space, non-strings and empties', () => {
    const lines = [
      '<b>200 g</b> Mehl',
      '1&nbsp;TL  Salz',
      '½ Zitrone &amp; Schale',
      '  ',
      42,
      { text: 'x' },
      null,
      '<img src=x onerror=alert(1)>',
      '\n2\tEier\n',
    ];
    expect(recipeFromHtml(page(ld(recipe({ recipeIngredient: lines }))))?.lines).toEqual([
      '200 g Mehl',
      '1 TL Salz',
      '½ Zitrone & Schale',
      '2 Eier',
    ]);
  });

  it('keeps markup in a name as plain text and reads odd fields as nothing', () => {
    const r = recipeFromHtml(
      page(
        ld(recipe({ name: '<script>alert(1)</script>Rösti &amp; Ei', totalTime: 90, recipeYield: { v: 2 } })),
      ),
    );
    expect(r).toMatchObject({ name: 'alert(1)Rösti & Ei', zeit: '', persons: 4 });
    expect(recipeFromHtml(page(ld(recipe({ name: 17 }))))?.name).toBe('');
  });

  it('stays linear on hostile pages', () => {
    const deep =
      '<script type="application/ld+json">' + '['.repeat(200000) + ']'.repeat(200000) + '</script>';
    const many = '<script type="application/ld+json">{"@type":"Thing"}</script>'.repeat(10000);
    const wide = ld({ '@graph': Array.from({ length: 100000 }, () => ({ '@graph': [1, 2, 3] })) });
    const huge = page(
      ld(recipe({ name: 'x'.repeat(3_000_000), recipeIngredient: ['y'.repeat(2_000_000), '1 Ei'] })),
    );
    const filler = '<div>' + 'Lorem ipsum '.repeat(450_000) + '</div>'; // about 5 MB
    expect(recipeFromHtml(deep)).toBeNull();
    expect(recipeFromHtml(many + ld(recipe()))?.name).toBe('Älplermagronen');
    expect(recipeFromHtml(wide)).toBeNull();
    const r = recipeFromHtml(huge);
    expect(r?.name.length).toBeLessThanOrEqual(4000);
    expect(r?.lines[1]).toBe('1 Ei');
    expect(recipeFromHtml(filler + page(ld(recipe())) + filler)?.lines).toHaveLength(3);
    expect(recipeFromHtml(`<div>${'<div>'.repeat(100000)}</div>${ld(recipe())}`)?.persons).toBe(4);
  });
});

describe('time and persons', () => {
  it.each([
    ['PT1H30M', '1 Std. 30 Min.'],
    ['PT45M', '45 Min.'],
    ['PT0H45M', '45 Min.'],
    ['P0DT1H25M', '1 Std. 25 Min.'],
    ['PT2H', '2 Std.'],
    ['PT2H0M', '2 Std.'],
    ['PT90M', '1 Std. 30 Min.'],
    ['pt20m', '20 Min.'],
    ['P0Y0M0DT0H35M0.000S', '35 Min.'],
    ['PT1.5H', '1 Std. 30 Min.'],
    ['PT30S', '1 Min.'],
    ['P1DT0H15M', '24 Std. 15 Min.'],
    ['P7DT10M', '168 Std. 10 Min.'],
    ['P2W', '336 Std.'],
    ['P13DT23H59M', '335 Std. 59 Min.'],
    ['PT0M', ''],
    ['P1M', ''], // a month, not minutes
    ['P14DT1M', ''],
    ['PT364219M', ''],
    ['PT1H30', ''],
    ['45 Min.', '45 Min.'],
    ['ca. 1 Std. 15 Min.', '1 Std. 15 Min.'],
    ['1 hour and 30 minutes', '1 Std. 30 Min.'],
    ['1 heure 15', '1 Std. 15 Min.'],
    ['1½ Stunden', '1 Std. 30 Min.'],
    ['30', ''], // a bare number says no unit
    ['2–3 Std.', ''],
    ['über Nacht', ''],
    ['20 Min. + 2 Std. Kühlzeit', ''],
    ['PT', ''],
    ['P1DT', ''],
    ['PT-5M', ''],
    ['', ''],
  ])('%s → «%s»', (iso, text) => {
    expect(durationText(iso)).toBe(text);
  });

  it.each<[string, unknown, unknown, unknown, string]>([
    ['the total', 'PT1H', 'PT20M', 'PT20M', '1 Std.'],
    ['preparation plus cooking without a total', undefined, 'PT20M', 'PT1H15M', '1 Std. 35 Min.'],
    ['preparation alone', undefined, 'PT15M', undefined, '15 Min.'],
    ['a zero total', 'PT0M', 'PT10M', 'PT5M', '15 Min.'],
    ['an absurd total', 'PT364219M', 'PT10M', 'PT50M', '1 Std.'],
    ['days in a part', '', 'P1D', 'PT30M', '24 Std. 30 Min.'],
    ['a part that does not read', undefined, 'PT10M', 'eine halbe Stunde', ''],
    ['parts in words', undefined, '20 Min.', '1 Std.', '1 Std. 20 Min.'],
    ['a part left blank', '', ' ', 'PT20M', '20 Min.'],
    ['a sum over two weeks', undefined, 'P10D', 'P5D', ''],
    ['nothing', undefined, undefined, undefined, ''],
  ])('%s', (_label, total, prep, cook, text) => {
    expect(recipeTime(total, prep, cook)).toBe(text);
  });

  it('never gives more than 16 characters', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 30000 }), (m) => durationText(`PT${m}M`).length <= ZEIT_MAX),
    );
  });

  it.each<[unknown, number]>([
    ['4 Portionen', 4],
    ['2 Personen', 2],
    ['Für 3 Pers.', 3],
    ['4', 4],
    ['2', 2],
    [2, 2],
    [['2', '2 Portionen'], 2],
    [['Ergibt ein Blech', '6 Stück'], 4],
    ['4 servings', 4],
    ['Serves 6', 6],
    ['Personen: 5', 5],
    ['20 Portionen', 12],
    ['0', 4],
    [40, 4],
    [null, 4],
    [{ value: 2 }, 4],
  ])('recipeYield %j → %i persons', (v, n) => {
    expect(yieldPersons(v)).toBe(n);
  });
});

describe('siteResultsFromHtml', () => {
  const card = (href: string, name: string): string =>
    `<a href="${href}" class="card"><img src="x.jpg"><div><h3> ${name} </h3><span>30 Min.</span></div></a>`;

  it('reads the anchors inside #recipes and ignores the others', () => {
    const html = `<nav>${card('/de/rezepte/nav-tipp', 'Tipp')}</nav>
      <section id="recipes">${card('/de/rezepte/lasagne-classica', 'Lasagne\n  classica')}${card('https://velkoch.example/fr/rezepte/lasagne-verde/?ref=s#top', 'Lasagne verde')}</section>`;
    expect(siteResultsFromHtml(html, BASE)).toEqual([
      { url: 'https://velkoch.example/de/rezepte/lasagne-classica', name: 'Lasagne classica' },
      { url: 'https://velkoch.example/fr/rezepte/lasagne-verde/', name: 'Lasagne verde' },
    ]);
  });

  it('without #recipes takes every anchor to a German recipe page', () => {
    const html = `<main>${card('/de/rezepte/a', 'A')}${card('/fr/rezepte/b', 'B')}${card('/de/rezepte/c', 'C')}</main>`;
    expect(siteResultsFromHtml(html, BASE).map((r) => r.name)).toEqual(['A', 'C']);
  });

  it.each([
    ['another language', '/en/rezepte/lasagne'],
    ['plain http', 'http://velkoch.example/de/rezepte/lasagne'],
    ['upper case in the slug', '/de/rezepte/Lasagne'],
    ['another host', 'https://evil.example/de/rezepte/lasagne'],
    ['a javascript: link', 'javascript:alert(1)//de/rezepte/lasagne'],
    ['a data: link', 'data:text/html,/de/rezepte/lasagne'],
    ['a deeper path', '/de/rezepte/lasagne/kommentare'],
    ['user info', 'https://x@velkoch.example/de/rezepte/lasagne'],
  ])('skips %s', (_label, href) => {
    expect(siteResultsFromHtml(`<div id="recipes">${card(href, 'Lasagne')}</div>`, BASE)).toEqual([]);
  });

  it('skips links without a name or with a long one, and takes the address later with a name', () => {
    const html = `<div id="recipes"><a href="/de/rezepte/x">Bild</a>${card('/de/rezepte/y', 'y'.repeat(91))}${card('/de/rezepte/x/', 'Später')}${card('/de/rezepte/x', 'Doppelt')}</div>`;
    expect(siteResultsFromHtml(html, BASE)).toEqual([
      { url: 'https://velkoch.example/de/rezepte/x/', name: 'Später' },
    ]);
  });

  it('names with markup and entities come out as text; at most 20 items', () => {
    const html = `<div id="recipes">${Array.from({ length: 30 }, (_, k) => card(`/de/rezepte/r-${k}`, `<em>R&ouml;sti</em> &lt;b&gt; ${k}`)).join('')}</div>`;
    const out = siteResultsFromHtml(html, BASE);
    expect(out).toHaveLength(20);
    expect(out[0]?.name).toBe('Rösti <b> 0');
  });

  it('survives unclosed and deeply nested markup', () => {
    const html = `<div id="recipes">${'<div>'.repeat(50000)}${card('/de/rezepte/tief', 'Tief')}<a href="/de/rezepte/offen"><h3>Offen`;
    expect(siteResultsFromHtml(html, BASE).map((r) => r.name)).toEqual(['Tief', 'Offen']);
  });
});

describe('recipe-site addresses', () => {
  it.each([
    ['/de/rezepte/rosti-mit-ei', 'https://velkoch.example/de/rezepte/rosti-mit-ei'],
    ['https://VELKOCH.example/it/rezepte/a-1/?x=1', 'https://velkoch.example/it/rezepte/a-1/'],
    ['/de/rezepte/', ''],
    ['https://velkoch.example:8443/de/rezepte/a', ''],
  ])('%s → %s', (href, url) => {
    expect(recipePageUrl(href, BASE)).toBe(url);
  });

  it('counts a final slash on either side as the same page', () => {
    expect(samePage('https://v.example/de/rezepte/a/', 'https://v.example/de/rezepte/a')).toBe(true);
    expect(samePage('https://v.example/de/rezepte/a', 'https://v.example/de/rezepte/ab')).toBe(false);
    expect(samePage(undefined, '')).toBe(false);
  });
});

describe('any text', () => {
  const piece = fc.constantFrom(
    '<script type="application/ld+json">',
    '</script>',
    '{"@type":"Recipe","recipeIngredient":[',
    '"1 Ei",',
    ']}',
    '{"@graph":[',
    '<div id="recipes">',
    '<a href="/de/rezepte/x-1">',
    '<a href="javascript:alert(1)">',
    '<h3>',
    '</h3>',
    '</a>',
    '</div>',
    '&amp;',
    '&',
    '<',
    '"',
    'Rösti',
    ' ',
  );
  const page = fc
    .array(fc.oneof(piece, fc.string({ maxLength: 8 })), { maxLength: 60 })
    .map((a) => a.join(''));

  it('never throws, and gives only text and recipe-page addresses', () => {
    fc.assert(
      fc.property(page, (html) => {
        const r = recipeFromHtml(html);
        if (r) expect(r.lines.every((l) => typeof l === 'string' && l !== '' && !/\s{2}/.test(l))).toBe(true);
        for (const it of siteResultsFromHtml(html, BASE)) expect(recipePageUrl(it.url, BASE)).toBe(it.url);
      }),
      { numRuns: 500 },
    );
  });
});
