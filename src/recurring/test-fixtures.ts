// Small catalogues for the recurring items, pinned on Wednesday 13 March 2024: the open week is
// the one of Monday 11 March, week number 10.
import { TW } from '../engine/index.ts';
import { catalogue, type RowSpec } from '../engine/fixtures.ts';
import { useClock } from '../platform/clock.ts';
import { pinnedClock } from '../platform/clock.memory.ts';
import { useKv } from '../platform/kv.ts';
import { memoryStore, type MemoryStore } from '../platform/kv.memory.ts';
import { setCatalogues } from '../state/catalogue.ts';
import { setBase, startState } from '../state/collection.ts';
import { initWeeks } from '../state/state.ts';
import { resetImmerCache } from './items.ts';

export const WEEK10 = '2024-03-11';

const TP = 'Haushalt > Papierwaren > Toilettenpapier';
const SOAP = 'Körperpflege & Beauty > Hände > Flüssigseife';
const MILK = 'Milch, Butter & Eier > Milch & Milchgetränke > Frische & pasteurisierte Milch > Vollmilch';

export const HOUSEHOLD: RowSpec[] = [
  {
    id: 'h-tp4',
    brand: 'Weichwerk',
    name: 'Toilettenpapier',
    variant: '3-lagig',
    amt: 4,
    unit: 'stk',
    price: 1.2,
    cat: TP,
  },
  {
    id: 'h-tp8',
    brand: 'Weichwerk',
    name: 'Toilettenpapier',
    variant: '3-lagig',
    amt: 8,
    unit: 'stk',
    price: 3.2,
    cat: TP,
  },
  {
    id: 'h-tp-big',
    brand: 'Rollmeister',
    name: 'Toilettenpapier',
    amt: 24,
    unit: 'stk',
    price: 7.9,
    cat: TP,
  },
  { id: 'h-tp-loose', name: 'Toilettenpapier lose', amt: 0, unit: 'stk', price: 2.5, cat: TP },
  {
    id: 'h-soap',
    brand: 'Klarwa',
    name: 'Handseife',
    variant: 'Mandel',
    amt: 300,
    unit: 'ml',
    price: 2.95,
    cat: SOAP,
  },
  {
    id: 'h-sponge',
    brand: 'Putzfix',
    name: 'Schwamm',
    amt: 3,
    unit: 'stk',
    price: 1.5,
    cat: 'Haushalt > Reinigung > Schwämme & Tücher',
  },
];

export const MAIN: RowSpec[] = [
  { id: 'm-milk1', brand: 'Alpweid', name: 'Vollmilch', amt: 1000, unit: 'ml', price: 1.6, cat: MILK },
  {
    id: 'm-milk-bio',
    brand: 'Alpweid',
    name: 'Vollmilch',
    variant: 'Bio',
    amt: 1000,
    unit: 'ml',
    price: 2.1,
    fl: 1,
    cat: MILK,
  },
  { id: 'm-milk-half', brand: 'Alpweid', name: 'Vollmilch', amt: 500, unit: 'ml', price: 0.95, cat: MILK },
  { id: 'm-milk-choc', name: 'Schokomilch', amt: 1000, unit: 'ml', price: 1.1, cat: MILK },
  {
    id: 'm-bread',
    name: 'Ruchbrot',
    amt: 500,
    price: 3.1,
    cat: 'Brot & Backwaren > Frisches Brot > Ruchbrot',
  },
];

export interface Started {
  kv: MemoryStore;
}

/** Fresh state over the given stored keys (without "tw."); both catalogues unless `loaded` is false. */
export function start(
  opts: { stored?: Record<string, unknown>; loaded?: boolean; main?: RowSpec[]; household?: RowSpec[] } = {},
): Started {
  const kv = memoryStore(
    Object.fromEntries(Object.entries(opts.stored ?? {}).map(([k, v]) => [`tw.${k}`, JSON.stringify(v)])),
  );
  useKv(kv);
  useClock(pinnedClock('2024-03-13T10:00:00'));
  initWeeks();
  setBase([]);
  startState();
  if (opts.loaded === false) setCatalogues([], [], []);
  else
    setCatalogues(TW.load(catalogue(opts.main ?? MAIN)), TW.load(catalogue(opts.household ?? HOUSEHOLD)), []);
  resetImmerCache();
  return { kv };
}
