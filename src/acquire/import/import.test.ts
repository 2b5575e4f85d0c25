import { describe, expect, it, vi } from 'vitest';
import { TW, type Ingredient, type ProductList, type Recipe } from '../../engine/index.ts';
import { catalogue } from '../../engine/fixtures.ts';
import { buildKnown } from './enrich.ts';
import {
  AI_WAIT_MS,
  aiRunning,
  cancelAi,
  LoadError,
  MSG,
  stopAi,
  newImport,
  runImport,
  setName,
  setText,
  setUrl,
  takeShared,
  type AiImport,
  type ImportEnv,
  type ImportState,
} from './import.ts';
import { PARSER as OPS } from './parser-ops.ts';

const BASE = 'https://velkoch.example';
const LINK = `${BASE}/de/rezepte/aelplermagronen-12`;
const ld = (v: unknown): string => `<script type="application/ld+json">${JSON.stringify(v)}</script>`;
const PAGE = ld({
  '@type': 'Recipe',
  name: 'Älplermagronen',
  recipeYield: '2 Portionen',
  totalTime: 'PT1H30M',
  recipeIngredient: ['400 g Magronen', '2 Zwiebeln', 'Salz'],
});
const PRODUCTS: ProductList = TW.load(
  catalogue([
    { name: 'Magronen', price: 1.9, amt: 500, cat: 'Vorräte > Teigwaren' },
    { name: 'Zwiebeln', price: 2.2, amt: 1000, cat: 'Gemüse > Zwiebeln' },
  ]),
);
const known = buildKnown([
  { id: 'a', name: 'a', z: [{ n: 'Salz', m: 10, u: 'g', q: ['salz'], vorrat: true, fix: true }] },
]);

interface Log {
  messages: Array<[string, boolean]>;
  busy: boolean[];
  stored: Recipe[];
  notes: string[];
  focus: number;
  loads: string[];
}

function env(over: Partial<ImportEnv> = {}, pages: Record<string, string | Error> = { [LINK]: PAGE }) {
  const log: Log = { messages: [], busy: [], stored: [], notes: [], focus: 0, loads: [] };
  const e: ImportEnv = {
    base: BASE,
    ops: OPS,
    known,
    canLoad: () => true,
    loadPage: async (url) => {
      log.loads.push(url);
      const p = pages[url];
      if (p === undefined) throw new LoadError('host_not_allowed');
      if (p instanceof Error) throw p;
      return p;
    },
    products: () => PRODUCTS,
    ai: () => null,
    now: () => 1_700_000_000_000,
    message: (t, err = false) => void log.messages.push([t, err]),
    setBusy: (b) => void log.busy.push(b),
    focusText: () => void log.focus++,
    redraw: () => {},
    sheetOpen: () => true,
    store: (r) => {
      log.stored.push(r);
      return log.stored.length < 2;
    },
    missing: (r) => r.z.filter((i) => i.n.includes('Magronen')).length,
    done: (_r, note) => void log.notes.push(note),
    ...over,
  };
  return { e, log };
}
const withUrl = (url: string, extra: Partial<ImportState> = {}): ImportState => {
  const imp = newImport();
  setUrl(imp, url, OPS);
  return Object.assign(imp, extra);
};
const lastMsg = (log: Log) => log.messages.at(-1);

