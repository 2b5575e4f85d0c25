import type { LanguageSource } from './languages.ts';

/** A device that names these languages. */
export const fixedLanguages =
  (...tags: string[]): LanguageSource =>
  () =>
    tags;
