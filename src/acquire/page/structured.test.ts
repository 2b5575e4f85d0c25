import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { recipeFromHtml } from './recipe-page.ts';
import { LABELLED_PAGES } from './fixtures/index.ts';

const RECIPE = 'http://schema.org/Recipe';
const md = (inner: string, attrs = ''): string =>
  `<html><body><div itemscope itemtype="${RECIPE}" ${attrs}>${inner}</div></body></html>`;
const ing = (...lines: string[]): string =>
  lines.map((l) => `<li itemprop="recipeIngredient">${l}</li>`).join('');
const ld = (v: unknown): string => `<script type="application/ld+json">${JSON.stringify(v)}</script>`;

describe('the labelled pages', () => {
  it.each(LABELLED_PAGES.map((p) => [p.id, p] as const))('%s reads as labelled', (_id, p) => {
    expect(recipeFromHtml(p.html)).toEqual(p.want);
  });
});

describe('microdata and RDFa', () => {
  it.each([
    ['meta content', '<meta itemprop="totalTime" content="PT25M">', '25 Min.'],
    ['time datetime', '<time itemprop="totalTime" datetime="PT1H5M">1 Std. 5 Min.</time>', '1 Std. 5 Min.'],
    ['a time element without datetime, by its text', '<time itemprop="totalTime">45 Min.</time>', '45 Min.'],
    ['a text in words', '<span itemprop="totalTime">ca. 1 Std. 10 Min.</span>', '1 Std. 10 Min.'],
    ['a text that is no time', '<span itemprop="totalTime">über Nacht</span>', ''],
    ['content on any element', '<span itemprop="cookTime" content="PT15M">¼ Std.</span>', '15 Min.'],
    ['a text duration', '<span itemprop="totalTime">PT2H</span>', '2 Std.'],
    ['data value', '<data itemprop="prepTime" value="PT5M">fünf</data>', '5 Min.'],
  ])('time from %s', (_label, el, zeit) => {
    expect(recipeFromHtml(md(`<h1 itemprop="name">X</h1>${el}<ul>${ing('1 Ei')}</ul>`))?.zeit).toBe(zeit);
  });

  it("skips nested items for the recipe's own properties, wherever they come", () => {
    const html = md(
      `<div itemprop="author" itemscope itemtype="http://schema.org/Person"><span itemprop="name">Anna</span>
       <div itemprop="recipeIngredient">nicht das</div><meta itemprop="totalTime" content="PT9H"></div>
       <h1 itemprop="name">Rösti</h1><ul>${ing('1 kg Kartoffeln')}</ul>
       <div itemprop="video" itemscope itemtype="http://schema.org/VideoObject"><meta itemprop="name" content="Video"></div>`,
    );
    expect(recipeFromHtml(html)).toMatchObject({ name: 'Rösti', zeit: '', lines: ['1 kg Kartoffeln'] });
  });

  it('reads a name on a link as its text, and a type written with a final slash', () => {
    const html = md(`<h1><a itemprop="name" href="/rezept/1">Birnenweggen</a></h1><ul>${ing('1 Teig')}</ul>`);
    expect(recipeFromHtml(html)?.name).toBe('Birnenweggen');
    expect(recipeFromHtml(html.replace(RECIPE, 'https://schema.org/Recipe/'))?.name).toBe('Birnenweggen');
  });

  it('reads an ingredient written as a nested item as its text', () => {
    const html = md(
      `<span itemprop="name">Zopf</span><ul><li itemprop="ingredient" itemscope itemtype="http://data-vocabulary.org/RecipeIngredient"><span itemprop="amount">500 g</span> <span itemprop="name">Zopfmehl</span></li></ul>`,
    ).replace(RECIPE, 'http://data-vocabulary.org/Recipe');
    expect(recipeFromHtml(html)).toMatchObject({ name: 'Zopf', lines: ['500 g Zopfmehl'] });
  });

  it('takes properties that itemref brings in, in page order, and ignores unknown ids', () => {
    const html = `<div itemscope itemtype="${RECIPE}" itemref="z nirgends z"><h1 itemprop="name">Suppe</h1></div>
      <p itemprop="recipeIngredient">draussen</p><ul id="z">${ing('1 Lauch', '2 Rüebli')}</ul>`;
    expect(recipeFromHtml(html)?.lines).toEqual(['1 Lauch', '2 Rüebli']);
  });

  it('separates block elements and keeps inline ones together, as a browser shows them', () => {
    const html = md(
      `<ul><li itemprop="recipeIngredient"><b>2</b>dl Rahm<br>(oder Milch)</li><li itemprop="recipeIngredient"><div>1</div><div>Zwiebel</div></li></ul>`,
    );
    expect(recipeFromHtml(html)?.lines).toEqual(['2dl Rahm (oder Milch)', '1 Zwiebel']);
  });

  it.each([
    ['boxes without blanks between', '<span>200</span><span>g</span><span>Mehl</span>', ['200 g Mehl']],
    ['a note after a comma', '<span>1 Zwiebel</span><span>, gehackt</span>', ['1 Zwiebel, gehackt']],
    ['a note in brackets', '<span>Rahm</span> (<span>oder Milch</span>)', ['Rahm (oder Milch)']],
    ['inline formatting', '<b>2</b>dl R<i>a</i>hm', ['2dl Rahm']],
    [
      'lines kept apart by breaks and paragraphs, a note after a break joined back',
      '<span>1 l Wasser</span><br><span>1 TL Salz</span><br/>200 g Mehl<br>(Typ 405)<p>2 Eier</p><p>oder 3 kleine</p>',
      ['1 l Wasser', '1 TL Salz', '200 g Mehl (Typ 405)', '2 Eier oder 3 kleine'],
    ],
  ])('reads %s as the page shows it', (_label, inner, lines) => {
    expect(recipeFromHtml(md(`<div itemprop="recipeIngredient">${inner}</div>`))?.lines).toEqual(lines);
  });

  it('gives a line per list item of one property around a whole list', () => {
    const html = md(
      `<ul itemprop="recipeIngredient"><li><span>200 g</span><span>Reis</span></li><li>1 Zwiebel</li><li> </li></ul>`,
    );
    expect(recipeFromHtml(html)?.lines).toEqual(['200 g Reis', '1 Zwiebel']);
  });

  it('leaves script and style text out of a property', () => {
    const html = md(
      `<ul><li itemprop="recipeIngredient">1 Ei<script>track("x")</script><style>.a{}</style></li></ul>`,
    );
    expect(recipeFromHtml(html)?.lines).toEqual(['1 Ei']);
  });

  it.each([
    ['typeof with vocab', '<div vocab="http://schema.org/" typeof="Recipe">'],
    ['a prefixed type', '<div typeof="schema:Recipe">'],
    ['a full type address', '<div typeof="https://schema.org/Recipe">'],
  ])('reads RDFa Lite: %s', (_label, open) => {
    const html = `${open}<span property="name">Salat</span><span property="recipeIngredient">1 Kopfsalat</span></div>`;
    expect(recipeFromHtml(html)).toMatchObject({ name: 'Salat', lines: ['1 Kopfsalat'] });
  });

  it('takes a JSON-LD recipe with ingredients before microdata, and microdata before one without', () => {
    const mdPage = md(`<span itemprop="name">Aus Microdata</span><ul>${ing('1 Ei')}</ul>`);
    const withLd = (r: Record<string, unknown>): string => mdPage.replace('</body>', `${ld(r)}</body>`);
    const ldRecipe = { '@type': 'Recipe', name: 'Aus JSON-LD', recipeIngredient: ['2 Eier'] };
    expect(recipeFromHtml(withLd(ldRecipe))?.name).toBe('Aus JSON-LD');
    expect(recipeFromHtml(withLd({ ...ldRecipe, recipeIngredient: [] }))?.name).toBe('Aus Microdata');
    expect(recipeFromHtml(withLd({ ...ldRecipe, recipeIngredient: undefined }))?.name).toBe('Aus Microdata');
  });

  it('takes the first microdata Recipe with ingredients', () => {
    const html = `<div itemscope itemtype="${RECIPE}"><span itemprop="name">Teaser</span></div>${md(`<span itemprop="name">Echt</span><ul>${ing('1 Ei')}</ul>`)}`;
    expect(recipeFromHtml(html)?.name).toBe('Echt');
  });
});

