// The page frame: sections in page order, the tab bar with its badges, the totals bar and the
// drawing of everything. Section contents come from their own modules, through the wiring registry.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { store } from '../state/store.ts';
import { reveal, watch } from '../state/commit.ts';
import { SECTIONS, wiring, type DrawnId } from '../state/wiring.ts';
import { watchTextSize } from './text-size.ts';
import { SECTION_TAB, TABS, badgeText, tabOf, BADGE_DELAY_MS, storedTab, type Tab } from './tabs.ts';

const TAB_META: Record<Tab, { label: string; icon: TemplateResult; badge?: string }> = {
  rez: { label: 'Rezepte', icon: iconPath('M5 4h11l3 3v13H5zM9 9h6M9 13h6M9 17h4') },
  plan: { label: 'Woche', icon: iconPath('M4 6h16v14H4zM4 10h16M9 3v5M15 3v5'), badge: 'bdPlan' },
  list: {
    label: 'Einkauf',
    icon: iconPath('M3 5h3l2.4 10.2a1.5 1.5 0 0 0 1.5 1.1h7.7a1.5 1.5 0 0 0 1.4-1l2-6.3H7'),
    badge: 'bdList',
  },
  immer: { label: 'Vorrat', icon: iconPath('M4 8l8-4 8 4v10l-8 4-8-4zM4 8l8 4 8-4M12 12v10') },
  spend: {
    label: 'Kosten',
    icon: iconPath(
      'M12 3v18M16.5 7.5c-.8-1.4-2.5-2.2-4.5-2.2-2.6 0-4.3 1.3-4.3 3.2 0 4.6 9 2.4 9 7 0 2-1.9 3.4-4.7 3.4-2.2 0-4-.9-4.8-2.5',
    ),
    badge: 'bdWg',
  },
};

function iconPath(d: string): TemplateResult {
  return html`<svg class="tab-ico" viewBox="0 0 24 24" aria-hidden="true"><path d=${d} /></svg>`;
}

let current: Tab = 'rez';
/** The tab shown now (the simple mode remembers it). */
export const currentTab = (): Tab => current;
const badges: Record<string, string> = { bdPlan: '', bdList: '', bdWg: '' };

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** Creates the section containers, the tab bar, the totals bar and the sheet host once. */
export function mountFrame(): void {
  const main = el('app');
  if (!main) return;
  if (!el('notice')) {
    // news from the partner, above the sections on every tab; empty while there is none
    const n = document.createElement('div');
    n.id = 'notice';
    main.prepend(n);
  }
  if (!el('s-rez')) {
    for (const id of SECTIONS) {
      const s = document.createElement('section');
      s.id = id;
      s.className = 'sec';
      main.append(s);
    }
  }
  if (!el('totals')) {
    const t = document.createElement('div');
    t.id = 'totals';
    t.className = 'totals-bar';
    // a landmark of its own, named, so that it can be found and is not read as loose text
    t.setAttribute('role', 'region');
    t.setAttribute('aria-label', 'Summe der Einkaufsliste');
    document.body.append(t);
  }
  if (!el('tabbar')) {
    const n = document.createElement('nav');
    n.id = 'tabbar';
    n.className = 'tabbar';
    n.setAttribute('aria-label', 'Hauptmenü');
    // shown at the bottom, but next after the header for the keyboard and a screen reader: a
    // long list of cards would otherwise stand between the top and the tabs
    const header = document.querySelector('.app-header');
    if (header) header.after(n);
    else document.body.append(n);
  }
  if (!document.querySelector('.skip-link')) {
    const a = document.createElement('a');
    a.className = 'skip-link';
    a.href = '#app';
    a.textContent = 'Zum Inhalt';
    a.addEventListener('click', (e) => {
      e.preventDefault();
      skipToContent();
    });
    document.body.prepend(a);
  }
  if (!el('sheet')) {
    const sh = document.createElement('div');
    sh.id = 'sheet';
    sh.className = 'sheet';
    sh.hidden = true;
    document.body.append(sh);
  }
}

