import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { detectPersons, extractUrl, parse, siteHost, slugName } from './index.ts';

const HOST = 'velkoch.example';

describe('recipe-site links', () => {
  it.each([
    [
      'Schau: https://velkoch.example/de/rezepte/aelplermagronen-12).',
      'https://velkoch.example/de/rezepte/aelplermagronen-12',
    ],
    ['HTTPS://WWW.velkoch.example/de/rezept/x;, danach', 'HTTPS://WWW.velkoch.example/de/rezept/x'],
    ['<a href="http://velkoch.example/a">', 'http://velkoch.example/a'],
    ['https://velkochXexample/de/rezepte/x', ''],
    ['https://velkoch.example.evil.example/de/rezepte/x', ''],
    ['https://velkoch.example@evil.example/x', ''],
    ['https://evil.example/?u=velkoch.example/x', ''],
    ['kein Link', ''],
  ])('extractUrl(%j)', (text, want) => expect(extractUrl(text, HOST)).toBe(want));

  it('takes the host from the recipe-site setting', () => {
    expect(siteHost('https://kochen.example/basis')).toBe('kochen.example');
    expect(extractUrl('https://kochen.example/rezepte/a', 'kochen.example')).toBe(
      'https://kochen.example/rezepte/a',
    );
  });

  it.each([
    ['https://velkoch.example/de/rezepte/aelplermagronen-12', 'Aelplermagronen'],
    ['https://velkoch.example/de/REZEPT/ghackets-mit-h%C3%B6rnli.html?x=1', 'Ghackets mit hörnli'],
    ['https://velkoch.example/rezepte/risotto-3.htm#top', 'Risotto'],
    ['https://velkoch.example/rezepte/kaputt-%E0%A4%A', 'Kaputt %E0%A4%A'],
    ['https://velkoch.example/de/menus/x', ''],
    ['', ''],
  ])('slugName(%j)', (link, want) => expect(slugName(link)).toBe(want));

  it.each<[string, number | undefined]>([
    ['Für 4 Personen', 4],
    ['für 2 Pers.', 2],
    ['20 Portionen', 12],
    ['für 100 Personen', 12],
    ['0 Personen', 1],
    ['1 Person', 1],
    ['Portionen: 4', undefined],
    ['4 Stück', undefined],
  ])('detectPersons(%j)', (text, want) => expect(detectPersons(text)).toBe(want));
});

describe('any pasted text', () => {
  const junk = fc.oneof(
    fc.string({ maxLength: 400, unit: 'grapheme' }),
    fc.string({ maxLength: 400, unit: 'binary' }),
    fc
      .array(
        fc.constantFrom(
          '1',
          '½',
          '/',
          ' ',
          '\n',
          '\r',
          '-',
          '–',
          'g',
          'EL',
          'Prise',
          'Dose',
          'à',
          '(',
          ')',
          ',',
          '.',
          'ein',
          'bis',
          'Zwiebel',
          'Öl',
          'Ei',
          '&frac12;',
          '&#0;',
          '<script>',
          '\u200f',
          '\u202e',
          '🧅',
          'ß',
          '0',
          '9'.repeat(30),
          'KORNHOF',
          'je',
          'zzgl.',
          'alternativ:',
          'Kugeln',
          'dünne',
          'Stangen',
          '(à 200–250 g)',
          'Gewichtsklasse',
        ),
        { maxLength: 200 },
      )
      .map((a) => a.join('')),
  );

  it('never throws and gives at most 30 records of finite positive amounts in g, ml or stk', () => {
    fc.assert(
      fc.property(junk, (text) => {
        const recs = parse(text, [], HOST);
        expect(recs.length).toBeLessThanOrEqual(30);
        for (const r of recs) {
          expect(Number.isFinite(r.m) && r.m > 0, `${r.m} from ${JSON.stringify(text)}`).toBe(true);
          expect(['g', 'ml', 'stk']).toContain(r.u);
          expect(r.n.length).toBeLessThanOrEqual(60);
          if (r.gStk !== undefined) expect(Number.isFinite(r.gStk) && r.gStk > 0).toBe(true);
        }
      }),
      { numRuns: 400 },
    );
  });

  it('reads large pastes: 10,000 lines, a 1 MB line, 5,000 digits', () => {
    const many = Array.from({ length: 10_000 }, (_, i) => `${i % 7} g Zutat ${i}`).join('\n');
    expect(parse(many, [], HOST)).toHaveLength(30);
    expect(parse('9'.repeat(5000), [], HOST)).toEqual([]);
    expect(parse(`200 g ${'Mehl '.repeat(200_000)}`, [], HOST)).toEqual([]);
    const rec = parse(`${'9'.repeat(80)} g Mehl`, [], HOST)[0];
    expect(rec && Number.isFinite(rec.m)).toBe(true);
  });
});