describe('the language', () => {
  const page = (htmlLang: string, inLanguage?: unknown): string =>
    `<html${htmlLang}><head>${ld({ '@type': 'Recipe', name: 'x', recipeIngredient: ['1 Ei'], inLanguage })}</head></html>`;
  it.each<[string, unknown, string | undefined]>([
    [' lang="fr-CH"', undefined, 'fr'],
    [' lang="de"', 'it-IT', 'it'],
    [' lang="de"', { '@type': 'Language', name: 'English', alternateName: 'en' }, 'en'],
    [' lang="de"', 'Italiano', 'it'],
    [' lang="de"', 'es-ES', undefined], // said, and none of ours
    [' lang="gsw"', undefined, 'de'],
    [' xml:lang="en-US"', undefined, 'en'],
    [' lang="nl"', undefined, undefined],
    ['', undefined, undefined],
    [' lang="de"', 42, 'de'],
  ])('<html%s> with inLanguage %j → %s', (htmlLang, inLanguage, lang) => {
    expect(recipeFromHtml(page(htmlLang, inLanguage))?.lang).toBe(lang);
  });

  it('reads inLanguage of a microdata recipe', () => {
    const html = md(`<meta itemprop="inLanguage" content="fr"><ul>${ing('1 oeuf')}</ul>`).replace(
      '<html>',
      '<html lang="de">',
    );
    expect(recipeFromHtml(html)?.lang).toBe('fr');
  });
});

