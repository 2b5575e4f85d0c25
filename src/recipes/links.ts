// Links to the recipe site. Recipe records come from shipped data, imports and a partner's device, so
// a link is only trusted when it points at the recipe site itself.
import type { Recipe } from '../engine/index.ts';
import { CONFIG } from '../platform/config.ts';

/**
 * The absolute address to open for a recipe's `url`, or null when it is not a recipe-site link.
 * "/de/rezepte/x" → "{base}/de/rezepte/x"; a full address counts only below the base, with its scheme.
 */
export function siteLink(url: unknown, base: string = CONFIG.recipeBase): string | null {
  if (typeof url !== 'string' || url.trim() === '' || !base) return null;
  // every card asks several times per drawing; parsing is the costly part
  const key = `${base}\n${url}`;
  const hit = seen.get(key);
  if (hit !== undefined) return hit;
  if (seen.size > 500) seen.clear();
  const out = check(url, base);
  seen.set(key, out);
  return out;
}

const seen = new Map<string, string | null>();

function check(url: string, base: string): string | null {
  const b = base.replace(/\/+$/, '');
  const t = url.trim();
  let root: URL;
  let u: URL;
  try {
    root = new URL(b + '/');
    // a path of the site is written below the base address, which may carry a path of its own
    u = new URL(t.startsWith('/') && !t.startsWith('//') ? b + t : t, root);
  } catch {
    return null;
  }
  // the scheme of the base, which is https on every real site: a plain-http link is refused
  if (root.protocol !== 'http:' && root.protocol !== 'https:') return null;
  if (u.protocol !== root.protocol) return null;
  if (u.username || u.password) return null;
  if (u.host !== root.host || !u.pathname.startsWith(root.pathname)) return null;
  return u.href;
}

export const hasSiteLink = (r: Pick<Recipe, 'url'>): boolean => siteLink(r.url) !== null;
