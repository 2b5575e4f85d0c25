// How many ingredient names of real recipes find a product of the right kind, before and after the
// shelf words are added. Until the parser is in, its word rules are followed here as the importer
// applies them (search words from the capitalised words, stems, piece and pack words, pantry flags);
// ß is kept and «1 Ei» read, as the importer is to do. Usage: tsx tools/data/shelf/measure.ts
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { localize } from '../../../src/acquire/parser/localize.ts';
import { norm } from '../../../src/engine/norm.ts';
import { TW } from '../../../src/engine/index.ts';
import type { CatalogueFile, Ingredient, Product } from '../../../src/engine/types.ts';
import { GSTK, XDEF } from '../recipes/everyday.ts';
import { RECIPE_NAMES, type NameRow } from './recipe-names.ts';

const STOP = new Set(
  ('oder und nach belieben etwas wenig frisch frische frischer frisches fein grob gehackt gehackte gerieben geriebener geriebene ' +
    'getrocknet getrocknete getrockneter gemahlen gemahlener gemischtes gemischte zum zur für die der das den dem vom von mit ohne ' +
    'klein kleine grosse grosser mittelgrosse weich kalt warm heiss').split(' '),
);
const VORRAT = 'salz pfeffer öl zucker mehl essig paprika oregano majoran thymian rosmarin curry kreuzkümmel zimt muskat chili backpulver natron senf bouillon butter wasser'.split(' ');
const PIECE: Record<string, [number, boolean]> = {
  bund: [30, true], zweig: [3, true], zweige: [3, true], blatt: [1, true], blätter: [1, true], handvoll: [30, true],
  scheibe: [30, false], scheiben: [30, false], stück: [100, false], zehe: [5, false], zehen: [5, false], würfel: [10, false],
  stange: [250, false], stangen: [250, false], stängel: [10, true],
};
const PACK = new Set(['dose', 'dosen', 'glas', 'packung', 'päckchen', 'rolle', 'becher', 'beutel']);

export function searchWords(name: string): string[] {
  const core = name.split(/,|\(|\boder\b|z\. ?B\./)[0]!.trim().split(/\s+/);
  const clean = (ws: string[], least = 3) =>
    ws.map((w) => w.toLowerCase().replace(/[^a-zäöüéèàß-]/g, '')).filter((w) => w.length >= least && !STOP.has(w));
  let words = clean(core.filter((w) => /^[A-ZÄÖÜ]/.test(w)));
  if (!words.length) words = clean(core);
  // «1 Ei», «2 EL Öl» give an ingredient
  if (!words.length) words = clean(core, 2);
  const out = new Set<string>();
  for (const w of words) {
    out.add(w === 'knoblauchzehe' || w === 'knoblauchzehen' ? 'knoblauch' : w);
    if (w.endsWith('n') && w.length > 5) out.add(w.slice(0, -1));
    if (w.endsWith('e') && w.length > 4) out.add(w.slice(0, -1));
  }
  return [...out].slice(0, 5);
}

/** The record the importer makes of one line. */
export function asIngredient([amount, name0]: NameRow): Ingredient {
  let name = name0;
  let gStk: number | undefined;
  let herb = false;
  let pack = false;
  const first = name.split(' ')[0]!.toLowerCase();
  if (name.includes(' ') && (PIECE[first] || PACK.has(first) || first === 'prise')) {
    if (PIECE[first]) [gStk, herb] = PIECE[first]!;
    else pack = true;
    name = name.slice(first.length).trim();
  }
  const q = searchWords(name);
  const x = XDEF.filter((d) => !q.some((w) => w.includes(d)));
  const ing: Ingredient = { n: name, m: 1, u: 'stk', q, x };
  const [num, unit] = amount.split(' ');
  if (!num || first === 'prise') return { ...ing, gStk: 1, vorrat: true, fix: true };
  const n = Number(num);
  if (!unit) {
    ing.m = n;
    ing.gStk = pack ? 400 : (gStk ?? q.map((w) => GSTK[w]).find((g) => g !== undefined) ?? 100);
  } else {
    ing.u = unit === 'g' ? 'g' : 'ml';
    ing.m = unit === 'EL' ? n * 15 : unit === 'TL' ? n * 5 : n;
  }
  if (herb) ing.c = ['frische kräuter'];
  if (ing.u !== 'stk' && ing.m <= 30) {
    ing.fix = true;
    if (q.some((w) => VORRAT.some((p) => w.endsWith(p)))) ing.vorrat = true;
  }
  return ing;
}

export function rightKind(p: Product, kind: string): boolean {
  const [name, cat] = kind.split('@');
  return (!name || new RegExp(name).test(norm(`${p.name} ${p.variant}`))) && (!cat || p.catN.includes(cat));
}

export interface Figure {
  total: number;
  found: number;
  misses: string[];
}

export function measure(products: Product[], shelf: boolean, rows: NameRow[] = RECIPE_NAMES): Figure {
  const misses: string[] = [];
  for (const row of rows) {
    const ing0 = asIngredient(row);
    const ing = shelf ? localize(ing0) : ing0;
    const [line] = TW.plan(products, { z: [ing], basis: 4 }, 4, 'guenstig');
    const pick = line?.pick?.p;
    if (!pick || !rightKind(pick, row[2])) misses.push(`${row[0]} ${row[1]} → ${pick ? `${pick.name} ${pick.variant}`.trim() : '–'}`);
  }
  return { total: rows.length, found: rows.length - misses.length, misses };
}

export function loadMain(): Product[] {
  const file = fileURLToPath(new URL('../../../data/produkte.json', import.meta.url));
  return TW.load(JSON.parse(readFileSync(file, 'utf8')) as CatalogueFile);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const products = process.argv[2] ? TW.load(JSON.parse(readFileSync(process.argv[2], 'utf8')) as CatalogueFile) : loadMain();
  const pct = (f: Figure) => `${f.found}/${f.total} (${((f.found / f.total) * 100).toFixed(1)} %)`;
  const before = measure(products, false);
  const after = measure(products, true);
  console.log(`right kind before localize: ${pct(before)}, after: ${pct(after)}`);
  if (process.argv.includes('-v')) for (const m of after.misses) console.log(`  ${m}`);
}
