import { describe, expect, it } from 'vitest';
import { chooseLang, makeTranslator, shapeRegex, templateOf, MISSING_CAP, type DictData } from './i18n.ts';
import { I18N } from './i18n-dict.ts';

/** A small dictionary that shows each lookup step on its own. */
const FIX: DictData = {
  I18N_DICT: {
    Rezepte: ['Recipes', 'Recettes', 'Ricette'],
    '{0} Rezepte · {1} im Plan': [
      '{0} recipes · {1} in plan',
      '{0} recettes · {1} au menu',
      '{0} ricette · {1} nel piano',
    ],
    'Spaghetti Bolognese': ['Spaghetti Bolognese', 'Spaghetti bolognaise', 'Spaghetti alla bolognese'],
    'nächste Woche': ['next week', 'la semaine prochaine', 'la settimana prossima'],
    'Alle {0} auswählen': ['Select all {0}', 'Tout sélectionner ({0})', 'Seleziona tutte ({0})'],
    'Total ca. CHF {0}': ['Total approx. CHF {0}', 'Total env. CHF {0}', 'Totale ca. CHF {0}'],
    'Zwei {0} und {1}': ['Two {1} and {0} and {2}', 'Deux {1} et {0}', 'Due {1} e {0}'],
    Mo: ['Mon', 'lun.', 'lun'],
    Milch: ['Milk', 'Lait', 'Latte'],
    Brot: ['Bread', 'Pain', 'Pane'],
  },
  I18N_PAT: [
    [
      '{text} nicht mehr automatisch einkaufen',
      'Stop buying $1 automatically',
      'Ne plus acheter $1 automatiquement',
      'Non acquistare più $1 automaticamente',
    ],
    [
      '{text} automatisch einkaufen',
      'Buy $1 automatically',
      'Acheter $1 automatiquement',
      'Acquista $1 automaticamente',
    ],
    [
      '{text} zum Wochenplan hinzufügen',
      'Add $1 to the meal plan',
      'Ajouter $1 au menu',
      'Aggiungi $1 al piano',
    ],
    ['{word}: frei', '$1: free', '$1 : libre', '$1: libero'],
    ['Personen am {word}: {digits}', 'People on $1: $2', 'Personnes le $1 : $2', 'Persone $1: $2'],
    [
      'Keine Velkoch-Rezepte zu «{text}»{.?}',
      'No Velkoch recipes for “$1”.',
      'Aucune recette Velkoch pour « $1 ».',
      'Nessuna ricetta Velkoch per «$1».',
    ],
    [
      '{short} · {number} Min. · ca. {number} kcal',
      '$1 · $2 min · approx. $3 kcal',
      '$1 · $2 min · env. $3 kcal',
      '$1 · $2 min · ca. $3 kcal',
    ],
    ['für {text}', 'for $1', 'pour $1', 'per $1'],
    ['Suche «{raw}» in {text}', 'Search “$1” in $2', 'Recherche « $1 » dans $2', 'Ricerca «$1» in $2'],
  ],
  I18N_WORDS: {
    Woche: ['Week', 'Semaine', 'Settimana'],
    'Okt.': ['Oct.', 'oct.', 'ott.'],
    Oktober: ['October', 'octobre', 'ottobre'],
    Artikel: ['items', 'articles', 'articoli'],
    'Pers.': ['ppl.', 'pers.', 'pers.'],
  },
};

