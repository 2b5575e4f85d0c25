// The recipe site as the parser sees it: its host (a build setting), links to it in pasted text,
// a recipe name from such a link and a number of persons.
import { CONFIG } from '../../platform/config.ts';

/** Host name of the recipe site, from the build settings ("velkoch.example"). */
export function siteHost(base: string = CONFIG.recipeBase): string {
  try {
    return new URL(base).hostname;
  } catch {
    return base.replace(/^[a-z]+:\/\//i, '').replace(/[/:].*$/, '');
  }
}

const escapeRe = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const linkRes = new Map<string, RegExp>();
/** The first recipe-site link: scheme, optional "www.", the host itself, "/", then up to blank, quote or angle bracket. */
export function linkRe(host: string): RegExp {
  let re = linkRes.get(host);
  if (!re) {
    re = new RegExp(`https?://(?:www\\.)?${escapeRe(host)}/[^\\s"'<>]*`, 'i');
    linkRes.set(host, re);
  }
  return re;
}

/** The first recipe-site link in the text, without trailing ")", ".", "," or ";"; '' when there is none. */
export function extractUrl(text: string, host: string = siteHost()): string {
  const m = linkRe(host).exec(String(text ?? ''));
  return m ? m[0].replace(/[).,;]+$/, '') : '';
}

/** «…/de/rezepte/aelplermagronen-12» → «Aelplermagronen»; '' without a recipe segment. */
export function slugName(link: string): string {
  const m = /\/rezepte?\/([^/?#]+)/i.exec(String(link ?? ''));
  if (!m?.[1]) return '';
  let seg = m[1];
  try {
    seg = decodeURIComponent(seg);
  } catch {
    // a broken escape keeps the segment as written
  }
  const name = seg
    .replace(/\.html?$/i, '')
    .replace(/-\d+$/, '')
    .replace(/-/g, ' ')
    .trim();
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** «Für 4 Personen» → 4; more than 12 (or three digits) gives 12; none without a count. */
export function detectPersons(text: string): number | undefined {
  const m = /(?<!\d)(\d+)\s*(?:personen|person|portionen|pers\.)/i.exec(String(text ?? ''));
  if (!m?.[1]) return undefined;
  const n = m[1].length > 2 ? 12 : Number(m[1]);
  return Math.min(12, Math.max(1, n));
}
