// The start-up sequence of the app, in order.
import type { Recipe } from '../engine/index.ts';
import { markCatalogueFailed, P } from '../state/catalogue.ts';
import { ALL_BASE, setBase, setSteps, startState } from '../state/collection.ts';
import { planIds } from '../state/plan.ts';
import { initWeeks, S } from '../state/state.ts';
import { wire, type Wiring } from '../state/wiring.ts';
import { installBridgeEntryPoints, onSharedIn } from '../platform/bridge.ts';
import { importFoot, importSheet, sharedIn } from '../acquire/import/import-foot.view.ts';
import { searchArea } from '../acquire/search/search.view.ts';
import { hasAi, initSample } from '../acquire/ai/ai.ts';
import { optionsSection, renderSel } from '../week/plan.view.ts';
import { priceFirstCards, rezSection } from '../recipes/cards.view.ts';
import { openRecipe } from '../recipes/recipe.view.ts';
import { editorSheet } from '../recipes/editor-open.view.ts';
import { partnerButton, partnerNotice, partnerSheet } from '../partner/notice.view.ts';
import { startPartner } from '../partner/start.ts';
import { immerLines } from '../recurring/lines.ts';
import { immerSection } from '../recurring/section.view.ts';
import { immerControl, immerRow, immerSkippedRow } from '../recurring/list.view.ts';
import { drawnBuild, LIST_READS, listBuild, listSection, pantrySection } from '../list/list.view.ts';
import { totalsBar } from '../list/totals.view.ts';
import { renderSpend } from '../costs/spend.view.ts';
import { recordSpend } from '../costs/spend.ts';
import { startCosts } from '../costs/ports.ts';
import { startList } from '../list/ports.ts';
import { startRecipes } from '../recipes/ports.ts';
import { startWg, wgBadge, wgPurchased } from '../costs/wg.ts';
import { kostenHead, wgSection, wgSheet } from '../costs/wg.view.ts';
import { currentTab, drawSection as drawNow, startFrame, twTab } from './app.ts';
import { PAGE_SCHEDULER, touch, useScheduler } from '../state/commit.ts';
import { cardsSlice, catalogueSlice, planSlice, recipesSlice, spendSlice } from '../state/slices.ts';
import { partnerSlice } from '../partner/record.ts';
import { replaceWeekLines } from '../list/actions.ts';
import { replaceRecurring } from '../recurring/actions.ts';
import { wgSlice } from '../costs/wg.ts';
import { collapseToggle } from './collapse.view.ts';
import { closeSheet, openSheet, sheetHead, sheetIsOpen } from './sheet.ts';
import { holdModal } from './modal.ts';
import {
  fetchData,
  loadCatalogues,
  seedsOf,
  yieldToInput,
  type DataTexts,
  type FetchLike,
} from './catalogue-load.ts';
import { seedStats } from '../nutrition/index.ts';
import { FOOTER_START, type FooterState } from './footer.ts';
import { footerView } from './footer.view.ts';
import { watchStore } from './store-note.view.ts';
import { startChrome, startLang } from './header.ts';
import { loadDict } from './i18n.ts';
import { startUpdates } from './update.ts';
import './app.css';

export interface StartDeps {
  builtIn: Recipe[];
  velkoch: Recipe[];
  steps: Record<string, string[]>;
  fetcher: FetchLike;
}

let footer: FooterState = FOOTER_START;

// What each drawn part reads: a change of any of these slices draws it again, on screen.
const READS = {
  cards: [cardsSlice, recipesSlice, planSlice, catalogueSlice],
  // the plan's estimate is set beside what the list still costs
  plan: LIST_READS,
  options: [planSlice, catalogueSlice],
  recurring: LIST_READS,
  list: LIST_READS,
  // the open week's row counts what its list still holds
  costs: [...LIST_READS, wgSlice, spendSlice],
  footer: [catalogueSlice],
  notice: [partnerSlice],
} as const;

