// The page fetcher's settings from the environment.
import type { PageRouteOptions } from './route.ts';

const DEFAULT_RECIPE_BASE = 'https://velkoch.example';

export type PageEnv = Partial<Record<string, string | undefined>>;

/**
 * KORBANA_RECIPE_BASE (or the app's VITE_KORBANA_RECIPE_BASE) names the recipe site, always allowed;
 * KORBANA_PAGE_HOSTS adds hosts ("a.example, *.b.example", "*" for any); KORBANA_PAGE_RATE is the
 * requests per client address and minute, KORBANA_PAGE_RATE_ALL those of all clients together. KORBANA_PAGE_TEST_LOOPBACK=1 and KORBANA_PAGE_TEST_ORIGIN are for the
 * test suite only: loopback allowed, and pages loaded from its fixture site.
 */
export function pageSettings(env: PageEnv): Omit<PageRouteOptions, 'appKey'> {
  const base = env.KORBANA_RECIPE_BASE?.trim() || env.VITE_KORBANA_RECIPE_BASE?.trim() || DEFAULT_RECIPE_BASE;
  let siteHost = '';
  try {
    siteHost = new URL(base).hostname;
  } catch {
    // a broken base allows only what KORBANA_PAGE_HOSTS lists
  }
  const extra = (env.KORBANA_PAGE_HOSTS ?? '').split(/[\s,]+/).filter((h) => h !== '');
  const rate = Number(env.KORBANA_PAGE_RATE);
  const all = Number(env.KORBANA_PAGE_RATE_ALL);
  const test = env.KORBANA_PAGE_TEST_LOOPBACK === '1';
  return {
    perMinute: Number.isInteger(rate) && rate > 0 ? rate : 60,
    perMinuteAll: Number.isInteger(all) && all > 0 ? all : 600,
    fetch: {
      hosts: [siteHost, ...extra].filter((h) => h !== ''),
      testLoopback: test,
      testOrigin: test ? env.KORBANA_PAGE_TEST_ORIGIN?.trim() || undefined : undefined,
    },
  };
}
