import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CatalogueFile } from '../../../src/engine/types.ts';
import { REPO, buildAll, norm, writeAll } from './generate.ts';
import { RICHTWERTE } from './richtwerte.ts';
import { CONFIG } from './config.ts';
import { excerptPath, fullTablePath, loadCiqual } from './ciqual.ts';
import { existsSync } from 'node:fs';
import { parsePack } from './table.ts';

const data = (name: string) => readFileSync(join(REPO, 'data', name), 'utf8');
const MAIN: CatalogueFile = JSON.parse(data('produkte.json'));
const NUTRI: { stand: string; p: Record<string, (number | null)[]>; RICHTWERTE: typeof RICHTWERTE } = JSON.parse(data('nutri.json'));

const keyOf = (r: CatalogueFile['p'][number]) => r[0] || norm([r[1], r[2], r[3], r[6]].join('|'));
const byKey = new Map(MAIN.p.map((r) => [keyOf(r), r]));
const catOf = (k: string) => norm(MAIN.cats[byKey.get(k)![9]]);

describe('nutrition file', () => {
  it('has its date, the entries and the reference table, in that order', () => {
    expect(Object.keys(NUTRI)).toEqual(['stand', 'p', 'RICHTWERTE']);
    expect(NUTRI.stand).toBe('2026-10-14');
  });

  it('keys every entry by a main-catalogue product, nearly all by product number', () => {
    const keys = Object.keys(NUTRI.p);
    expect(keys.filter((k) => !byKey.has(k))).toEqual([]);
    const byNumber = keys.filter((k) => /^\d{12}$/.test(k)).length;
    expect(byNumber / keys.length).toBeGreaterThan(0.9);
    expect(keys.length).toBeGreaterThan(4200);
    expect(keys.length).toBeLessThan(4700);
  });

  it('writes eight numbers or null per entry, within what a label can say', () => {
    const bad = Object.entries(NUTRI.p).filter(
      ([, v]) =>
        v.length !== 8 ||
        v.some((x) => x !== null && (typeof x !== 'number' || x < 0)) ||
        (v[0] ?? 0) > 950 ||
        (v[3] ?? 0) > (v[2] ?? 0) + 0.5 ||
        (v[5] ?? 0) > (v[4] ?? 0) + 1 ||
        v.slice(1, 6).reduce<number>((a, x) => a + (x ?? 0), 0) - (v[3] ?? 0) - (v[5] ?? 0) > 101,
    );
    expect(bad.slice(0, 5)).toEqual([]);
    expect(Object.values(NUTRI.p).some((v) => v.includes(null))).toBe(true);
  });

  it('leaves fresh produce and about two fifths of the catalogue without label', () => {
    const fresh = MAIN.p.filter((r) => norm(MAIN.cats[r[9]]).startsWith('früchte & gemüse'));
    expect(fresh.filter((r) => keyOf(r) in NUTRI.p)).toEqual([]);
    const share = 1 - Object.keys(NUTRI.p).length / MAIN.p.length;
    expect(share).toBeGreaterThan(0.3);
    expect(share).toBeLessThan(0.5);
  });

  it('carries dry rice with cooked-rice values and instant mash with prepared values', () => {
    const entries = Object.entries(NUTRI.p);
    const rice = entries.filter(([k, v]) => catOf(k).includes('> reis') && (v[0] ?? 0) < 250);
    expect(rice.length).toBeGreaterThan(0);
    const mash = entries.filter(([k, v]) => {
      const r = byKey.get(k)!;
      const full = `${norm(r[1])} ${norm(r[2])} ${norm(r[3])}`;
      return CONFIG.kartoffelstockMarken.some((w) => full.includes(w)) && (v[0] ?? 0) < 150;
    });
    expect(mash.length).toBeGreaterThan(0);
    // the same kinds also carry honest dry values
    expect(entries.some(([k, v]) => catOf(k).includes('> reis') && (v[0] ?? 0) > 300)).toBe(true);
  });

  it('names mash brands that the catalogue really carries', () => {
    for (const w of CONFIG.kartoffelstockMarken) expect(MAIN.p.some((r) => norm(r[1]).includes(w)), w).toBe(true);
    expect(JSON.parse(data('config.json'))).toEqual(CONFIG);
  });
});

describe('reference values', () => {
  it('ships the table beside the entries', () => {
    expect(NUTRI.RICHTWERTE).toEqual(RICHTWERTE);
    expect(RICHTWERTE).toHaveLength(42);
  });

  it.each([
    [0, ['zwiebel', 'schalotte', 'lauch', 'frühlingszwiebel'], 35, 0],
    [4, ['süsskartoffel'], 85, 0.1],
    [24, ['ei'], 140, 0.3],
    [38, ['zucker'], 400, 0],
    [41, ['salz'], 0, 100],
  ])('row %i', (i, w, k, sa) => {
    const r = RICHTWERTE[i]!;
    expect([r.w, r.k, r.sa]).toEqual([w, k, sa]);
  });

  it('keeps the keywords lower case and the rows in their order of precedence', () => {
    for (const r of RICHTWERTE) for (const w of r.w) expect(w).toBe(w.toLowerCase());
    const at = (w: string) => RICHTWERTE.findIndex((r) => r.w.includes(w));
    expect(at('kartoffel')).toBeLessThan(at('süsskartoffel'));
    expect(at('öl')).toBeLessThan(at('butter'));
  });
});

describe('pack texts', () => {
  it.each([
    ['500g', '500 g', 500, 'g'],
    ['1.5kg', '1.5 kg', 1500, 'g'],
    ['6x1.5l', '6 × 1.5 l', 9000, 'ml'],
    ['2x125g', '2 × 125 g', 250, 'g'],
    ['75cl', '75 cl', 750, 'ml'],
    ['2.5dl', '2.5 dl', 250, 'ml'],
    ['ca.450g', 'ca. 450 g', 450, 'g'],
    ['400-600g', '400–600 g', 500, 'g'],
    ['4stk', '4 Stück', 4, 'stk'],
    ['8Rollen', '8 Rollen', 8, 'stk'],
    ['10x10stk', '10 × 10 Stück', 100, 'stk'],
    ['1Bund:150g', '1 Bund', 150, 'g'],
  ])('%s', (tok, menge, amt, unit) => expect(parsePack(tok)).toEqual({ menge, amt, unit }));

  it('refuses a pack it cannot read', () => expect(() => parsePack('etwas')).toThrow());
});

describe('regeneration', () => {
  it('writes the committed files byte for byte', () => {
    const dir = mkdtempSync(join(tmpdir(), 'korbana-cat-'));
    try {
      writeAll(dir);
      for (const name of readdirSync(dir)) {
        expect(readFileSync(join(dir, name), 'utf8') === data(name), name).toBe(true);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.runIf(existsSync(fullTablePath(REPO)))('gives the same files from the composition-table excerpt', () => {
    const a = buildAll(loadCiqual(REPO, fullTablePath(REPO)));
    const b = buildAll(loadCiqual(REPO, excerptPath(REPO)));
    for (const [name, text] of a) expect(b.get(name) === text, name).toBe(true);
  });
});
