// The languages a recipe is read in; German has the parser's own rules, the others these.
export type Lang = 'de' | 'fr' | 'it' | 'en';
export type Foreign = Exclude<Lang, 'de'>;
export const LANGS: readonly Lang[] = ['de', 'fr', 'it', 'en'];
export const isLang = (v: unknown): v is Lang =>
  typeof v === 'string' && (LANGS as readonly string[]).includes(v);
