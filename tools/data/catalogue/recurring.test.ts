// The recurring-item suggestions over the shipped catalogues: each one's best buy, and every pack
// that could stand for it, is the kind of article the suggestion names.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { TW, type CatalogueFile, type Product } from '../../../src/engine/index.ts';
import { setCatalogues } from '../../../src/state/catalogue.ts';
import { IMMER_KAT as APP_KAT } from '../../../src/recurring/kat.ts';
import { immerBest, immerCands, resetImmerCache } from '../../../src/recurring/items.ts';
import { REPO } from './generate.ts';
import { IMMER_KAT } from './immer.ts';

const read = (name: string): CatalogueFile => JSON.parse(readFileSync(join(REPO, 'data', name), 'utf8')) as CatalogueFile;

/** [category part, name pattern, name pattern that must not match], all on normalised texts. */
type Want = [string, RegExp, RegExp?];

const WANT: Record<string, Want> = {
  'wc-papier': ['papierwaren > toilettenpapier', /toilettenpapier/, /feucht/],
  kuechenpapier: ['papierwaren > haushalts- & küchenpapier', /haushaltspapier|küchenrolle/],
  taschentuecher: ['papierwaren > taschentücher', /taschentücher/],
  'wc-reiniger': ['reinigungsmittel > wc-reiniger', /wc-reiniger|wc-entkalker/],
  'wc-steine': ['reinigungsmittel > wc-frische', /wc-/],
  fensterreiniger: ['reinigungsmittel > glas- & fensterreiniger', /glasreiniger|fensterreiniger/],
  allzweck: ['reinigungsmittel >', /allzweck|universal/],
  badreiniger: ['reinigungsmittel > badreiniger', /badreiniger|duschreiniger|schimmelentferner/],
  abwasch: ['geschirrspülen > handabwaschmittel', /abwasch|spülmittel|handspül/],
  tabs: ['geschirrspülen > geschirrspül-tabs', /tabs|caps/],
  klarspueler: ['geschirrspülen > klarspüler', /klarspüler|spülglanz/],
  salz: ['geschirrspülen > klarspüler & salz', /spülmaschinensalz/],
  waschmittel: ['haushalt > waschmittel >', /waschmittel|pods/],
  weichspueler: ['wäschepflege > weichspüler', /weichspüler/],
  schwaemme: ['putzutensilien > schwämme', /schwämme|schwamm/],
  kehricht: ['abfallsäcke > allzweck-abfallsäcke', /säcke/],
  zahnpasta: ['mundpflege > zahnpasta', /zahnpasta/],
  zahnbuerste: ['mundpflege > zahnbürsten', /zahnbürste|aufsteckbürste/, /elektr/],
  zahnseide: ['mundpflege > zahnseide', /zahnseide/],
  duschgel: ['duschen & baden > duschgels', /duschgel/],
  shampoo: ['haarpflege > shampoo', /shampoo/, /hund|trocken/],
  seife: ['hand- & nagelpflege > handseife', /seife/],
  deo: ['pflege & beauty > deodorants', /deo/],
  rasier: ['rasieren > rasierer & klingen', /rasierer|klingen/, /elektro/],
  watte: ['watte > ohrenpflege', /wattestäbchen/],
  wattepads: ['watte > wattepads & watte', /pads|scheiben/],
  lotion: ['körperpflege > bodylotion', /bodylotion|körpermilch/],
  hygiene: ['pflege & beauty > damenhygiene', /binden|tampons|slipeinlagen/],
  milch: ['milch & milchgetränke > ', /^(vollmilch|milchdrink|magermilch)/],
  brot: ['brot & backwaren > brot > ', /brot|zopf|toast/],
  eier: ['milch, butter & eier > eier > ', /eier/],
  butter: ['milch, butter & eier > butter & margarinen > butter >', /butter/],
  joghurt: ['milch, butter & eier > joghurts > nature', /joghurt/],
  kaffee: ['getränke, kaffee & tee > kaffee > ', /kaffee|espresso/],
  tee: ['getränke, kaffee & tee > tee > ', /tee|chai|rooibos/],
  muesli: ['frühstück & cerealien > müesli > ', /müesli/],
  wasser: ['getränke, kaffee & tee > wasser > ', /wasser/],
  aepfel: ['früchte & gemüse > früchte > äpfel & birnen > äpfel', /^äpfel/],
  bananen: ['früchte & gemüse > früchte > bananen', /^bananen/],
  oel: ['vorräte > essig & öl > ', /sonnenblumenöl|olivenöl|bratöl/, /frittier/],
  mehl: ['vorräte > mehl > weissmehl', /mehl/],
  zucker: ['backzutaten > zucker', /kristallzucker|rohrzucker/],
};

const fits = (id: string, p: Product): boolean => {
  const [cat, name, not] = WANT[id]!;
  return p.catN.includes(cat) && name.test(p.txt) && !(not && not.test(p.txt));
};

const label = (p: Product): string => `${p.brand} ${p.name} ${p.variant} · ${p.menge} [${p.cat}]`;

describe('recurring suggestions over the shipped catalogues', () => {
  beforeAll(() => {
    setCatalogues(TW.load(read('produkte.json')), TW.load(read('produkte-haushalt.json')), []);
    resetImmerCache();
  });

  it('tests every suggestion with the generator using the same definitions as the app', () => {
    expect(Object.keys(WANT)).toEqual(APP_KAT.map((k) => k.id));
    expect(IMMER_KAT).toEqual(APP_KAT.map(({ id, c, q, x, min, src }) => ({ id, c, q, x, min, src })));
  });

  it.each(APP_KAT.map((k) => [k.id, k] as const))('%s: the best buy and every pack that qualifies are of its kind', (id, def) => {
    const best = immerBest(def);
    expect(best && label(best)).toBeTruthy();
    expect(fits(id, best!), label(best!)).toBe(true);
    expect(immerCands(def).filter((p) => !fits(id, p)).map(label)).toEqual([]);
  });
});
