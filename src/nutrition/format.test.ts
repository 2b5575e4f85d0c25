import { describe, expect, it } from 'vitest';
import { gTxt, kcalTxt } from './format.ts';
import { energySplit, noteText } from './panel.ts';

describe('number texts', () => {
  it.each([
    [0, '0 kcal'],
    [444, '440 kcal'],
    [445, '450 kcal'],
    [995, '1’000 kcal'],
    [1234.5, '1’230 kcal'],
    [123456, '123’460 kcal'],
  ])('kcalTxt(%s) = %s', (k, txt) => {
    expect(kcalTxt(k)).toBe(txt);
  });

  it.each([
    [0, '0 g'],
    [2.45, '2,5 g'],
    [0.05, '0,1 g'],
    [3, '3 g'],
    [9.94, '9,9 g'],
    [9.96, '10 g'],
    [10, '10 g'],
    [12.4, '12 g'],
    [12.5, '13 g'],
    [1250.2, '1250 g'],
  ])('gTxt(%s) = %s', (v, txt) => {
    expect(gTxt(v)).toBe(txt);
  });
});

describe('nutrition panel parts', () => {
  it.each([
    [0.84, true],
    [0.849, true],
    [0.85, false],
    [1, false],
  ])('coverage %s warns: %s', (cov, warns) => {
    const t = noteText(cov, 'shop.velmar.example');
    expect(t.includes('Für einige Zutaten fehlen Angaben – die Werte sind eher zu tief.')).toBe(warns);
    expect(
      t.startsWith(
        'Richtwerte: berechnet aus den Mengen im Rezept und den Nährwertangaben der gewählten Velmar-Produkte (shop.velmar.example), frische Zutaten',
      ),
    ).toBe(true);
    expect(
      t.endsWith(
        'mit 1–2 EL.' +
          (warns ? ' Für einige Zutaten fehlen Angaben – die Werte sind eher zu tief.' : '') +
          ' Keine Ernährungsberatung.',
      ),
    ).toBe(true);
  });

  it('splits energy into whole percents rounded one by one', () => {
    // 4 × 10, 4 × 10, 9 × 10 → 40, 40, 90 of 170
    expect(energySplit({ e: 10, c: 10, f: 10 }).pct).toEqual([24, 24, 53]);
    expect(energySplit({ e: 0, c: 0, f: 0 })).toEqual({ kcal: [0, 0, 0], pct: [0, 0, 0] });
  });
});
