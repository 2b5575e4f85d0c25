// The start-up sequence of the app, in order.
import type { Recipe } from '../engine/index.ts';
import { setBase, setSteps, startState } from '../state/collection.ts';
import { optionsSection, planLinks, renderSel } from '../state/plan.view.ts';
import { rezSection } from '../recipes/cards.view.ts';
import { openRecipe } from '../recipes/recipe.view.ts';
import { planIds } from '../state/plan.ts';
import { initWeeks } from '../state/state.ts';
import { registerBadges, registerSection, registerTotals, renderAll, renderList, startFrame } from './app.ts';
import { listHooks } from '../list/actions.ts';
import { immerHooks } from '../recurring/actions.ts';
import { loadCatalogues, type FetchLike } from './catalogue-load.ts';
import { FOOTER_START, type FooterState } from './footer.ts';
import { footerView } from './footer.view.ts';
import { installBridgeEntryPoints } from './bridge.ts';
import { setRecurringSource } from '../list/build.ts';
import { immerLines } from '../recurring/lines.ts';
import { immerSection } from '../recurring/section.view.ts';
import { immerRow, immerSkippedRow } from '../recurring/list.view.ts';
import { latestBuild, listSection, pantrySection, recurringRows } from '../list/list.view.ts';
import { totalsBar } from '../list/totals.view.ts';
import { renderSpend } from '../costs/spend.view.ts';
import { startWg, today, W, wgLinks, onPurchase } from '../costs/wg.ts';
import { drawWg, kostenHead, wgSection } from '../costs/wg.view.ts';
import { badgeCount } from '../costs/wg-texts.ts';
import { nativeShare } from './bridge.ts';
import { webShareDeps } from '../list/totals.view.ts';
import { hooks } from '../state/hooks.ts';
import { countBadges, drawSection } from './app.ts';
import './app.css';

export interface StartDeps {
  builtIn: Recipe[];
  velkoch: Recipe[];
  steps: Record<string, string[]>;
  fetcher: FetchLike;
}

let footer: FooterState = FOOTER_START;

export function startApp(d: StartDeps): void {
  setBase(d.builtIn, d.velkoch);
  setSteps(d.steps);
  initWeeks();
  startState();
  installBridgeEntryPoints();

  registerSection('s-rez', rezSection);
  planLinks.openRecipe = openRecipe;
  registerSection('s-plan', renderSel);
  registerSection('s-opt', optionsSection);
  registerSection('s-immer', immerSection);
  setRecurringSource(immerLines);
  recurringRows.row = immerRow;
  recurringRows.skipped = immerSkippedRow;
  registerSection('s-list', listSection);
  registerSection('pantrySec', pantrySection);
  registerTotals(totalsBar);
  // ticks and list edits redraw only what shows list state
  listHooks.renderList = renderList;
  immerHooks.renderList = renderList;
  registerSection('footer', () => footerView(footer));
  registerSection('s-spend', renderSpend);
  startWg();
  registerSection('s-kseg', kostenHead);
  registerSection('s-wg', wgSection);
  wgLinks.redraw = () => {
    drawWg();
    drawSection('s-spend');
    drawSection('footer');
    countBadges();
  };
  wgLinks.send = () => ({ ...webShareDeps(), native: nativeShare });
  hooks.purchased = (r) => {
    if (onPurchase(r)) drawWg();
  };
  registerBadges({
    plan: () => planIds().length,
    list: () => latestBuild()?.open.length ?? 0,
    wg: () => badgeCount(W.wg, today()),
  });

  // first drawing without prices
  startFrame();
  // a task of its own, so the first drawing reaches the screen before the files are read
  setTimeout(() => void loadPrices(d.fetcher), 0);
}

async function loadPrices(fetcher: FetchLike): Promise<void> {
  try {
    footer = await loadCatalogues(fetcher);
  } catch (err) {
    // the app goes on without prices
    console.warn('Korbana: catalogue not loaded', err);
    footer = { ...footer, phase: 'failed' };
  }
  renderAll();
}