describe('hostile markup', () => {
  const item = (type: string): string => `<div itemscope itemtype="http://schema.org/${type}">`;

  it('stays linear and right on huge, deep and looping microdata', () => {
    const deepItems = item('Thing').repeat(20000) + md(`<ul>${ing('1 Ei')}</ul>`) + '</div>'.repeat(20000);
    const manyRecipes =
      `${item('Recipe')}<span itemprop="name">leer</span></div>`.repeat(20000) + md(ing('2 Eier'));
    const deepProps = md('<span itemprop="name">'.repeat(50000) + 'Tief' + ing('1 Ei'));
    // every item refers to every region, and the regions to each other
    const loops =
      Array.from(
        { length: 300 },
        (_, k) =>
          `<div id="r${k}" itemscope itemtype="${RECIPE}" itemref="${Array.from({ length: 100 }, (_, j) => `r${(k + j) % 300} x${j}`).join(' ')}"><div id="x${k}"><span itemprop="name">n${k}</span></div></div>`,
      ).join('') + md(ing('3 Eier'), 'itemref="x1 x2"');
    const filler =
      `<div class="card" itemscope itemtype="http://schema.org/Product"><span itemprop="name">Produkt</span><meta itemprop="price" content="1"></div>`.repeat(
        36000,
      ); // about 5 MB
    expect(recipeFromHtml(deepItems)?.lines).toEqual(['1 Ei']);
    expect(recipeFromHtml(manyRecipes)?.lines).toEqual(['2 Eier']);
    expect(recipeFromHtml(deepProps)?.lines).toEqual(['1 Ei']);
    expect(recipeFromHtml(loops)).toMatchObject({ name: 'n1', lines: ['3 Eier'] });
    expect(filler.length).toBeGreaterThan(5e6);
    expect(recipeFromHtml(filler + md(`<b itemprop="name">Ende</b>${ing('4 Eier')}`))?.name).toBe('Ende');
    // about half a second on its own; room for a machine busy with other work (speed: the bench)
  }, 60_000);

  const piece = fc.constantFrom(
    `<div itemscope itemtype="${RECIPE}">`,
    '<div itemscope>',
    '<span vocab="http://schema.org/" typeof="Recipe">',
    '<li itemprop="recipeIngredient">',
    '<span property="name">',
    '<meta itemprop="totalTime" content="P1DT2H">',
    '<time itemprop="prepTime" datetime="PT',
    '<div id="a" itemref="a b">',
    '<p id="b" itemscope itemref="a">',
    '</div>',
    '</li>',
    '</span>',
    '<li>',
    '<p>',
    '<br>',
    '<script>',
    '</script>',
    '"',
    '>',
    '1 Ei',
    ' ',
  );
  it('never throws and gives only clean text', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(piece, fc.string({ maxLength: 6 })), { maxLength: 60 }), (parts) => {
        const r = recipeFromHtml(parts.join(''));
        if (r) {
          expect(r.lines.length).toBeGreaterThan(0);
          expect([r.name, ...r.lines].every((l) => !/^\s|\s$|\s{2}/.test(l))).toBe(true);
          expect(r.zeit.length).toBeLessThanOrEqual(16);
        }
      }),
      { numRuns: 500 },
    );
  });
});
