// The header's buttons, the simple mode on the page and the translator, started in that order
// once the frame has drawn the page for the first time.
import { render } from 'lit-html';
import { deviceLanguages } from '../platform/languages.ts';
import { useOutgoing } from '../platform/outgoing.ts';
import { store } from '../state/store.ts';
import { wiring } from '../state/wiring.ts';
import { watch } from '../state/commit.ts';
import { partnerSlice } from '../partner/record.ts';
import { currentTab, twTab } from './app.ts';
import { headerActions, simpleBar } from './header.view.ts';
import { addDictEntries, chooseLang, wbLang, wbTLines, type Lang } from './i18n.ts';
import { openLangSheet } from './lang.view.ts';
import { SIMPLE_I18N, setSimple, simpleOn, startSimple, toggleSimple, type SimpleDeps } from './simple.ts';
import { onLangChange, startTranslator, wbSetLang } from './translate.ts';
import './header.css';
import './simple.css';

const HEADER_ACTS = 'hdrActs';
const SIMPLE_BAR = 'simpleBar';

const simpleDeps: SimpleDeps = {
  getText: (k) => store.getText(k),
  setText: (k, v) => store.setText(k, v),
  showTab: (t, atStart) => twTab(t, atStart),
  currentTab,
  scrollTop: () => window.scrollTo({ top: 0 }),
  apply: (on) => {
    document.body.classList.toggle('simple', on);
    drawHeader();
  },
};

const storeLang = (l: string): void => {
  store.setText('lang', l);
};

export function drawHeader(): void {
  const host = document.getElementById(HEADER_ACTS);
  if (!host) return;
  render(
    headerActions({
      lang: wbLang(),
      simple: simpleOn(),
      onLang: (e) => openLangSheet(wbLang(), (l) => wbSetLang(l), e.currentTarget as Element),
      onSimple: () => toggleSimple(simpleDeps),
      more: wiring.headerButtons,
    }),
    host,
  );
}

function mount(): void {
  const header = document.querySelector('.app-header');
  if (header && !document.getElementById(HEADER_ACTS)) {
    const acts = document.createElement('div');
    acts.id = HEADER_ACTS;
    acts.className = 'hdr-acts';
    header.append(acts);
  }
  const list = document.getElementById('s-list');
  if (list && !document.getElementById(SIMPLE_BAR)) {
    const bar = document.createElement('div');
    bar.id = SIMPLE_BAR;
    bar.className = 'simple-bar';
    bar.setAttribute('role', 'status');
    list.before(bar);
    render(
      simpleBar(() => setSimple(false, simpleDeps)),
      bar,
    );
  }
}

/** After the first drawing: header buttons, the dictionary's own entries, simple mode, then the translator. */
export function startChrome(): void {
  mount();
  addDictEntries(SIMPLE_I18N);
  startSimple(simpleDeps);
  useOutgoing(wbTLines);
  onLangChange(drawHeader);
  // the partner's button shows the pairing and its news
  watch({ reads: [partnerSlice], draw: drawHeader });
  startTranslator(startLang(), { store: storeLang });
}

/** The language the page starts in: the stored one, else the device's. */
export const startLang = (): Lang => chooseLang(store.getText('lang'), { languages: deviceLanguages() });
