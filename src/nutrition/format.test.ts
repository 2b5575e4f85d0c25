/*
 * Pins the printed nutrition numbers and the panel's note and energy split, largely at values
 * where rounding could tip either way. Some inputs are sums that floating point puts a hair off
 * the decimal, and they must come out as the decimal would.
 */
import { describe, expect, it } from 'vitest';
import { gTxt, kcalTxt } from './format.ts';
import { energySplit, noteText } from './panel.ts';

describe('number texts', () => {
  // Rounding works on a tenth of the value: 445 becomes 44.5, then 45, then 450. Grouping follows,
  // so 995 gains its mark.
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

  // The unrounded value picks the precision: 9.96 is below 10, so it rounds at one decimal and
  // prints as 10.
  it.each([
    [0, '0 g'],
    [2.45, '2,5 g'],
    [0.05, '0,1 g'],
    [3, '3 g'],
    [9.94, '9,9 g'],
    // a sum landing a hair below the half
    [0.01 + 2.34, '2,4 g'],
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
    // 26.2 g and 29.9 g known of 66 g: exactly 85 %, computed a hair below
    [(26.2 + 29.9) / (26.2 + 29.9 + 9.9), false],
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

  // The percents may add up to 101, as both cases do, because no part is adjusted to reach 100.
  it('splits energy into whole percents rounded one by one', () => {
    // 4 × 10, 4 × 10, 9 × 10 → 40, 40, 90 of 170
    expect(energySplit({ e: 10, c: 10, f: 10 }).pct).toEqual([24, 24, 53]);
    // 14, 92 and 54 of 160 kcal: 8.75, 57.5 and 33.75 %, the exact half goes up
    expect(energySplit({ e: 3.5, c: 23, f: 6 }).pct).toEqual([9, 58, 34]);
    // With no energy a share would be 0 / 0, so zeros must come out instead of NaN.
    expect(energySplit({ e: 0, c: 0, f: 0 })).toEqual({
      kcal: [0, 0, 0],
      pct: [0, 0, 0],
      share: [0, 0, 0],
    });
  });

  it('gives shares that fill the bar however small the energies', () => {
    const { share } = energySplit({ e: 0.05, c: 0.1, f: 0.01 });
    expect(share[0] + share[1] + share[2]).toBeCloseTo(1, 12);
    expect(share[1]).toBeCloseTo(0.4 / 0.69, 12);
  });
});
