// Start-up: install the platform, draw the page without prices, then load the catalogues.
import { render } from 'lit-html';
import { useClock } from './shell/platform/clock.ts';
import { systemClock } from './shell/platform/clock.web.ts';
import { useKv } from './shell/platform/kv.ts';
import { webStore } from './shell/platform/kv.web.ts';
import { loadCatalogues } from './shell/catalogue-load.ts';
import { FOOTER_START, type FooterState } from './shell/footer.ts';
import { footerView } from './shell/footer.view.ts';

useClock(systemClock);
useKv(webStore());

let footer: FooterState = FOOTER_START;
const footerEl = document.getElementById('footer');

function renderAll(): void {
  if (footerEl) render(footerView(footer), footerEl);
}

async function startCatalogues(): Promise<void> {
  try {
    footer = await loadCatalogues((url) => fetch(url));
    renderAll();
  } catch (err) {
    // the app goes on without prices
    console.warn('Korbana: catalogue not loaded', err);
    footer = { ...footer, phase: 'failed' };
    renderAll();
  }
}

renderAll();
// a task of its own, so the first drawing reaches the screen before the files are read
setTimeout(() => void startCatalogues(), 0);
