import { describe, expect, it } from 'vitest';
import { addDays, isoDay, kwOf, mondayOf, parseDay, weekLabel, weekRel } from './dates.ts';

describe('week labels', () => {
  it.each([
    ['2025-09-29', false, 'Woche 40 · 29. Sep.–5. Okt.'],
    ['2025-10-06', false, 'Woche 41 · 6.–12. Okt.'],
    ['2025-10-06', true, 'Woche 41'],
    ['2025-12-29', false, 'Woche 1 · 29. Dez.–4. Jan.'],
    ['2026-03-23', false, 'Woche 13 · 23.–29. Mär.'],
    ['2026-04-27', false, 'Woche 18 · 27. Apr.–3. Mai.'],
  ])('%s short=%s', (k, s, out) => expect(weekLabel(k, s)).toBe(out));

  it.each([
    ['2025-10-06', 'diese Woche'],
    ['2025-10-13', 'nächste Woche'],
    ['2025-09-29', 'letzte Woche'],
    ['2025-10-20', 'in 2 Wochen'],
    ['2025-11-03', 'in 4 Wochen'],
  ])('weekRel %s', (k, out) => expect(weekRel(k, '2025-10-06')).toBe(out));

  it('counts weeks across the change to winter time', () => {
    expect(weekRel('2025-11-03', '2025-10-20')).toBe('in 2 Wochen');
    expect(weekRel('2026-03-30', '2026-03-23')).toBe('nächste Woche');
  });
});

describe('calendar arithmetic', () => {
  it.each([
    ['2021-01-03', 53],
    ['2021-01-04', 1],
    ['2024-12-30', 1],
    ['2026-01-01', 1],
    ['2026-12-31', 53],
    ['2027-01-03', 53],
    ['2027-01-04', 1],
    ['2025-10-12', 41],
  ])('ISO week of %s is %i', (d, w) => expect(kwOf(parseDay(d))).toBe(w));

  it.each([
    ['2025-10-12', '2025-10-06'],
    ['2025-10-06', '2025-10-06'],
    ['2026-03-29', '2026-03-23'], // the Sunday clocks go forward
    ['2026-10-25', '2026-10-19'], // and back
    ['2027-01-01', '2026-12-28'],
  ])('Monday of %s is %s', (d, m) => expect(isoDay(mondayOf(parseDay(d)))).toBe(m));

  it('adds whole days over daylight-saving changes, at local midnight', () => {
    const d = addDays(parseDay('2026-03-28'), 1);
    expect([isoDay(d), d.getHours()]).toEqual(['2026-03-29', 0]);
    expect(isoDay(addDays(parseDay('2026-03-23'), 7))).toBe('2026-03-30');
    expect(isoDay(addDays(parseDay('2026-10-26'), -7))).toBe('2026-10-19');
    expect(isoDay(mondayOf(new Date(2026, 2, 29, 23, 30)))).toBe('2026-03-23');
  });

  it.each(['', 'x', '2025-13-01', '2025-02-30', '2025-1-1'])('rejects the key %j', (k) => {
    expect(Number.isNaN(parseDay(k).getTime())).toBe(true);
  });
});