describe('wbT lookup order', () => {
  const tr = makeTranslator(FIX);
  it.each([
    ['whole text', 'Rezepte', 'en', 'Recipes'],
    ['blanks kept around the result', '  Rezepte\n', 'fr', '  Recettes\n'],
    ['a line break inside reads as one blank', 'Alle 3\n      auswählen', 'en', 'Select all 3'],
    ['an untranslated text keeps its own blanks', 'Omas\n  Lasagne', 'en', 'Omas\n  Lasagne'],
    ['number template', '3 Rezepte · 2 im Plan', 'en', '3 recipes · 2 in plan'],
    ['placeholders in another order', 'Alle 12 auswählen', 'it', 'Seleziona tutte (12)'],
    ['grouped and decimal numbers are one number', 'Total ca. CHF 1’250.50', 'fr', 'Total env. CHF 1’250.50'],
    ['a placeholder without its number is empty', 'Zwei 1 und 2', 'en', 'Two 2 and 1 and '],
    [
      'pattern with a captured dictionary entry',
      'Spaghetti Bolognese zum Wochenplan hinzufügen',
      'fr',
      'Ajouter Spaghetti bolognaise au menu',
    ],
    [
      'the longer shape stands first',
      'Milch nicht mehr automatisch einkaufen',
      'en',
      'Stop buying Milk automatically',
    ],
    [
      'the shorter shape still matches',
      'Milch automatisch einkaufen',
      'it',
      'Acquista Latte automaticamente',
    ],
    ['captured list through the dictionary', 'für Milch, Brot, Käse', 'en', 'for Milk, Bread, Käse'],
    ['captured words through the word table', 'für 3 Artikel', 'fr', 'pour 3 articles'],
    [
      'a raw capture stays as typed, the others are translated',
      'Suche «Milch» in Milch',
      'en',
      'Search “Milch” in Milk',
    ],
    ['word shape', 'Mo: frei', 'fr', 'lun. : libre'],
    ['digits shape', 'Personen am Mo: 4', 'en', 'People on Mon: 4'],
    ['optional final point', 'Keine Velkoch-Rezepte zu «Tofu».', 'en', 'No Velkoch recipes for “Tofu”.'],
    ['optional point missing', 'Keine Velkoch-Rezepte zu «Tofu»', 'en', 'No Velkoch recipes for “Tofu”.'],
    [
      'shortest first text',
      'Chili · sin Carne · 35 Min. · ca. 540 kcal',
      'en',
      'Chili · sin Carne · 35 min · approx. 540 kcal',
    ],
    [
      'week phrase, then words',
      'Woche 43 · 20.–26. Okt. · nächste Woche',
      'en',
      'Week 43 · 20.–26. Oct. · next week',
    ],
    ['word with its point put back', 'Im Oktober.', 'it', 'Im ottobre.'],
    ['an unknown text stays German', 'Omas Lasagne', 'en', 'Omas Lasagne'],
    ['German returns the text', 'Rezepte', 'de', 'Rezepte'],
    ['a bare amount is never looked up', '12.50', 'en', '12.50'],
    ['signs alone', '× ↺ –', 'en', '× ↺ –'],
    ['one letter is no word', 'x 3', 'en', 'x 3'],
    ['empty', '', 'fr', ''],
  ] as const)('%s', (_, text, lang, want) => {
    expect(tr.t(text, lang)).toBe(want);
  });

  it('records the template of what it cannot find, and nothing for found or letterless texts', () => {
    const t = makeTranslator(FIX);
    t.t('in 2 Wochen', 'en');
    t.t('Omas Lasagne', 'en');
    t.t('Rezepte', 'en');
    t.t('CHF 12.50', 'en');
    t.t('7.90', 'en');
    expect([...t.missing]).toEqual(['in {0} Wochen', 'Omas Lasagne', 'CHF {0}']);
  });

  it('records texts the word pass left partly German', () => {
    const t = makeTranslator(FIX);
    expect(t.t('3 Artikel im Korb', 'en')).toBe('3 items im Korb');
    expect(t.t('Woche 43 · 20.–26. Okt. · nächste Woche', 'en')).toBe('Week 43 · 20.–26. Oct. · next week');
    expect([...t.partial]).toEqual(['{0} Artikel im Korb']);
    expect(t.missing.size).toBe(0);
  });

  it('keeps the missing set bounded', () => {
    const t = makeTranslator(FIX);
    const letters = (k: number): string =>
      k.toString(26).replace(/./g, (c) => String.fromCharCode(97 + parseInt(c, 26)));
    for (let k = 0; k < MISSING_CAP + 50; k++) t.t(`Eigenes Rezept ${letters(k)}`, 'en');
    expect(t.missing.size).toBe(MISSING_CAP);
  });

  it('takes entries added at start', () => {
    const t = makeTranslator(FIX);
    expect(t.t('Zettel', 'en')).toBe('Zettel');
    t.add({ Zettel: ['List', 'Liste', 'Lista'] });
    expect(t.t('Zettel', 'fr')).toBe('Liste');
  });

  it('survives hostile input: long texts, regex signs, mismatched placeholders', () => {
    const bad: DictData = {
      ...FIX,
      I18N_DICT: { 'Nur {0} da': ['Only {3} here {0}', 'Seul {x}', ''], '(.*) Test': ['x', 'x', 'x'] },
    };
    const t = makeTranslator(bad);
    expect(t.t('Nur 4 da', 'en')).toBe('Only  here 4');
    expect(t.t('Nur 4 da', 'fr')).toBe('Seul {x}');
    expect(t.t('(.*) Test', 'en')).toBe('x');
    expect(t.t('constructor', 'en')).toBe('constructor');
    const long = `${'Milch '.repeat(1700)}zum Wochenplan hinzufügen`;
    expect(t.t(long, 'en').startsWith('Add Milch')).toBe(true);
    const spaced = `a${' '.repeat(9998)}b`;
    expect(t.t(spaced, 'en')).toBe(spaced);
    const dotted = `${'Okt. '.repeat(2000)}Min.`;
    expect(t.t(dotted, 'en').startsWith('Oct. Oct.')).toBe(true);
  });
});

