import type { LanguageSource } from './languages.ts';

export const webLanguages: LanguageSource = () => {
  const nav = globalThis.navigator as Navigator | undefined;
  if (!nav) return [];
  return nav.languages?.length ? nav.languages : nav.language ? [nav.language] : [];
};