/** Every entry of the registry: what the frame offers and what each feature hands in. */
function wiring(): Wiring {
  return {
    showTab: (name) => twTab(name),
    openSheet,
    closeSheet,
    sheetIsOpen,
    holdModal,
    sheetHead,
    collapseToggle,
    sections: {
      's-rez': { draw: rezSection, reads: READS.cards },
      's-plan': { draw: renderSel, reads: READS.plan },
      's-opt': { draw: optionsSection, reads: READS.options },
      's-immer': { draw: immerSection, reads: READS.recurring },
      's-list': { draw: listSection, reads: READS.list },
      // the build the list section made in this drawing, so both show the same lines
      pantrySec: { draw: () => pantrySection(drawnBuild()), reads: READS.list },
      's-kseg': { draw: kostenHead, reads: READS.costs },
      's-wg': { draw: wgSection, reads: READS.costs },
      's-spend': { draw: renderSpend, reads: READS.costs },
      footer: { draw: () => footerView(footer), reads: READS.footer },
      notice: { draw: partnerNotice, reads: READS.notice },
    },
    totals: { draw: totalsBar, reads: LIST_READS },
    badges: {
      plan: () => planIds().length,
      list: () => listBuild().open.length,
      wg: wgBadge,
      reads: [...LIST_READS, wgSlice],
    },
    headerButtons: [partnerButton],
    openRecipe,
  };
}

export function startApp(d: StartDeps): void {
  // before anything is written
  watchStore();
  // changes are written at the end of their task and drawn in the next frame
  useScheduler(PAGE_SCHEDULER);
  setBase(d.builtIn, d.velkoch);
  setSteps(d.steps);
  initWeeks();
  startState();
  installBridgeEntryPoints();
  startWg();
  onSharedIn(sharedIn);

  wire(wiring());
  startRecipes({ top: searchArea, foot: importFoot });
  // the spending view's open week counts what the list still holds: the list's latest build
  startCosts({ listRest: () => (P.length > 0 ? listBuild().totals.open : null) });
  startList({
    recurring: { lines: immerLines, row: immerRow, skippedRow: immerSkippedRow, control: immerControl },
    // a finished purchase: the month's spending first, then the cash book books it
    onPurchase: [recordSpend, wgPurchased],
  });
  // an adopted message changes the list and the recurring items through their own actions
  startPartner({ lines: replaceWeekLines, recurring: replaceRecurring });

  const texts = fetchData(d.fetcher);
  // a start in another language has its dictionary before the first drawing, so it never shows German
  const dict = startLang() === 'de' ? null : loadDict().catch(() => {});
  // The first drawing waits a moment for the prices made when the app was built, which hold only
  // for the data files now arriving; without them it shows no prices.
  const seeds = Promise.race([seedsOf(texts), delay(FIRST_DRAW_WAIT_MS)]);
  void Promise.all([seeds, dict]).then(([start]) => {
    if (start) seedStats(ALL_BASE(), start.persons, start.seeds);
    startFrame();
    startChrome();
    // the AI is chosen once the screens are up; its offer shows only once there is one
    void initSample().then(() => hasAi() && touch(cardsSlice));
    // a task of its own, so the first drawing reaches the screen before the files are read
    setTimeout(() => void loadPrices(d.fetcher, texts), 0);
  });
}

const FIRST_DRAW_WAIT_MS = 120;
const delay = (ms: number): Promise<null> => new Promise((r) => setTimeout(() => r(null), ms));

async function loadPrices(fetcher: FetchLike, texts: DataTexts): Promise<void> {
  try {
    footer = await loadCatalogues(fetcher, { needsGrades, draw: drawFirstPriced }, texts);
  } catch (err) {
    // the app goes on without prices
    console.warn('Korbana: catalogue not loaded', err);
    footer = { ...footer, phase: 'failed' };
    markCatalogueFailed();
  }
  await yieldToInput();
  priceFirstCards(Infinity);
  touch(catalogueSlice);
  // the sheets in files of their own, so that a first tap on one acts at once
  setTimeout(() => {
    for (const part of [importSheet, editorSheet, partnerSheet, wgSheet]) part.load().catch(() => {});
  }, 0);
  // only now: the service worker's downloads never compete with the first start's own requests
  startUpdates();
}

// Product grades show as chips on other tabs and order the healthy mode's offers.
const needsGrades = (): boolean => S.mode === 'gesund' || currentTab() !== 'rez';

/**
 * The footer, which says that the prices are in, and on the recipes tab the cards on screen with
 * prices, before anything else.
 */
async function drawFirstPriced(loaded: FooterState): Promise<void> {
  footer = loaded;
  drawNow('footer');
  if (currentTab() !== 'rez') return;
  priceFirstCards(cardsOnScreen());
  drawNow('s-rez');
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
