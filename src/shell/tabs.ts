// The five tabs: which sections each shows, the stored tab, and the two badges.
import { store } from '../state/store.ts';

export const TABS = ['rez', 'plan', 'list', 'immer', 'spend'] as const;
export type Tab = (typeof TABS)[number];

/** Section id → the tab that shows it. */
export const SECTION_TAB: Record<string, Tab> = {
  's-rez': 'rez',
  's-plan': 'plan',
  's-opt': 'plan',
  's-immer': 'immer',
  's-list': 'list',
  pantrySec: 'list',
  's-kseg': 'spend',
  's-wg': 'spend',
  's-spend': 'spend',
  footer: 'spend',
};

export const tabOf = (name: unknown): Tab => {
  const s = String(name);
  if ((TABS as readonly string[]).includes(s)) return s as Tab;
  return SECTION_TAB[s] ?? 'rez';
};

export const BADGE_DELAY_MS = 60;

/** "99+" above 99, nothing for 0. */
export const badgeText = (n: number): string => (n <= 0 ? '' : n > 99 ? '99+' : String(n));

export const storedTab = (): Tab => tabOf(store.getText('tab') ?? 'rez');
