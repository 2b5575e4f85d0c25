// Addresses on the recipe site: which links are recipe pages, the search page, and when two
// addresses name the same page. Pure; the base address comes from the caller's settings.

const RECIPE_PATH = /^\/(?:de|fr|it)\/rezepte\/[a-z0-9-]+\/?$/;

function originOf(base: string): string {
  try {
    return new URL(base).origin;
  } catch {
    return '';
  }
}

/**
 * The recipe page a link names, absolute and without query or fragment, or '' when it is none:
 * https on the site's own host, a de/fr/it path and a lower-case slug. `javascript:`, `data:` and
 * other hosts fall out here.
 */
export function recipePageUrl(href: string, base: string): string {
  let u: URL;
  try {
    u = new URL(href, base);
  } catch {
    return '';
  }
  const site = originOf(base);
  if (u.protocol !== 'https:' || site === '' || u.origin !== site) return '';
  if (u.username !== '' || u.password !== '') return '';
  // the raw target is checked too: URL parsing would quietly repair "/De/Rezepte/" or "\"
  const raw = href.split(/[?#]/)[0] ?? '';
  if (/[A-Z\\]/.test(raw.replace(/^https?:\/\/[^/]*/i, ''))) return '';
  if (!RECIPE_PATH.test(u.pathname)) return '';
  return `${u.origin}${u.pathname}`;
}

/** The site's search page for a query. */
export function searchPageUrl(base: string, query: string): string {
  return `${base}/de/rezept-uebersicht/?q=${encodeURIComponent(query)}`;
}

/** The site's recipe overview (the import sheet's first step). */
export const overviewUrl = (base: string): string => `${base}/de/rezept-uebersicht/`;

/** Two addresses of one page: a final "/" on either side does not count. */
export function samePage(a: string | undefined, b: string | undefined): boolean {
  if (!a || !b) return false;
  return a.replace(/\/+$/, '') === b.replace(/\/+$/, '');
}

/** True when a link lies on the recipe site itself (https on its host). */
export function onSite(url: string, base: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' && u.origin === originOf(base);
  } catch {
    return false;
  }
}
