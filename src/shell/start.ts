// The start-up sequence of the app, in order.
import type { Recipe } from '../engine/index.ts';
import { setBase, setSteps, startState } from '../state/collection.ts';
import { planIds } from '../state/plan.ts';
import { initWeeks, S } from '../state/state.ts';
import { wire, type Wiring } from '../state/wiring.ts';
import { installBridgeEntryPoints } from '../platform/bridge.ts';
import { optionsSection, renderSel } from '../week/plan.view.ts';
import { priceFirstCards, rezSection } from '../recipes/cards.view.ts';
import { openRecipe } from '../recipes/recipe.view.ts';
import { immerLines } from '../recurring/lines.ts';
import { immerSection } from '../recurring/section.view.ts';
import { immerControl, immerRow, immerSkippedRow } from '../recurring/list.view.ts';
import { latestBuild, listSection, pantrySection } from '../list/list.view.ts';
import { totalsBar } from '../list/totals.view.ts';
import { renderSpend } from '../costs/spend.view.ts';
import { startWg, wgBadge, wgPurchased } from '../costs/wg.ts';
import { kostenHead, wgSection } from '../costs/wg.view.ts';
import { currentTab, drawSection, drawTab, renderAll, renderList, scheduleBadges, startFrame, twTab } from './app.ts';
import { collapseToggle } from './collapse.view.ts';
import { closeSheet, openSheet, redrawSheet, sheetHead, sheetIsOpen } from './sheet.ts';
import { loadCatalogues, type FetchLike } from './catalogue-load.ts';
import { FOOTER_START, type FooterState } from './footer.ts';
import { footerView } from './footer.view.ts';
import './app.css';

export interface StartDeps {
  builtIn: Recipe[];
  velkoch: Recipe[];
  steps: Record<string, string[]>;
  fetcher: FetchLike;
}

let footer: FooterState = FOOTER_START;

/** Every entry of the registry: what the frame offers and what each feature hands in. */
function wiring(): Wiring {
  return {
    renderAll,
    // ticks and list edits redraw only what shows list state
    renderList,
    drawSection,
    showTab: (name) => twTab(name),
    openSheet,
    redrawSheet,
    closeSheet,
    sheetIsOpen,
    sheetHead,
    collapseToggle,
    translate: (text) => text,
    refreshBadges: scheduleBadges,
    sections: {
      's-rez': rezSection,
      's-plan': renderSel,
      's-opt': optionsSection,
      's-immer': immerSection,
      's-list': listSection,
      pantrySec: pantrySection,
      's-kseg': kostenHead,
      's-wg': wgSection,
      's-spend': renderSpend,
      footer: () => footerView(footer),
    },
    totals: totalsBar,
    badges: { plan: () => planIds().length, list: () => latestBuild()?.open.length ?? 0, wg: wgBadge },
    openRecipe,
    recurringLines: immerLines,
    recurringRow: immerRow,
    recurringSkippedRow: immerSkippedRow,
    recurringControl: immerControl,
    purchaseDone: wgPurchased,
  };
}

export function startApp(d: StartDeps): void {
  setBase(d.builtIn, d.velkoch);
  setSteps(d.steps);
  initWeeks();
  startState();
  installBridgeEntryPoints();
  startWg();

  wire(wiring());

  // first drawing without prices
  startFrame();
  // a task of its own, so the first drawing reaches the screen before the files are read
  setTimeout(() => void loadPrices(d.fetcher), 0);
}

async function loadPrices(fetcher: FetchLike): Promise<void> {
  try {
    footer = await loadCatalogues(fetcher, { needsGrades, draw: drawFirstPriced });
  } catch (err) {
    // the app goes on without prices
    console.warn('Korbana: catalogue not loaded', err);
    footer = { ...footer, phase: 'failed' };
  }
  priceFirstCards(Infinity);
  renderAll();
}

// Product grades show as chips on the list and recurring tabs and order the healthy mode's offers.
const needsGrades = (): boolean => S.mode === 'gesund' || currentTab() !== 'rez';

/** The open tab with prices, on the recipes tab only the cards on screen; the rest follows. */
async function drawFirstPriced(loaded: FooterState): Promise<void> {
  footer = loaded;
  const tab = currentTab();
  if (tab === 'rez') priceFirstCards(cardsOnScreen());
  drawTab(tab);
  await painted();
}

function cardsOnScreen(): number {
  const cards = document.querySelectorAll('#s-rez .rcard');
  let n = 0;
  while (n < cards.length && cards[n]!.getBoundingClientRect().top < window.innerHeight) n++;
  // the priced cards grow a line, which may pull the next one up
  return n + 1;
}

/** After the next frame is drawn (or a moment, where the page is not drawn, as in the background). */
function painted(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const go = (): void => {
      if (done) return;
      done = true;
      setTimeout(resolve, 0);
    };
    requestAnimationFrame(go);
    setTimeout(go, 100);
  });
}
