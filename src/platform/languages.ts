// The device's preferred languages, most preferred first, as BCP 47 tags ("de-CH", "en").
export type LanguageSource = () => readonly string[];

// Node tests see a German-speaking device unless they install another; main installs the web one.
let active: LanguageSource = () => ['de-CH'];

export function useLanguages(source: LanguageSource): void {
  active = source;
}

/** Never empty: a device that names none reads as German. */
export function deviceLanguages(): string[] {
  let tags: readonly string[] = [];
  try {
    tags = active();
  } catch {
    // some web views throw on reading the language list
  }
  const out = tags.filter((t): t is string => typeof t === 'string' && t.trim() !== '').map((t) => t.trim());
  return out.length > 0 ? out : ['de'];
}