describe('runImport: page fetch', () => {
  it('loads the page, takes its lines, persons and time, and names the recipe after it', async () => {
    const { e, log } = env();
    const imp = withUrl(LINK);
    expect(imp.name).toBe('Aelplermagronen');
    await runImport(imp, e);
    expect(log.messages[0]).toEqual([MSG.loading, false]);
    const r = log.stored[0]!;
    expect(r).toMatchObject({
      id: 'm-' + (1_700_000_000_000).toString(36),
      name: 'Älplermagronen',
      basis: 2,
      zeit: '1 Std. 30 Min.',
      tag: 'Velkoch',
      url: LINK,
      vegan: false,
    });
    expect(r.z.map((i) => i.n)).toEqual(['Magronen', 'Zwiebeln', 'Salz']);
    expect(r.z[2]).toMatchObject({ vorrat: true, fix: true });
    expect(log.notes).toEqual([
      '«Älplermagronen» übernommen: 3 Zutaten, automatisch zugeordnet, im Wochenplan. 1 Zutat ohne Treffer – in der Liste «Produkt suchen» nutzen.',
    ]);
    expect(imp).toEqual({ ...newImport(2) });
  });

  it("reads the lines in the language the page names, and the user's own text by its words", async () => {
    const page = ld({
      '@type': 'Recipe',
      name: 'Risotto',
      inLanguage: 'it-CH',
      recipeIngredient: ['320 g di riso Carnaroli', '1 cipolla', 'sale q.b.'],
    });
    const { e, log } = env({}, { [LINK]: page });
    const imp = withUrl(LINK);
    await runImport(imp, e);
    const z = log.stored[0]!.z;
    expect(z.map((i) => i.n)).toEqual(['riso Carnaroli', 'cipolla', 'sale']);
    expect(z.map((i) => i.regal?.[0])).toEqual(['risottoreis carnaroli', 'zwiebeln', 'kochsalz']);
    // a German page keeps German rules for a line that looks French
    const de = ld({
      '@type': 'Recipe',
      name: 'X',
      inLanguage: 'de',
      recipeIngredient: ["2 gousses d'ail", '1 Zwiebel'],
    });
    const second = env({}, { [LINK]: de });
    await runImport(withUrl(LINK), second.e);
    expect(second.log.stored[0]!.z.every((i) => i.regal === undefined)).toBe(true);
  });

  it.each([
    [
      'German lines under a template that says en-US are read as German',
      'en-US',
      [
        '500 g Rindshackfleisch',
        '2 Zwiebeln, fein gehackt',
        '1 Dose gehackte Tomaten',
        '2 EL Olivenöl',
        'Salz und Pfeffer',
      ],
      ['Rindshackfleisch', 'Zwiebeln, fein gehackt', 'gehackte Tomaten', 'Olivenöl', 'Salz und Pfeffer'],
      false,
    ],
    [
      'English lines under an English page stay English',
      'en',
      ['1 lb ground beef', '2 onions, chopped', '1 can diced tomatoes', 'salt and pepper'],
      null,
      true,
    ],
  ])('%s', async (_label, lang, lines, names, foreign) => {
    const page = ld({ '@type': 'Recipe', name: 'Chili', inLanguage: lang, recipeIngredient: lines });
    const { e, log } = env({}, { [LINK]: page });
    await runImport(withUrl(LINK), e);
    const z = log.stored[0]!.z;
    if (names) expect(z.map((i) => i.n)).toEqual(names);
    expect(z.some((i) => i.regal !== undefined)).toBe(foreign);
  });

  it('tells a failed load from a page without recipe data, and keeps the state', async () => {
    const failed = env({}, { [LINK]: new LoadError('fetch_failed') });
    const imp = withUrl(LINK);
    await runImport(imp, failed.e);
    expect(lastMsg(failed.log)).toEqual([MSG.loadFailed, true]);
    expect(imp.url).toBe(LINK);
    const empty = env({}, { [LINK]: '<html><p>nichts</p></html>' });
    await runImport(imp, empty.e);
    expect(lastMsg(empty.log)).toEqual([MSG.noData, true]);
    expect(empty.log.busy).toEqual([true, false]);
  });

  it('is busy from the fetch on: a second run during the load does nothing', async () => {
    let release: (page: string) => void = () => {};
    const { e, log } = env({ loadPage: () => new Promise<string>((r) => (release = r)) });
    const imp = withUrl(LINK);
    const first = runImport(imp, e);
    expect(imp.busy).toBe(true);
    await runImport(imp, e);
    expect(takeShared(imp, `Schau: ${BASE}/de/rezepte/anderes`, OPS)).toBe(false);
    release(PAGE);
    await first;
    expect(log.stored).toHaveLength(1);
  });

  it('drops what a load brings when the link changed meanwhile', async () => {
    let release: (page: string) => void = () => {};
    const { e, log } = env({ loadPage: () => new Promise<string>((r) => (release = r)) });
    const imp = withUrl(LINK);
    const run = runImport(imp, e);
    setUrl(imp, `${BASE}/de/rezepte/rosti`, OPS);
    release(PAGE);
    await run;
    expect([imp.text, imp.zeitAuto, imp.busy, log.stored.length]).toEqual(['', '', false, 0]);
  });

  it('drops fetched text and time when the link changes after the load', async () => {
    const { e } = env({ products: () => null });
    const imp = withUrl(LINK);
    await runImport(imp, e); // loads, then stops: no prices yet
    expect(imp.text).toContain('Magronen');
    expect(imp.zeitAuto).toBe('1 Std. 30 Min.');
    setUrl(imp, `${BASE}/de/rezepte/rosti`, OPS);
    expect([imp.text, imp.zeitAuto]).toEqual(['', '']);
  });

  it('skips the fetch for a pasted list, and without a loader', async () => {
    const pasted = env();
    await runImport(withUrl(LINK, { text: '1 Zwiebel\n200 g Reis' }), pasted.e);
    expect(pasted.log.loads).toEqual([]);
    expect(pasted.log.stored[0]?.z).toHaveLength(2);
    const none = env({ canLoad: () => false });
    await runImport(withUrl(LINK), none.e);
    expect(lastMsg(none.log)).toEqual([MSG.noLines, true]);
    expect(none.log.focus).toBe(1);
  });

  it('keeps the pack each line names, for the form of its product', async () => {
    const { e, log } = env();
    const text = '1 Dose Kichererbsen\n1 Bund Petersilie\n300 g TK-Erbsen\n200 g Reis';
    await runImport(withUrl(LINK, { text }), e);
    expect(log.stored[0]?.z.map((i) => i.gebinde)).toEqual(['dose', 'bund', 'tk', undefined]);
  });

  it('takes a page of another site when the loader allows its host, as an imported recipe', async () => {
    const other = 'https://rezepte.example/gericht/rosti';
    const { e, log } = env({}, { [other]: PAGE });
    await runImport(withUrl(other), e);
    expect(log.stored[0]).toMatchObject({ tag: 'Importiert', url: other });
    const refused = env();
    await runImport(withUrl('https://sonstwo.example/x'), refused.e);
    expect(lastMsg(refused.log)).toEqual([MSG.notSite(BASE), true]);
  });
});

