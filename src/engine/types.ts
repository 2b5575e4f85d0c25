// Shapes of the shipped data files and of what the engine builds from them.

export type Unit = 'g' | 'ml' | 'stk';
export type IngUnit = Unit | 'pck';
export type Mode = 'guenstig' | 'bio' | 'aktion' | 'gesund';

/** One row of a catalogue file: id, brand, name, variant, price, promo, menge, amt, unit, cat, fl. */
export type ProductRow = [
  id: string,
  brand: string,
  name: string,
  variant: string,
  price: number,
  promo: number,
  menge: string,
  amt: number,
  unit: string,
  cat: number,
  fl: number,
];

export interface CatalogueFile {
  stand: string;
  cats: string[];
  p: ProductRow[];
}

/** Grade record attached by the nutrition grade after loading (main catalogue only). */
export interface GradeRec {
  /** "A" … "E" */
  g: string;
  /** points of the algorithm */
  pts: number;
  /** estimated (fresh produce without values) */
  est?: boolean;
}

export interface Product {
  i: number;
  id: string;
  brand: string;
  name: string;
  variant: string;
  price: number;
  promo: number;
  menge: string;
  amt: number;
  unit: string;
  bio: boolean;
  vegan: boolean;
  cat: string;
  catN: string;
  eff: number;
  txt: string;
  full: string;
  key: string;
  ns?: GradeRec | null;
  nr?: number | null;
}

/** A loaded catalogue: the records in file order, plus the key index. */
export type ProductList = Product[] & { byId?: Record<string, Product> };

export type Words = string | string[];

export interface Ingredient {
  n: string;
  m: number;
  u: IngUnit | string;
  q?: Words;
  /** the shelf's words for an ingredient named in another language («gousses d'ail» → knoblauch) */
  regal?: Words;
  /** the pack word of the line («1 Dose», «1 Glas», «1 Topf», «1 Stange»), folded: it can name the form */
  gebinde?: string;
  x?: Words;
  c?: Words;
  gStk?: number;
  vorrat?: boolean;
  fix?: boolean;
  vg?: boolean;
  bio?: boolean;
  pid?: string;
  info?: string;
  /** after merging: names of the recipes it came from */
  von?: string[];
}

export interface Recipe {
  id: string;
  name: string;
  zeit?: string;
  tag?: string;
  basis?: number;
  vegan?: boolean;
  vegi?: boolean;
  z: Ingredient[];
  url?: string;
  quelle?: string;
  schritte?: string[];
  edited?: boolean;
  /** persons of the planned day, set on copies while the list is built */
  _pp?: number;
}

export interface Candidate {
  p: Product;
  packs: number;
  cost: number;
  good?: boolean;
  fixed?: boolean;
  manual?: boolean;
}

export interface PlanLine {
  ing: Ingredient;
  need: number;
  cands: Candidate[];
  pick: Candidate | null;
  key?: string;
}

export type MergedIngredient = Ingredient & { fix: true; von: string[] };

/** The merged shopping list: recipe-shaped, every ingredient fixed. */
export interface MergedList {
  name: 'Liste';
  basis: number;
  z: MergedIngredient[];
}
