// The search bar's logic: local matches, the recipe-site part and the sequence number that drops
// stale answers. Pure of screens: drawing and page loading come in as `SearchEnv`.
import { TW, type Recipe } from '../../engine/index.ts';
import type { SiteResult } from '../page/recipe-page.ts';
import { searchPageUrl } from '../parser/site-url.ts';

const { norm } = TW;

export type SitePart =
  { state: 'loading' | 'web' | 'error'; items: [] } | { state: 'done'; items: SiteResult[] };

export interface SearchShown {
  query: string;
  local: Recipe[];
  site: SitePart;
}

export interface SearchEnv {
  base: string;
  canLoad(): boolean;
  loadPage(url: string): Promise<string>;
  recipes(): readonly Recipe[];
  draw(shown: SearchShown | null): void;
}

export const LOCAL_MAX = 8;

/** Visible recipes whose normalised name holds every query word, in any order; the first 8. */
export function localMatches(query: string, recipes: readonly Recipe[]): Recipe[] {
  const words = norm(query)
    .split(' ')
    .filter((w) => w !== '');
  if (words.length === 0) return [];
  const out: Recipe[] = [];
  for (const r of recipes) {
    const n = norm(r.name);
    if (words.every((w) => n.includes(w))) out.push(r);
    if (out.length >= LOCAL_MAX) break;
  }
  return out;
}

export interface Searcher {
  run(query: string): Promise<void>;
  close(): void;
  /** Forgets the search on screen without drawing (the state was replaced). */
  forget(): void;
  shown(): SearchShown | null;
}

export function makeSearcher(env: SearchEnv): Searcher {
  let seq = 0;
  let last: SearchShown | null = null;
  return {
    async run(query) {
      const mine = ++seq;
      const withSite = env.canLoad();
      last = {
        query,
        local: localMatches(query, env.recipes()),
        site: { state: withSite ? 'loading' : 'web', items: [] },
      };
      env.draw(last);
      if (!withSite) return;
      let site: SitePart;
      try {
        // the page reader comes with its HTML parser on the first search
        const [page, { siteResultsFromHtml }] = await Promise.all([
          env.loadPage(searchPageUrl(env.base, query)),
          import('../page/recipe-page.ts'),
        ]);
        site = { state: 'done', items: siteResultsFromHtml(page, env.base) };
      } catch {
        site = { state: 'error', items: [] };
      }
      // a newer search or a close came first: this answer is stale
      if (mine !== seq || !last) return;
      last = { ...last, site };
      env.draw(last);
    },
    close() {
      seq++;
      last = null;
      env.draw(null);
    },
    forget() {
      seq++;
      last = null;
    },
    shown: () => last,
  };
}