describe('runImport: checks in order', () => {
  it.each<[string, Partial<ImportState>, Partial<ImportEnv>, string]>([
    [
      'a link of another site and no list',
      { url: 'https://anderswo.example/de/rezepte/x' },
      {},
      MSG.notSite(BASE),
    ],
    ['another site before no lines', { url: 'ftp://x', text: '' }, {}, MSG.notSite(BASE)],
    [
      'no lines (those over 240 characters do not count)',
      { text: '  \n' + 'x'.repeat(241) },
      {},
      MSG.noLines,
    ],
    ['no lines before no prices', { text: '' }, { products: () => null }, MSG.noLines],
    ['no prices', { text: '1 Zwiebel' }, { products: () => null }, MSG.noPrices],
    ['nothing recognised', { text: '1 xx' }, {}, MSG.nothing],
  ])('%s', async (_label, state, over, msg) => {
    const { e, log } = env(over);
    const imp = Object.assign(newImport(), state);
    await runImport(imp, e);
    expect(lastMsg(log)).toEqual([msg, true]);
    expect(imp.busy).toBe(false);
    expect(log.stored).toEqual([]);
  });

  it('says when the plan was full and names an unnamed list', async () => {
    const { e, log } = env();
    await runImport(Object.assign(newImport(), { text: '1 Zwiebel' }), e);
    await runImport(Object.assign(newImport(), { text: '1 Zwiebel' }), e);
    expect(log.stored.map((r) => [r.name, r.tag, r.url])).toEqual([
      ['Velkoch-Rezept', 'Eigenes', undefined],
      ['Velkoch-Rezept', 'Eigenes', undefined],
    ]);
    expect(log.notes[1]).toBe(
      '«Velkoch-Rezept» übernommen: 1 Zutaten, automatisch zugeordnet. Der Wochenplan ist voll – Menü oben antippen, sobald ein Tag frei ist.',
    );
  });
});

