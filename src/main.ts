// Start-up: platform, recipe data, state from the store, the open tab drawn (with the prices made
// when the app was built, where the arriving data files are theirs), then the catalogues, the
// cards on screen priced, grading and everything drawn with prices.
import type { Recipe } from './engine/index.ts';
import { readVelkoch } from './engine/index.ts';
import { setNutritionContext } from './nutrition/index.ts';
import builtIn from '../data/rezepte.json';
import steps from '../data/schritte.json';
import velkoch from '../data/velkoch-rezepte.json';
import { startApp } from './shell/start.ts';
import { useClock } from './platform/clock.ts';
import { systemClock } from './platform/clock.web.ts';
import { useKv } from './platform/kv.ts';
import { webStore } from './platform/kv.web.ts';
import { useHttp } from './platform/http.ts';
import { webHttp } from './platform/http.web.ts';
import { useLanguages } from './platform/languages.ts';
import { webLanguages } from './platform/languages.web.ts';
import { useLinks } from './platform/links.ts';
import { webLinks } from './platform/links.web.ts';
import { useSharing } from './platform/share.ts';
import { usePersistence } from './platform/persist.ts';
import { webPersistence } from './platform/persist.web.ts';
import { useUpdates } from './platform/updates.ts';
import { webUpdates } from './platform/updates.web.ts';
import { webSharing } from './platform/share.web.ts';
import { S } from './state/state.ts';
import { CONFIG } from './platform/config.ts';

useClock(systemClock);
useKv(webStore());
useHttp(webHttp());
useSharing(webSharing);
useLinks(webLinks);
useLanguages(webLanguages);
usePersistence(webPersistence);
// the dev server has no service worker
if (import.meta.env.PROD) useUpdates(webUpdates());
setNutritionContext({
  get persons() {
    return S.persons;
  },
  get mode() {
    return S.mode;
  },
  get filters() {
    return { light: S.light, prot: S.prot, good: S.good };
  },
  shopDomain: CONFIG.shopHost.replace(/^https?:\/\//, ''),
});

startApp({
  builtIn: builtIn as unknown as Recipe[],
  velkoch: readVelkoch(velkoch),
  steps: steps as unknown as Record<string, string[]>,
  fetcher: (url) => fetch(url),
});