describe('shapes and templates', () => {
  it('escapes the German text and reads the tokens', () => {
    expect(shapeRegex('Einkauf Velmar ({number} Artikel)').test('Einkauf Velmar (1’204 Artikel)')).toBe(true);
    expect(shapeRegex('Personen am {word}: {digits}').test('Personen am Mo: 3.5')).toBe(false);
    expect(shapeRegex('· {text}').test('·x')).toBe(false);
  });
  it('numbers become placeholders in order', () => {
    expect(templateOf('Woche 41 · 6.–12. Okt. · CHF 1’012.40')).toEqual({
      tpl: 'Woche {0} · {1}.–{2}. Okt. · CHF {3}',
      nums: ['41', '6', '12', '1’012.40'],
    });
  });
});

describe('the language at start', () => {
  it.each([
    ['fr', { languages: ['it-CH'] }, 'fr'],
    ['de', { languages: ['en-GB'] }, 'de'],
    ['xx', { languages: ['it-CH', 'de'] }, 'it'],
    ['', { languages: [], language: 'fr-CH' }, 'fr'],
    [null, {}, 'de'],
    [null, { languages: ['gsw'] }, 'de'],
    [null, { languages: ['gsw-CH'] }, 'de'],
    [null, { languages: ['GSW_ch'] }, 'de'],
    [null, { languages: ['de-CH'] }, 'de'],
    [null, { languages: ['es-ES'] }, 'en'],
    [null, { languages: ['rm'] }, 'en'],
    ['{"x":1}', { language: 'IT' }, 'it'],
  ] as const)('stored %j, device %j → %s', (stored, device, want) => {
    expect(chooseLang(stored, device)).toBe(want);
  });
});

describe('the shipped dictionary', () => {
  const groups = [I18N.I18N_DICT, I18N.I18N_WORDS];
  const placeholders = (s: string): string[] => [...s.matchAll(/\{(\d+)\}/g)].map((m) => m[1] ?? '').sort();

  it('has three non-empty translations for every entry, with the placeholders of its key', () => {
    const bad: string[] = [];
    for (const g of groups)
      for (const [k, v] of Object.entries(g)) {
        if (!Array.isArray(v) || v.length !== 3 || v.some((x) => typeof x !== 'string' || x.trim() === ''))
          bad.push(`${k}: not three texts`);
        else if (k.trim() !== k || k === '') bad.push(`${JSON.stringify(k)}: blanks around the key`);
        else
          for (const x of v) if (placeholders(x).join() !== placeholders(k).join()) bad.push(`${k} → ${x}`);
      }
    expect(bad).toEqual([]);
  });

  it('has patterns whose translations use exactly the parts they capture', () => {
    const bad: string[] = [];
    for (const [shape, ...outs] of I18N.I18N_PAT) {
      const n = [...shape.matchAll(/\{(text|raw|short|word|number|digits)\}/g)].length;
      for (const o of outs) {
        const used = [...o.matchAll(/\$(\d)/g)].map((m) => Number(m[1]));
        if (o.trim() === '' || used.some((u) => u < 1 || u > n) || new Set(used).size !== n)
          bad.push(`${shape} → ${o}`);
      }
    }
    expect(bad).toEqual([]);
  });

  it('keys are single words in the word table', () => {
    expect(Object.keys(I18N.I18N_WORDS).filter((k) => !/^[a-zA-ZäöüÄÖÜß]+\.?$/.test(k))).toEqual([]);
  });
});