describe('links as people type them', () => {
  it('imports a pasted list although a link of another site is left in its field', async () => {
    const { e, log } = env({ canLoad: () => false });
    await runImport(Object.assign(newImport(), { url: 'https://anderswo.example/x', text: '1 Zwiebel' }), e);
    expect(log.stored.map((r) => [r.z.length, r.url, r.tag])).toEqual([[1, undefined, 'Eigenes']]);
  });

  it('keeps a line with a long note', async () => {
    const { e, log } = env({ canLoad: () => false });
    const long =
      '200 g Mehl (am besten Dinkelmehl Typ 630, alternativ geht auch Weizenmehl Typ 550, je nachdem, was ihr gerade zu Hause habt)';
    expect(long.length).toBeGreaterThan(120);
    await runImport(Object.assign(newImport(), { text: `${long}\n1 Zwiebel` }), e);
    expect(log.stored[0]!.z.map((i) => [i.n, i.m, i.u])).toEqual([
      ['Mehl', 200, 'g'],
      ['Zwiebel', 1, 'stk'],
    ]);
  });

  it.each([
    ['velkoch.example/de/rezepte/aelplermagronen-12', LINK],
    [
      'www.velkoch.example/de/rezepte/aelplermagronen-12',
      'https://www.velkoch.example/de/rezepte/aelplermagronen-12',
    ],
    ['http://velkoch.example/de/rezepte/aelplermagronen-12', LINK],
    ['rezepte.example/gericht', 'https://rezepte.example/gericht'],
    ['  https://rezepte.example/x  ', 'https://rezepte.example/x'],
    ['Zwiebeln und Reis', 'Zwiebeln und Reis'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
  ])('reads %j as %j', (typed, want) => {
    const imp = newImport();
    setUrl(imp, typed, OPS);
    expect(imp.url).toBe(want);
  });

  it('says that a page is gone instead of blaming the connection', async () => {
    const { e, log } = env({}, { [LINK]: new LoadError('page_not_found') });
    await runImport(withUrl(LINK), e);
    expect(lastMsg(log)).toEqual([MSG.notFound, true]);
  });
});

describe('runImport with an AI provider', () => {
  const answer = {
    name: 'Älpler-Magronen',
    tag: 'Schweiz-Klassiker-mit-langem-Namen',
    zeit: '1 Std. 30 Min. etwa',
    vegi: true,
    z: [{ n: 'Magronen', m: 400, u: 'g' }] as Ingredient[],
  };
  const provider = (fn: AiImport): Partial<ImportEnv> => ({ ai: () => fn });

  it("uses the AI's recipe and its corrected name for a name from the link", async () => {
    const seen: unknown[] = [];
    const { e, log } = env(provider(async (req) => (seen.push(req), answer)));
    await runImport(withUrl(LINK, { text: '400 g Magronen' }), e);
    expect(seen).toEqual([{ lines: ['400 g Magronen'], name: 'Aelplermagronen', persons: 4 }]);
    expect(log.messages).toContainEqual([MSG.ai, false]);
    expect(log.stored[0]).toMatchObject({
      name: 'Älpler-Magronen',
      tag: 'Schweiz-Klassiker-mi',
      zeit: '1 Std. 30 Min.',
      vegi: true,
      vegan: false,
    });
    expect(log.notes[0]).toContain('von der KI zugeordnet');
  });

  it('keeps a typed name', async () => {
    const { e, log } = env(provider(async () => answer));
    const imp = withUrl(LINK, { text: '400 g Magronen' });
    setName(imp, 'Mamas Magronen');
    await runImport(imp, e);
    expect(log.stored[0]?.name).toBe('Mamas Magronen');
  });

  it('goes on without the AI after its time or at "Stopp", and stops the import when the sheet closes', async () => {
    vi.useFakeTimers();
    try {
      // an AI that never answers, only gives up when asked to
      const hanging: AiImport = (_req, signal) =>
        new Promise((_ok, fail) =>
          signal.addEventListener('abort', () =>
            fail(Object.assign(new Error('cancelled'), { code: 'cancelled' })),
          ),
        );
      const late = env(provider(hanging));
      const run = runImport(withUrl(LINK, { text: '1 Zwiebel' }), late.e);
      await vi.advanceTimersByTimeAsync(AI_WAIT_MS - 1);
      expect([late.log.stored.length, aiRunning()]).toEqual([0, true]);
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(late.log.notes[0]).toContain('automatisch zugeordnet');

      const stopped = env(provider(hanging));
      const run2 = runImport(withUrl(LINK, { text: '1 Zwiebel' }), stopped.e);
      await vi.advanceTimersByTimeAsync(100);
      stopAi();
      await run2;
      expect(stopped.log.notes[0]).toContain('automatisch zugeordnet');

      const closed = env(provider(hanging));
      const run3 = runImport(withUrl(LINK, { text: '1 Zwiebel' }), closed.e);
      await vi.advanceTimersByTimeAsync(100);
      cancelAi();
      await run3;
      expect([lastMsg(closed.log), closed.log.stored.length, aiRunning()]).toEqual([
        [MSG.cancelled, false],
        0,
        false,
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('falls back to the local mapping on a failure, and stops quietly on cancel', async () => {
    const failing = env(
      provider(async () => Promise.reject(Object.assign(new Error('x'), { code: 'rate_limited' }))),
    );
    await runImport(withUrl(LINK, { text: '1 Zwiebel' }), failing.e);
    expect(failing.log.notes[0]).toContain('automatisch zugeordnet');
    const cancelled = env(
      provider(async () => Promise.reject(Object.assign(new Error('cancelled'), { code: 'cancelled' }))),
    );
    const imp = withUrl(LINK, { text: '1 Zwiebel' });
    await runImport(imp, cancelled.e);
    expect([lastMsg(cancelled.log), imp.busy, cancelled.log.stored.length]).toEqual([
      [MSG.cancelled, false],
      false,
      0,
    ]);
  });
});

describe('fields and shared text', () => {
  it('follows the link with the name until a name is typed, and back when it is cleared', () => {
    const imp = withUrl(`Schau mal: ${LINK}).`);
    expect([imp.url, imp.name]).toEqual([LINK, 'Aelplermagronen']);
    setName(imp, 'Eigener Name');
    setUrl(imp, `${BASE}/de/rezepte/rosti`, OPS);
    expect(imp.name).toBe('Eigener Name');
    setName(imp, '  ');
    setUrl(imp, `${BASE}/de/rezepte/rosti-2`, OPS);
    expect(imp.name).toBe('Rosti');
  });

  it('takes a link and persons out of pasted text', () => {
    const imp = newImport();
    expect(setText(imp, `Für 2 Personen\n1 Zwiebel\n${LINK}`, OPS)).toBe(true);
    expect([imp.url, imp.persons, imp.name]).toEqual([LINK, 2, 'Aelplermagronen']);
  });

  it('shared text without a recipe-site link does nothing; with one resets the import', () => {
    const imp = Object.assign(newImport(3), { text: 'alt', name: 'alt', autoName: false });
    expect(takeShared(imp, 'https://anderswo.example/x', OPS)).toBe(false);
    expect(takeShared(imp, `Schau mal: ${LINK}).`, OPS)).toBe(true);
    expect(imp).toMatchObject({ url: LINK, name: 'Aelplermagronen', text: '', autoName: true, persons: 3 });
  });
});
