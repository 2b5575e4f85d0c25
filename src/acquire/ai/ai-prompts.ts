// The two prompts the AI gets and the category hints inside them. The wording is the interface:
// the answer's form and the engine's words depend on it, so it is kept letter for letter.
import type { ProductList } from '../../engine/index.ts';
import { P } from '../../state/catalogue.ts';

let hintsFor: ProductList | null = null;
let hintsText = '';

/**
 * The last two levels of every category path, each once, in catalogue order, one per line;
 * empty before the catalogue has loaded. Computed once per catalogue.
 */
export function catHints(products: ProductList = P): string {
  if (products === hintsFor) return hintsText;
  const seen = new Set<string>();
  for (const p of products) seen.add(p.cat.split(' > ').slice(-2).join(' > '));
  hintsFor = products;
  hintsText = [...seen].join('\n');
  return hintsText;
}

/** The prompt that asks for a whole dish. */
export function promptFor(dish: string, hints: string = catHints()): string {
  return `Du bist Koch und Einkaufsplaner für die Schweiz. Erstelle die Zutatenliste für das Menü «${dish}» für 4 Personen.
Die Zutaten werden automatisch Produkten im Velmar-Onlineshop zugeordnet: Der Produktname muss eines der Suchwörter "q" enthalten, und der Kategoriepfad muss einen der Teilstrings "c" enthalten.

Antworte NUR mit JSON in dieser Form:
{"name":"Menüname","tag":"Kurzkategorie (z. B. Pasta, Schweiz, Indisch)","zeit":"45 Min.","vegan":false,"schritte":["Zwiebeln hacken und in Öl andünsten.","…"],"z":[
 {"n":"Spaghetti","m":500,"u":"g","q":["spaghetti"],"x":["vollkorn","glutenfrei"],"c":["teigwaren >"]},
 {"n":"Zwiebeln","m":2,"u":"stk","gStk":150,"q":["zwiebeln"],"x":["rote","frühlings"],"c":["knoblauch, zwiebeln"]},
 {"n":"Olivenöl","m":30,"u":"ml","q":["olivenöl"],"c":["olivenöl"],"vorrat":true,"fix":true}
]}

Regeln:
- u ist "g", "ml" oder "stk". Bei "stk" immer gStk (Gramm pro Stück) angeben.
- q: 1–4 kurze deutsche Wörter in Kleinschrift, wie sie in Schweizer Produktnamen stehen (z. B. "rahm", "peperoni", "rüebli", "poulet", "hörnli").
- x: Wörter, die falsche Treffer ausschliessen (Fertiggerichte, Saucen, Snacks usw.).
- c: Teilstrings aus den Kategorien unten (kleingeschrieben).
- Salz, Pfeffer, Öl, Butter, Zucker, Mehl und Gewürze in kleinen Mengen: "vorrat":true und "fix":true.
- Zutaten, die man nur in kleiner Menge braucht (Gewürzpaste, Wein zum Kochen, Bouillon): "fix":true.
- "vegan": true nur, wenn das Gericht komplett ohne tierische Produkte ist. Dann bei verarbeiteten Produkten, die tierische Zutaten enthalten könnten (Pasta, Currypaste, Saucen, Bouillon, Brot, Fleischersatz), "vg":true setzen – das verlangt ein Produkt mit Vegan-Label. Pasta dann mit c ["hartweizenteigwaren"].
- "schritte": 4–8 kurze Zubereitungsschritte in eigenen Worten, auf Deutsch (Schweizer Schreibweise, ss statt ß).
- Höchstens 14 Zutaten.

Kategorien (letzte zwei Stufen):
${hints}`;
}

const nameSentence = (name: string): string =>
  name !== ''
    ? `Der Name aus dem Link lautet «${name}» – übernimm ihn und korrigiere nur Umlaute und Gross-/Kleinschreibung (z. B. «Aelplermagronen» → «Älplermagronen»).`
    : 'Gib dem Menü einen kurzen, passenden Namen.';

/** The prompt that maps the ingredient lines of an import to products; `name` may be empty. */
export function importPrompt(
  lines: readonly string[],
  name: string,
  persons: number,
  hints: string = catHints(),
): string {
  return `Du bist Einkaufsplaner für die Schweiz. Unten steht eine Zutatenliste, die aus einem Velkoch-Rezept kopiert wurde. Die Mengen gelten für ${persons} ${persons === 1 ? 'Person' : 'Personen'}.
Ordne jede Zutat Produkten im Velmar-Onlineshop zu: Der Produktname muss eines der Suchwörter "q" enthalten, und der Kategoriepfad muss einen der Teilstrings "c" enthalten.
${nameSentence(name)}

Antworte NUR mit JSON in dieser Form:
{"name":"Menüname","tag":"Kurzkategorie (z. B. Pasta, Schweiz, Indisch)","zeit":"","vegan":false,"vegi":false,"z":[
 {"n":"Spaghetti","m":400,"u":"g","q":["spaghetti"],"x":["vollkorn","glutenfrei"],"c":["teigwaren >"]},
 {"n":"Zwiebel","m":1,"u":"stk","gStk":150,"q":["zwiebeln"],"x":["rote","frühlings"],"c":["knoblauch, zwiebeln"]},
 {"n":"Olivenöl","m":30,"u":"ml","q":["olivenöl"],"c":["olivenöl"],"vorrat":true,"fix":true}
]}

Regeln:
- Nur Zutaten aus dem Text verwenden: nichts dazuerfinden, nichts weglassen (ausser Wasser). Überschriften, Nährwerte, Zeitangaben und Zubereitungstext ignorieren. Keine Zubereitung ausgeben.
- Mengen genau aus dem Text übernehmen, nicht auf andere Personenzahlen umrechnen. Nur in g, ml oder stk umrechnen: 1 EL = 15, 1 TL = 5, 1 dl = 100 ml, 1 l = 1000 ml, «2 Dosen Pelati à 400 g» = 800 g, Brüche wie ½ oder ¾ als Dezimalzahl.
- "n": die Zutat kurz, wie im Text, ohne Menge. Bei «A oder B» die erste Variante nehmen.
- u ist "g", "ml" oder "stk". Bei "stk" immer gStk (Gramm pro Stück) angeben.
- q: 1–4 kurze deutsche Wörter in Kleinschrift, wie sie in Schweizer Produktnamen stehen (z. B. "rahm", "peperoni", "rüebli", "poulet", "hörnli").
- x: Wörter, die falsche Treffer ausschliessen (Fertiggerichte, Saucen, Snacks usw.).
- c: Teilstrings aus den Kategorien unten (kleingeschrieben).
- Salz, Pfeffer, Öl, Butter, Zucker, Mehl, Gewürze in kleinen Mengen und Zutaten «nach Belieben»: "vorrat":true und "fix":true. Ohne Mengenangabe: "m":1,"u":"stk","gStk":1.
- Zutaten, die man nur in kleiner Menge braucht (Gewürzpaste, Wein zum Kochen, Bouillon): "fix":true.
- "zeit": nur wenn im Text eine Gesamtzeit steht (z. B. "45 Min."), sonst "".
- "vegan": true nur ohne jede tierische Zutat; dann bei verarbeiteten Produkten "vg":true. "vegi": true, wenn ohne Fleisch und Fisch.

Kategorien (letzte zwei Stufen):
${hints}

Zutatenliste:
${lines.join('\n')}`;
}