describe('the shipped dictionary on the app’s own texts', () => {
  const tr = makeTranslator(I18N);
  it.each([
    ['3 Rezepte · 2 im Plan', 'en', '3 recipes · 2 in plan'],
    ['Spaghetti Bolognese zum Wochenplan hinzufügen', 'en', 'Add Spaghetti Bolognese to the meal plan'],
    ['Spaghetti Bolognese zum Wochenplan hinzufügen', 'fr', 'Ajouter Spaghetti bolognaise au menu'],
    ['Woche 43 · 20.–26. Okt. · nächste Woche', 'en', 'Week 43 · 20.–26. Oct. · next week'],
    ['Woche 19 · 5.–11. Mai.', 'fr', 'Semaine 19 · 5.–11. mai'],
    [
      'Dein Wochenplan ist voll (7 Tage). Entferne zuerst ein Menü.',
      'en',
      'Your meal plan is full (7 days). Remove a meal first.',
    ],
    [
      'Montag: Spaghetti Bolognese – auf anderen Tag legen',
      'fr',
      'lundi : Spaghetti bolognaise – déplacer à un autre jour',
    ],
    ['Personen am Dienstag: 4', 'it', 'Persone martedì: 4'],
    ['Milch übersprungen · wieder fällig Woche 3', 'en', 'Milk skipped · due again in week 3'],
    ['Pasta · 1 Std. 20 Min. · ca. 1’050 kcal', 'it', 'Pasta · 1 h 20 min · ca. 1’050 kcal'],
    ['Velkoch · 24 Std. · ca. 610 kcal', 'fr', 'Velkoch · 24 h · env. 610 kcal'],
    ['Brot · 2 Std.', 'en', 'Bread · 2 h'],
    [
      'Velmar-Onlinepreise vom 24.09.2026 · 7’510 Produkte',
      'fr',
      'Prix en ligne Velmar du 24.09.2026 · 7’510 produits',
    ],
    ['Total ca. CHF 1’204.50', 'it', 'Totale ca. CHF 1’204.50'],
    ['Einkauf Velmar (12 Artikel)', 'fr', 'Courses Velmar (12 articles)'],
    [
      'Gespeichert: 2.3. CHF 12.40 · 9.3. CHF 8.00 · 16.3. CHF 30.10 – siehe «Ausgaben».',
      'en',
      'Saved: 2.3. CHF 12.40 · 9.3. CHF 8.00 · 16.3. CHF 30.10 – see “Spending”.',
    ],
    [
      'März 2026, April 2026 sind noch nicht abgerechnet.',
      'fr',
      'mars 2026, avril 2026 ne sont pas encore réglés.',
    ],
    ['Omas Lasagne', 'en', 'Omas Lasagne'],
    // amounts in the language's number format, one piece in the singular
    ['· brauche 1,6 kg', 'en', '· need 1.6 kg'],
    ['· brauche 1,6 kg', 'fr', '· il faut 1,6 kg'],
    ['2,9 g', 'en', '2.9 g'],
    ['2,9 g', 'it', '2,9 g'],
    ['1’050', 'en', '1’050'],
    ['· brauche 1 Stk.', 'en', '· need 1 pc'],
    ['· brauche 3 Stk.', 'en', '· need 3 pcs'],
    ['Zutat hinzufügen, z. B. «200 g Rahm»', 'en', 'Add an ingredient, e.g. “200 g cream”'],
    ['Zwiebeln hacken und andünsten.\n…', 'it', 'Tritare le cipolle e farle appassire.\n…'],
    ['Milch, Butter & Eier', 'en', 'Milk, butter & eggs'],
    // names begin with the visible text; a member's name is put back as written («Mai» stays)
    [
      'Mo, Montag: Spaghetti Bolognese – auf anderen Tag legen',
      'en',
      'Mo, Monday: Spaghetti Bolognese – move to another day',
    ],
    ['Bezahlt: Cem → Mai CHF 34.00', 'en', 'Paid: Cem → Mai CHF 34.00'],
    ['Zahlung Mai → Cem CHF 1’234.50 entfernen', 'it', 'Rimuovi il pagamento Mai → Cem CHF 1’234.50'],
    ['Name von Mitglied 2', 'fr', 'Nom du membre 2'],
  ] as const)('%s (%s)', (text, lang, want) => {
    expect(tr.t(text, lang)).toBe(want);
  });
});
