// The built-in recurring-item suggestions as the app defines them (id, category parts, name words,
// excluded words, smallest pack, catalogue) and the rule by which a product qualifies for one.
import { norm } from './generate.ts';

/**
 * The three word lists hold plain substrings, not whole words or patterns. Within c or q one hit
 * is enough, while a single hit in x rules the product out, whatever c and q found.
 */
export interface ImmerDef {
  id: string;
  /**
   * Matched against the whole category path, whose levels are joined by ' > ', so an entry can
   * span two levels or pin a level's start or end.
   */
  c: string[];
  /**
   * An empty list sets no condition on the name, so the category alone decides.
   */
  q: string[];
  x: string[];
  /**
   * Counted in the same unit as the product's amt, so 6 means pieces for eggs but 1000 means an
   * amount for milk; 0 switches the check off.
   */
  min: number;
  /**
   * Not read by qualifies: the caller has to pair a definition with products of the right
   * catalogue.
   */
  src: 'H' | 'F';
}

/**
 * The '>' in a category part matters. '> butter' needs a level that starts with the word, so the
 * path 'milch, butter & eier > eier' does not match it; a closing ' >' as in '> tee >' also
 * demands a further level below. Short words hit inside longer ones: 'zucker' finds 'zuckerfrei',
 * which the excluded 'frei' then removes.
 */
export const IMMER_KAT: ImmerDef[] = [
  { id: 'wc-papier', c: ['> toilettenpapier'], q: [], x: [], min: 6, src: 'H' },
  { id: 'kuechenpapier', c: ['haushalts- & küchenpapier'], q: [], x: ['refill', 'einzeltücher'], min: 2, src: 'H' },
  { id: 'taschentuecher', c: ['> taschentücher'], q: ['taschentücher'], x: ['box', 'würfel', 'kosmetik'], min: 10, src: 'H' },
  { id: 'wc-reiniger', c: ['> wc-reiniger'], q: [], x: ['einhänger', 'tabs', 'stein'], min: 500, src: 'H' },
  { id: 'wc-steine', c: ['wc-frische & wc-steine'], q: [], x: ['nachfüll'], min: 0, src: 'H' },
  { id: 'fensterreiniger', c: ['reinig'], q: ['glas', 'fenster'], x: ['tuch', 'abzieher', 'tücher'], min: 500, src: 'H' },
  { id: 'allzweck', c: ['reinigungsmittel'], q: ['allzweck', 'universal'], x: ['tuch', 'tücher', 'schwamm', 'vlies'], min: 500, src: 'H' },
  { id: 'badreiniger', c: ['> badreiniger'], q: [], x: ['tücher', 'tuch'], min: 500, src: 'H' },
  { id: 'abwasch', c: ['geschirr'], q: ['abwasch', 'handspül', 'spülmittel'], x: ['maschine', 'tabs', 'klarspül', 'salz'], min: 400, src: 'H' },
  { id: 'tabs', c: ['geschirr'], q: ['tabs', 'caps'], x: ['wc', 'reiniger', 'klarspül', 'salz'], min: 20, src: 'H' },
  { id: 'klarspueler', c: ['geschirr'], q: ['klarspüler', 'spülglanz', 'glanz'], x: [], min: 0, src: 'H' },
  { id: 'salz', c: ['geschirr'], q: ['salz'], x: [], min: 0, src: 'H' },
  { id: 'waschmittel', c: ['> waschmittel >'], q: [], x: ['hand', 'vorwasch', 'fleck', 'fein', 'wolle', 'reise'], min: 1000, src: 'H' },
  { id: 'weichspueler', c: ['wäsche'], q: ['weichspüler'], x: [], min: 1000, src: 'H' },
  { id: 'schwaemme', c: ['schwämme'], q: ['schwamm', 'schwämme'], x: ['auto', 'make-up'], min: 2, src: 'H' },
  { id: 'kehricht', c: ['allzweck-abfallsäcke'], q: [], x: [], min: 10, src: 'H' },
  { id: 'zahnpasta', c: ['zahnpasta'], q: [], x: ['kinder', 'junior', 'reise'], min: 75, src: 'H' },
  { id: 'zahnbuerste', c: ['zahn'], q: ['zahnbürste', 'aufsteckbürste'], x: ['kinder', 'elektrisch', 'batterie'], min: 0, src: 'H' },
  { id: 'zahnseide', c: ['zahn'], q: ['zahnseide'], x: [], min: 0, src: 'H' },
  { id: 'duschgel', c: ['duschgels'], q: [], x: ['kinder', 'reise', 'mini'], min: 250, src: 'H' },
  { id: 'shampoo', c: ['haar'], q: ['shampoo'], x: ['kinder', 'trocken', 'hund', 'reise', 'mini'], min: 250, src: 'H' },
  { id: 'seife', c: ['seife', 'hand'], q: ['seife'], x: ['nachfüll', 'reise'], min: 250, src: 'H' },
  { id: 'deo', c: ['deo'], q: [], x: ['reise', 'mini'], min: 0, src: 'H' },
  { id: 'rasier', c: ['rasier'], q: ['klingen', 'rasierer'], x: ['elektr', 'schaum', 'gel'], min: 0, src: 'H' },
  { id: 'watte', c: ['ohrenpflege'], q: ['wattestäbchen'], x: ['kosmetik'], min: 0, src: 'H' },
  { id: 'wattepads', c: ['wattepads & watte'], q: ['pads', 'pad', 'scheiben'], x: ['reise'], min: 50, src: 'H' },
  { id: 'lotion', c: ['körper'], q: ['lotion', 'milk', 'milch'], x: ['kinder', 'sonne', 'reise', 'dusch'], min: 200, src: 'H' },
  { id: 'hygiene', c: ['damenhygiene', 'monatshygiene', 'intim'], q: ['binden', 'tampons', 'slipeinlagen'], x: ['beutel'], min: 0, src: 'H' },
  { id: 'milch', c: ['frische & pasteurisierte milch', 'uht-milch'], q: ['milch'], x: ['schoko', 'kaffee', 'laktosefrei', 'bio'], min: 1000, src: 'F' },
  { id: 'brot', c: ['frisches brot', 'geschnittenes brot'], q: [], x: ['glutenfrei', 'mini'], min: 300, src: 'F' },
  { id: 'eier', c: ['milch, butter & eier > eier'], q: ['eier'], x: ['gekocht', 'gefärbt', 'wachtel', 'picknick', 'trink'], min: 6, src: 'F' },
  { id: 'butter', c: ['> butter'], q: ['butter'], x: ['kräuter', 'knoblauch', 'gesalzen', 'bratbutter', 'kochbutter', 'vegan'], min: 200, src: 'F' },
  { id: 'joghurt', c: ['joghurts > nature'], q: [], x: ['griech', 'ziegen', 'schaf'], min: 180, src: 'F' },
  { id: 'kaffee', c: ['bohnenkaffee', 'gemahlener'], q: [], x: ['zichorie', 'chicorée', 'entkoffeiniert'], min: 250, src: 'F' },
  { id: 'tee', c: ['> tee >'], q: [], x: [], min: 0, src: 'F' },
  { id: 'muesli', c: ['> müesli >'], q: [], x: ['riegel'], min: 400, src: 'F' },
  { id: 'wasser', c: ['wasser ohne kohlensäure', 'wasser mit kohlensäure'], q: [], x: [], min: 4000, src: 'F' },
  { id: 'aepfel', c: ['äpfel & birnen > äpfel'], q: [], x: [], min: 500, src: 'F' },
  { id: 'bananen', c: ['früchte > bananen'], q: [], x: ['mini', 'getrocknet'], min: 500, src: 'F' },
  { id: 'oel', c: ['sonnenblumenöl', 'olivenöl'], q: [], x: ['spray', 'aroma', 'trüffel'], min: 500, src: 'F' },
  { id: 'mehl', c: ['> weissmehl'], q: [], x: [], min: 1000, src: 'F' },
  { id: 'zucker', c: ['zucker'], q: ['zucker'], x: ['puder', 'hagel', 'vanill', 'kandis', 'ersatz', 'frei', 'gelier', 'zimt'], min: 1000, src: 'F' },
];

