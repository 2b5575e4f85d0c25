import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeTranslator } from './i18n.ts';
import { I18N } from './i18n-dict.ts';
import { SIMPLE_I18N } from './simple.ts';

// Static texts between tags in the screens' templates are interface texts in German: each must
// have a dictionary entry (or translate through a pattern or the word table). Texts built at run
// time are caught by the browser test that walks every screen.
const SRC = path.resolve(__dirname, '..');
/** Screens drawn whole under noi18n. */
const UNTRANSLATED = ['shell/lang.view.ts'];

function views(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return views(p);
    return e.name.endsWith('.view.ts') && !UNTRANSLATED.includes(path.relative(SRC, p)) ? [p] : [];
  });
}

/** Text between a tag's end and the next tag, with no binding in it: a whole text node. */
export function staticTexts(source: string): string[] {
  const out: string[] = [];
  for (const m of source.matchAll(/>([^<>`]*?)</g)) {
    const t = (m[1] ?? '').replace(/\s+/g, ' ').trim();
    // bindings, and code between two templates, are no whole texts
    if (/[;{}[\]]|=>|\?\.|&&|\|\||\w\.\w|\(\s*'|'\s*\)/.test(t) || !/[a-zA-ZäöüÄÖÜ]{2}/.test(t)) continue;
    out.push(t);
  }
  return out;
}

describe('static template texts', () => {
  it('reads whole texts only', () => {
    expect(staticTexts('html`<b>Zutaten</b><i>${x} Stk.</i><p>\n  Mehr  anzeigen\n</p><s>=> </s>`')).toEqual([
      'Zutaten',
      'Mehr anzeigen',
    ]);
  });

  it('each has a translation in every language', () => {
    const missing: string[] = [];
    for (const file of views(SRC)) {
      const src = fs.readFileSync(file, 'utf8');
      for (const t of staticTexts(src)) {
        if (/noi18n/.test(t)) continue;
        const tr = makeTranslator(I18N);
        tr.add(SIMPLE_I18N);
        for (const lang of ['en', 'fr', 'it'] as const) tr.t(t, lang);
        if (tr.missing.size + tr.partial.size > 0) missing.push(`${path.relative(SRC, file)}: ${t}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
