import { describe, expect, it } from 'vitest';
import { displayDate, footerNote, footerStatus, groupSwiss, FOOTER_START } from './footer.ts';

describe('displayDate', () => {
  it.each([
    ['2026-09-24', '24.09.2026'],
    ['2026-10-01', '01.10.2026'],
    ['1999-12-31', '31.12.1999'],
  ])('%s → %s', (stand, shown) => expect(displayDate(stand)).toBe(shown));
});

describe('groupSwiss', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1’000'],
    [7412, '7’412'],
    [10218, '10’218'],
    [1234567, '1’234’567'],
  ])('%i → %s', (n, shown) => expect(groupSwiss(n)).toBe(shown));

  it('uses the right single quotation mark, not an apostrophe', () => {
    expect(groupSwiss(2818)).toBe('2\u2019818');
  });
});

describe('footer texts', () => {
  const note = (date: string) =>
    `Online-Preise Velmar (Lager Zürich), Stand ${date}. Mengen werden auf ganze Packungen aufgerundet. ` +
    'Konzeptstudie, kein offizielles Angebot der Velmar.';

  it.each([
    [FOOTER_START, 'Preise werden geladen …', note('')],
    [
      { phase: 'loaded', date: '24.09.2026', count: 7412 } as const,
      'Velmar-Onlinepreise vom 24.09.2026 · 7’412 Produkte',
      note('24.09.2026'),
    ],
    [{ phase: 'failed', date: '', count: 0 } as const, 'Preisdaten konnten nicht geladen werden.', note('')],
  ])('%o', (state, status, noteText) => {
    expect(footerStatus(state)).toBe(status);
    expect(footerNote(state)).toBe(noteText);
  });
});