/** A catalogue row as far as the qualification reads it. */
export interface Qualifiable {
  /**
   * Counts only for the excluded words; a brand can never satisfy q.
   */
  brand: string;
  name: string;
  variant: string;
  /**
   * Content of the whole pack, not of one part: the row for '24 × 100 g' carries 2400. 0 counts as
   * unknown and passes any minimum.
   */
  amt: number;
  /**
   * The path as text, not the index into cats that a catalogue row stores.
   */
  cat: string;
}

/**
 * All four tests must pass. Both sides of each comparison go through norm, so case, apostrophes
 * and composed or decomposed umlauts make no difference.
 */
export function qualifies(def: ImmerDef, p: Qualifiable): boolean {
  const cat = norm(p.cat);
  const txt = norm(p.name) + ' ' + norm(p.variant);
  // The brand is included here so that an exclusion can act on it: 'bio' in the milk entry also
  // drops a product branded 'Biovera' whose name says nothing of it.
  const full = norm(p.brand) + ' ' + norm(p.name) + ' ' + norm(p.variant);
  if (def.c.length && !def.c.some((w) => cat.includes(norm(w)))) return false;
  if (def.q.length && !def.q.some((w) => txt.includes(norm(w)))) return false;
  if (def.x.some((w) => full.includes(norm(w)))) return false;
  // A pack of exactly the minimum qualifies: with min 1000, an amt of 1000 passes and 500 fails.
  return !(def.min > 0 && p.amt && p.amt < def.min);
}