/** Past the header and the tab bar: the shown tab's first section takes the focus. */
function skipToContent(): void {
  const s = document.querySelector<HTMLElement>('#app > .sec:not([hidden])') ?? el('app');
  if (!s) return;
  if (!s.hasAttribute('tabindex')) s.tabIndex = -1;
  s.focus();
}

function drawTabbar(): void {
  const n = el('tabbar');
  if (!n) return;
  render(
    html`${TABS.map((t) => {
      const m = TAB_META[t];
      const b = m.badge ? badges[m.badge] : '';
      return html`<button type="button" class="tab ${t === current ? 'cur' : ''}" data-tab=${t}
        aria-current=${t === current ? 'page' : 'false'} @click=${() => twTab(t)}>
        ${m.icon}<span class="tab-label">${m.label}</span>
        ${m.badge ? html`<span class="badge" id=${m.badge} ?hidden=${!b}>${b}</span>` : nothing}
      </button>`;
    })}`,
    n,
  );
}

/** Shows the tab of a section id or tab name; anything else shows the recipes. */
export function twTab(name: string, atStart = false): void {
  current = tabOf(name);
  for (const [id, tab] of Object.entries(SECTION_TAB)) {
    const s = el(id);
    if (s) s.hidden = tab !== current;
  }
  const footer = el('footer');
  if (footer) footer.hidden = current !== 'spend';
  const totals = el('totals');
  if (totals) totals.hidden = current !== 'plan' && current !== 'list';
  document.body.dataset.tab = current;
  store.setText('tab', current);
  // what changed while the tab was hidden
  reveal();
  drawTabbar();
  if (!atStart) window.scrollTo({ top: 0 });
}

let badgeTimer: ReturnType<typeof setTimeout> | null = null;

function countBadges(): void {
  badges.bdPlan = badgeText(wiring.badges.plan());
  badges.bdList = badgeText(wiring.badges.list());
  badges.bdWg = badgeText(wiring.badges.wg());
  drawTabbar();
}

/** Badges follow changes to the plan and the list, 60 ms after the last one. */
function scheduleBadges(): void {
  if (badgeTimer) clearTimeout(badgeTimer);
  badgeTimer = setTimeout(() => {
    badgeTimer = null;
    countBadges();
  }, BADGE_DELAY_MS);
}

/** Draws one section (or the footer, or the notice) now; the shell's own drawing, never a feature's. */
export function drawSection(id: DrawnId): void {
  const s = el(id);
  const d = wiring.sections[id];
  if (s && d) render(d.draw(), s);
}

function drawTotals(): void {
  const t = el('totals');
  if (t) render(wiring.totals.draw(), t);
}

/**
 * Every drawn part becomes a view of the store: drawn in the next frame after a change of a slice
 * it reads while its tab is shown, else when its tab is shown again. None is drawn yet: each is
 * drawn first when its tab is shown.
 */
function watchSections(): void {
  for (const id of ['notice', ...SECTIONS, 'footer'] as const) {
    const d = wiring.sections[id];
    if (!d) continue;
    // the footer says when the prices are in, which matters on every tab; it is small
    const tab = id === 'footer' ? undefined : SECTION_TAB[id];
    const shown = (): boolean => !tab || current === tab;
    const draw = (): void => {
      drawSection(id);
      // drawn off screen (while the page is idle): laid out now too, so that showing it only paints
      if (!shown()) el(id)?.lastElementChild?.getBoundingClientRect();
    };
    watch({ reads: d.reads, draw, shown }, true);
  }
  watch(
    { reads: wiring.totals.reads, draw: drawTotals, shown: () => current === 'plan' || current === 'list' },
    true,
  );
  watch({ reads: wiring.badges.reads, draw: scheduleBadges });
}

/** The frame and the open tab; the other tabs are drawn when shown. From now on changes draw themselves. */
export function startFrame(): void {
  mountFrame();
  watchTextSize();
  watchSections();
  twTab(storedTab(), true);
  countBadges();
}
