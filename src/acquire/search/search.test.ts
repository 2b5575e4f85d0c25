/*
 * Exercises the local name match and the searcher's handling of late answers, with neither network
 * nor screen. `setup` hands `makeSearcher` a fake environment: `loadPage` parks the settling
 * function of its promise under the requested URL, and `draw` records what it is given in `drawn`.
 * A test therefore starts `run` without awaiting it, checks the first drawing, settles the page
 * through `answer` and then awaits the run. Answers can so arrive late or out of order.
 */
import { describe, expect, it } from 'vitest';
import type { Recipe } from '../../engine/index.ts';
import { localMatches, makeSearcher, type SearchShown } from './search.ts';

const BASE = 'https://velkoch.example';
const rec = (id: string, name: string): Recipe => ({ id, name, z: [] });
const RECIPES = [
  rec('a', 'Lasagne al forno'),
  rec('b', 'Gemüse-Lasagne'),
  rec('c', 'Älplermagronen'),
  rec('d', "Mama's Rösti"),
];
const result = (slug: string, name: string) => `<a href="/de/rezepte/${slug}"><h3>${name}</h3></a>`;

describe('localMatches', () => {
  it.each([
    ['lasagne', ['a', 'b']],
    ['FORNO lasagne', ['a']],
    ['  älpler ', ['c']],
    ['mamas', ['d']],
    ['pizza', []],
    ['   ', []],
  ])('«%s» → %j', (q, ids) => {
    expect(localMatches(q, RECIPES).map((r) => r.id)).toEqual(ids);
  });

  it('shows at most 8', () => {
    const many = Array.from({ length: 12 }, (_, k) => rec(`r${k}`, `Curry ${k}`));
    expect(localMatches('curry', many)).toHaveLength(8);
  });
});

describe('search', () => {
  function setup(canLoad = true) {
    const drawn: Array<SearchShown | null> = [];
    const waiting = new Map<string, (page: string | Error) => void>();
    const s = makeSearcher({
      base: BASE,
      canLoad: () => canLoad,
      loadPage: (url) =>
        new Promise<string>((res, rej) => waiting.set(url, (p) => (p instanceof Error ? rej(p) : res(p)))),
      recipes: () => RECIPES,
      draw: (x) => void drawn.push(x),
    });
    // The key must equal the URL built by `searchPageUrl`. If the two differ, `?.` settles nothing
    // and the awaited run hangs until the test times out.
    const answer = (q: string, p: string | Error) =>
      waiting.get(`${BASE}/de/rezept-uebersicht/?q=${encodeURIComponent(q)}`)?.(p);
    return { s, drawn, answer };
  }

  it('shows local results at once and the site part when its page comes', async () => {
    const { s, drawn, answer } = setup();
    const run = s.run('Lasagne verde');
    // `run` draws before its first await, so this entry exists already. No recipe name holds
    // «verde», hence the empty local list.
    expect(drawn[0]).toMatchObject({ query: 'Lasagne verde', local: [], site: { state: 'loading' } });
    answer('Lasagne verde', result('lasagne-verde', 'Lasagne verde'));
    await run;
    expect(drawn[1]?.site).toEqual({
      state: 'done',
      items: [{ url: `${BASE}/de/rezepte/lasagne-verde`, name: 'Lasagne verde' }],
    });
  });

  it('drops the answer of an older search and after closing', async () => {
    const { s, drawn, answer } = setup();
    const first = s.run('lasagne');
    const second = s.run('rösti');
    // The first run holds number 1 while the counter stands at 2, so its answer is dropped
    // undrawn.
    answer('lasagne', result('lasagne', 'Lasagne'));
    await first;
    expect(drawn.at(-1)?.query).toBe('rösti');
    expect(drawn.at(-1)?.site.state).toBe('loading');
    s.close();
    answer('rösti', result('rosti', 'Rösti'));
    await second;
    expect(drawn.at(-1)).toBeNull();
    expect(s.shown()).toBeNull();
  });

  it('tells a failed fetch, and offers the site link without a loader', async () => {
    const { s, drawn, answer } = setup();
    const run = s.run('x');
    answer('x', new Error('fetch_failed'));
    await run;
    expect(drawn.at(-1)?.site.state).toBe('error');
    const web = setup(false);
    await web.s.run('lasagne');
    // Without a loader `run` returns after its first drawing.
    expect(web.drawn).toHaveLength(1);
    expect(web.drawn[0]?.site.state).toBe('web');
  });
});
