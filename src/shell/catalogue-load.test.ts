import { beforeEach, describe, expect, it } from 'vitest';
import { DATA_URLS, fetchCatalogue, loadCatalogues, type FetchLike } from './catalogue-load.ts';
import { CATS, P, PH, setCatalogues } from '../state/catalogue.ts';

type Answer = [status: number, body: string];
const json = (v: unknown): Answer => [200, JSON.stringify(v)];

/** Answers by URL; anything not listed is a 404. */
const server =
  (files: Record<string, Answer>): FetchLike =>
  async (url) => {
    const [status, body] = files[url] ?? [404, 'Not Found'];
    return { ok: status >= 200 && status < 300, status, text: async () => body };
  };

const main = {
  stand: '2026-09-24',
  cats: ['Milch & Eier > Milch > Vollmilch', 'Brot & Backwaren > Brot > Zopf'],
  p: [
    ['100000000001', 'Alpfrisch', 'Vollmilch', 'pasteurisiert', 1.95, 0, '1 l', 1000, 'ml', 0, 0],
    ['', '', 'Zopf', 'Butter', 4.5, 3.9, '500 g', 500, 'g', 1, 1],
  ],
};
const household = {
  stand: '2026-10-10',
  cats: ['Haushalt > Papier > WC-Papier'],
  p: [['900000000001', 'Sanfta', 'WC-Papier', '3-lagig', 6.5, 0, '10 Rollen', 10, 'stk', 0, 0]],
};

describe('fetchCatalogue', () => {
  it('turns a catalogue file into products', async () => {
    const { file, products } = await fetchCatalogue(server({ '/x.json': json(main) }), '/x.json');
    expect(file.stand).toBe('2026-09-24');
    expect(products.map((p) => [p.name, p.eff, p.bio])).toEqual([
      ['Vollmilch', 1.95, false],
      ['Zopf', 3.9, true],
    ]);
  });

  it.each<[string, Answer]>([
    ['missing file', [404, 'Not Found']],
    ['server error', [500, '']],
    ['broken JSON', [200, '{"stand": "2026-09-24", "p": [']],
    ['empty body', [200, '']],
    ['JSON null', [200, 'null']],
    ['a list instead of an object', [200, '[]']],
    ['no date', json({ ...main, stand: undefined })],
    ['date in another form', json({ ...main, stand: '24.09.2026' })],
    ['rows not a list', json({ ...main, p: {} })],
    ['no category list', json({ stand: main.stand, p: main.p })],
  ])('rejects %s', async (_what, answer) => {
    await expect(fetchCatalogue(server({ '/x.json': answer }), '/x.json')).rejects.toThrow();
  });

  it('rejects when the request itself fails', async () => {
    const offline: FetchLike = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(fetchCatalogue(offline, '/x.json')).rejects.toThrow('Failed to fetch');
  });
});

describe('loadCatalogues', () => {
  beforeEach(() => setCatalogues([], [], []));

  it('fills both lists and the categories, grades the main list, and reports date and count', async () => {
    const state = await loadCatalogues(
      server({ [DATA_URLS.main]: json(main), [DATA_URLS.household]: json(household) }),
    );
    expect(state).toEqual({ phase: 'loaded', date: '24.09.2026', count: 2 });
    expect([P.length, PH.length, CATS]).toEqual([2, 1, main.cats]);
    // graded even without nutrition values: every record carries the field
    expect(P.every((p) => 'ns' in p)).toBe(true);
    expect(PH.some((p) => 'ns' in p)).toBe(false);
  });

  it('grades with the shipped nutrition values', async () => {
    // milk per 100 g: kcal, protein, fat, saturated fat, carbohydrate, sugar, fibre, salt
    const nutri = { stand: '2026-09-01', p: { '100000000001': [64, 3.3, 3.5, 2.3, 4.8, 4.8, 0, 0.1] } };
    await loadCatalogues(server({ [DATA_URLS.main]: json(main), [DATA_URLS.nutri]: json(nutri) }));
    const milk = P.find((p) => p.id === '100000000001');
    // whole milk scores 2 points: grade B, the second rank
    expect([milk?.ns, milk?.nr]).toEqual([{ g: 'B', pts: 2, est: false }, 1]);
  });

  it.each<[string, Answer | undefined]>([
    ['missing', undefined],
    ['broken', [200, '{']],
    ['not a catalogue', json({ p: [] })],
  ])('a %s household file leaves only that list empty', async (_what, answer) => {
    const files: Record<string, Answer> = { [DATA_URLS.main]: json(main) };
    if (answer) files[DATA_URLS.household] = answer;
    const state = await loadCatalogues(server(files));
    expect(state.phase).toBe('loaded');
    expect([P.length, PH.length]).toEqual([2, 0]);
  });

  it('rejects without a main catalogue and leaves the lists empty', async () => {
    await expect(loadCatalogues(server({ [DATA_URLS.household]: json(household) }))).rejects.toThrow();
    expect([P.length, PH.length, CATS.length]).toEqual([0, 0, 0]);
  });

  it.each([
    ['the open tab shows no grades', false, false],
    ['the open tab shows grades', true, true],
  ])('draws the prices and the footer before the rest when %s', async (_what, needsGrades, graded) => {
    const seen: unknown[] = [];
    let pauses = 0;
    const state = await loadCatalogues(
      server({ [DATA_URLS.main]: json(main), [DATA_URLS.household]: json(household) }),
      {
        needsGrades: () => needsGrades,
        draw: async (footer) =>
          void seen.push(
            footer,
            P.every((p) => 'ns' in p),
            PH.length,
          ),
      },
      undefined,
      async () => void pauses++,
    );
    // graded only where the drawing shows grades; the household goods follow
    expect(seen).toEqual([state, graded, 0]);
    expect(P.every((p) => 'ns' in p)).toBe(true);
    expect(PH).toHaveLength(1);
    expect(pauses).toBeGreaterThan(3);
  });
});
