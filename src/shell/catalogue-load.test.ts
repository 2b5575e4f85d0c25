import { describe, expect, it } from 'vitest';
import { fetchCatalogue, type FetchLike } from './catalogue-load.ts';

const answer =
  (status: number, body: string): FetchLike =>
  async () => ({ ok: status >= 200 && status < 300, status, text: async () => body });

const good = {
  stand: '2026-09-24',
  cats: ['Milch & Eier > Milch > Vollmilch'],
  p: [
    ['100000000001', 'Alpfrisch', 'Vollmilch', 'pasteurisiert', 1.95, 0, '1 l', 1000, 'ml', 0, 0],
    ['', '', 'Eier', 'Freiland', 4.5, 3.9, '6 Stück', 6, 'stk', 0, 1],
  ],
};

describe('fetchCatalogue', () => {
  it('turns a catalogue file into products', async () => {
    const { file, products } = await fetchCatalogue(answer(200, JSON.stringify(good)), '/data/produkte.json');
    expect(file.stand).toBe('2026-09-24');
    expect(products.map((p) => [p.name, p.eff, p.bio])).toEqual([
      ['Vollmilch', 1.95, false],
      ['Eier', 3.9, true],
    ]);
  });

  it.each([
    ['missing file', answer(404, 'Not found')],
    ['server error', answer(500, '')],
    ['broken JSON', answer(200, '{"stand": "2026-09-24", "p": [')],
    ['empty body', answer(200, '')],
    ['JSON null', answer(200, 'null')],
    ['a list instead of an object', answer(200, '[]')],
    ['no date', answer(200, JSON.stringify({ ...good, stand: undefined }))],
    ['date in another form', answer(200, JSON.stringify({ ...good, stand: '24.09.2026' }))],
    ['rows not a list', answer(200, JSON.stringify({ ...good, p: {} }))],
    ['no category list', answer(200, JSON.stringify({ stand: good.stand, p: good.p }))],
  ])('rejects %s', async (_what, fetcher) => {
    await expect(fetchCatalogue(fetcher, '/data/produkte.json')).rejects.toThrow();
  });

  it('rejects when the request itself fails', async () => {
    const offline: FetchLike = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(fetchCatalogue(offline, '/data/produkte.json')).rejects.toThrow('Failed to fetch');
  });
});
