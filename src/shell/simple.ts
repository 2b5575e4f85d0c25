// The simple mode: the screen reduced to the shopping list, for the shop. What it hides is CSS
// on the body class; here are the switch, the remembered tab and the stored settings.
import type { Trio } from './i18n.ts';

export interface SimpleDeps {
  getText(key: string): string | null;
  setText(key: string, value: string): void;
  /** shows a tab; `atStart` keeps the scroll position */
  showTab(tab: string, atStart?: boolean): void;
  currentTab(): string;
  scrollTop(): void;
  /** draws the mode: body class, header button, status line */
  apply(on: boolean): void;
}

export const SIMPLE_KEY = 'simple';
export const SIMPLE_PREV_KEY = 'simplePrev';

/** The mode's own texts, added to the dictionary at start. */
export const SIMPLE_I18N: Record<string, Trio> = {
  Zettel: ['List', 'Liste', 'Lista'],
  Alles: ['Full', 'Tout', 'Tutto'],
  'Einfache Ansicht · nur Einkaufszettel': [
    'Simple view · shopping list only',
    'Vue simple · liste de courses uniquement',
    'Vista semplice · solo lista della spesa',
  ],
  'Alles anzeigen': ['Show everything', 'Tout afficher', 'Mostra tutto'],
  'Ausführliche Ansicht': ['Detailed view', 'Vue détaillée', 'Vista dettagliata'],
  'Nur Einkaufszettel anzeigen': [
    'Show shopping list only',
    'Afficher seulement la liste',
    'Mostra solo la lista',
  ],
  // the header button's names begin with its visible word
  'Alles: ausführliche Ansicht': ['Full: detailed view', 'Tout : vue détaillée', 'Tutto: vista dettagliata'],
  'Zettel: nur Einkaufszettel anzeigen': [
    'List: show shopping list only',
    'Liste : afficher seulement la liste',
    'Lista: mostra solo la lista',
  ],
};

let on = false;
let remembered: string | null = null;

export const simpleOn = (): boolean => on;

/** At start a stored "on" opens the list and remembers nothing. */
export function startSimple(d: SimpleDeps): void {
  on = d.getText(SIMPLE_KEY) === '1';
  remembered = null;
  if (on) d.showTab('list', true);
  d.apply(on);
}

export function setSimple(want: boolean, d: SimpleDeps): void {
  if (want) {
    remembered = d.currentTab();
    d.setText(SIMPLE_PREV_KEY, remembered);
    d.showTab('list');
  } else {
    d.showTab(d.getText(SIMPLE_PREV_KEY) || remembered || 'rez');
  }
  on = want;
  d.setText(SIMPLE_KEY, want ? '1' : '0');
  d.apply(on);
  d.scrollTop();
}

export const toggleSimple = (d: SimpleDeps): void => setSimple(!on, d);
