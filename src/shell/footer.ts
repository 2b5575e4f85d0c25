// Footer texts of the catalogue status, from a small state that main keeps.

export interface FooterState {
  phase: 'loading' | 'loaded' | 'failed';
  /** display date DD.MM.YYYY of the main catalogue; empty until it loaded */
  date: string;
  /** number of main-catalogue products */
  count: number;
}

export const FOOTER_START: FooterState = { phase: 'loading', date: '', count: 0 };

/** "2026-09-24" → "24.09.2026": the parts of the date in reverse order. */
export function displayDate(stand: string): string {
  return stand.split('-').reverse().join('.');
}

/** 7400 → "7’400" (Swiss grouping, U+2019 between groups of three). */
export function groupSwiss(n: number): string {
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u2019');
}

export function footerStatus(s: FooterState): string {
  switch (s.phase) {
    case 'loading':
      return 'Preise werden geladen …';
    case 'loaded':
      return `Velmar-Onlinepreise vom ${s.date} · ${groupSwiss(s.count)} Produkte`;
    case 'failed':
      return 'Preisdaten konnten nicht geladen werden.';
  }
}

export function footerNote(s: FooterState): string {
  return (
    `Online-Preise Velmar (Lager Zürich), Stand ${s.date}. ` +
    'Mengen werden auf ganze Packungen aufgerundet. Konzeptstudie, kein offizielles Angebot der Velmar.'
  );
}
