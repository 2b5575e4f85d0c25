import { describe, expect, it } from 'vitest';
import type { Recipe } from '../engine/index.ts';
import { dietCounts, dietKey, minutes, passes } from './filters.ts';
import { siteLink } from './links.ts';

const rec = (id: string, extra: Partial<Recipe> = {}): Recipe => ({ id, name: id, z: [], ...extra });
const always = (): boolean => true;

describe('minutes', () => {
  it.each([
    ['1 Std. 40 Min.', 100],
    ['45 Min.', 45],
    ['30 Min.', 30],
    ['1 Std. 35 Min.', 95],
    ['2 Std.', 120],
    ['2Std 5Min', 125],
    ['ca. 20  Min.', 20],
    ['ca.20 Min.', 20],
    ['1,5 Std.', 90],
    ['', 999],
    ['schnell', 999],
    ['45', 999],
    [undefined, 999],
  ])('%j → %i', (zeit, want) => {
    expect(minutes(zeit)).toBe(want);
  });

  it.each([
    ['7'.repeat(100_000), 999],
    [`${'7'.repeat(100_000)}x 40 Min.`, 40],
  ])('reads a long run of digits once (%#)', (zeit, want) => {
    expect(minutes(zeit)).toBe(want);
  });
});

describe('passes', () => {
  const vegan = rec('a', { vegan: true, zeit: '25 Min.' });
  const vegi = rec('b', { vegi: true, zeit: '1 Std. 35 Min.' });
  const meat = rec('c', { zeit: '' });
  const site = rec('vk-d', { url: '/de/rezepte/d', zeit: '30 Min.' });
  const foreign = rec('m-e', { url: 'https://elsewhere.example/de/rezepte/e' });

  it.each([
    ['alle', false, ['a', 'b', 'c', 'vk-d', 'm-e']],
    ['vegan', false, ['a']],
    ['vegi', false, ['a', 'b']],
    ['nichtvegan', false, ['b', 'c', 'vk-d', 'm-e']],
    ['velkoch', false, ['vk-d']],
    ['unbekannt', false, ['a', 'b', 'c', 'vk-d', 'm-e']],
    ['alle', true, ['a', 'vk-d']],
    ['vegi', true, ['a']],
  ])('diet %s, quick %s', (filter, quick, want) => {
    const got = [vegan, vegi, meat, site, foreign]
      .filter((r) => passes(r, { filter, quick }, always))
      .map((r) => r.id);
    expect(got).toEqual(want);
  });

  it('drops recipes the nutrition test refuses, whatever the diet', () => {
    const ok = (r: Recipe): boolean => r.id !== 'a';
    expect(passes(vegan, { filter: 'vegan', quick: false }, ok)).toBe(false);
    expect(passes(vegi, { filter: 'vegan', quick: false }, ok)).toBe(false);
    expect(passes(vegi, { filter: 'vegi', quick: false }, ok)).toBe(true);
  });

  it('counts every diet chip over time and nutrition filters, not over the active chip', () => {
    const list = [vegan, vegi, meat, site];
    const open = dietCounts(list, { filter: 'vegan', quick: false }, always);
    expect(open).toEqual({ alle: 4, velkoch: 1, vegan: 1, vegi: 2, nichtvegan: 3 });
    expect(dietCounts(list, { filter: 'nichtvegan', quick: false }, always)).toEqual(open);
    expect(dietCounts(list, { filter: 'alle', quick: true }, always)).toEqual({
      alle: 2,
      velkoch: 1,
      vegan: 1,
      vegi: 1,
      nichtvegan: 1,
    });
    expect(dietCounts(list, { filter: 'alle', quick: false }, (r) => r.id !== 'vk-d').velkoch).toBe(0);
  });

  it.each([['alle'], ['velkoch'], ['nichtvegan']])('keeps the known key %s', (k) =>
    expect(dietKey(k)).toBe(k),
  );
  it.each([[''], ['Vegan'], [null], [3]])('reads %j as alle', (k) => expect(dietKey(k)).toBe('alle'));
});

describe('siteLink', () => {
  const base = 'https://velkoch.example';
  it.each([
    ['/de/rezepte/riz-casimir', 'https://velkoch.example/de/rezepte/riz-casimir'],
    ['https://velkoch.example/de/rezepte/x?y=1', 'https://velkoch.example/de/rezepte/x?y=1'],
    ['  /de/rezepte/x  ', 'https://velkoch.example/de/rezepte/x'],
  ])('opens %j as %s', (url, want) => expect(siteLink(url, base)).toBe(want));

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['//evil.example/de/rezepte/x'],
    ['https://velkoch.example.evil.example/x'],
    ['https://evil.example/https://velkoch.example/'],
    ['https://user:pw@velkoch.example/x'],
    ['ftp://velkoch.example/x'],
    ['http://velkoch.example/de/rezepte/x'], // plain http below an https site
    [''],
    [null],
    [42],
  ])('refuses %j', (url) => expect(siteLink(url, base)).toBeNull());

  it('keeps a base with a path as the prefix', () => {
    expect(siteLink('/de/x', 'https://host.example/koch')).toBe('https://host.example/koch/de/x');
    expect(siteLink('https://host.example/andere/x', 'https://host.example/koch')).toBeNull();
  });
});
