// The suggestions against the shipped catalogues: each finds a pack to buy.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TW, type CatalogueFile } from '../engine/index.ts';
import { setCatalogues } from '../state/catalogue.ts';
import { IMMER_KAT } from './kat.ts';
import { immerBest, resetImmerCache } from './items.ts';

const file = (name: string): CatalogueFile =>
  JSON.parse(readFileSync(new URL(`../../data/${name}`, import.meta.url), 'utf8')) as CatalogueFile;

describe('suggestions over the shipped catalogues', () => {
  setCatalogues(TW.load(file('produkte.json')), TW.load(file('produkte-haushalt.json')), []);
  resetImmerCache();

  it.each(IMMER_KAT.map((k) => [k.id, k] as const))('%s has a best buy', (_id, k) => {
    expect(immerBest(k)).not.toBeNull();
  });
});
