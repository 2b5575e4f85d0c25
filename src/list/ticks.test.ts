/*
 * Checks how ticked and bought lines behave when the week's plan changes around them. A test ticks
 * a line or finishes a purchase, edits S.plan, then rebuilds the list and compares keys, need
 * texts and picks. The cases share the mutable state S, so the order of steps matters: a tick
 * freezes the pick as the list stood at that moment, and later need beyond it appears under the
 * same key with a "~2" or "~3" suffix. The last case loads stored records instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setMode } from '../state/plan.ts';
import { S } from '../state/state.ts';
import { tick } from './actions.ts';
import { buildList, needTxt } from './build.ts';
import { finishPurchase, payState } from './purchase.ts';
import { TW } from '../engine/index.ts';
import { catalogue } from '../engine/fixtures.ts';
import { setCatalogues } from '../state/catalogue.ts';
import { HOUSEHOLD, MAIN, STAND, startWeek } from './test-fixtures.ts';
import type { RecipeLine } from './types.ts';

// another dish with spaghetti under another name: it joins the pasta's line by product
const CARBONARA = {
  id: 'c-carbo',
  name: 'Carbonara',
  basis: 4,
  z: [{ n: 'Spaghettini', m: 500, u: 'g', q: 'spaghetti' }],
};

/**
 * Builds the list afresh from S on each call, so call it after the plan or ticks have changed; an
 * earlier result doesn't follow later edits. The 'parts' check keeps recipe lines and drops extras
 * and recurring lines from the basket.
 */
const rows = () => {
  const b = buildList();
  const show = (l: RecipeLine) => [
    l.key,
    needTxt(l),
    l.pick ? `${l.pick.packs} × ${l.pick.p.id} = ${l.pick.cost}` : null,
  ];
  return {
    b,
    open: b.openMain.map(show),
    basket: b.basket.filter((l): l is RecipeLine => 'parts' in l).map(show),
  };
};
/**
 * Hands tick the line as the list shows it now, pick included. A "~2" key therefore has to be
 * ticked after the plan has grown, or find returns undefined and tick gets no line.
 */
const tickNow = (key: string) =>
  tick(
    key,
    true,
    buildList().recipe.find((l) => l.key === key),
  );

describe('growth after a tick', () => {
  beforeEach(() => {
    startWeek({ plan: ['pasta'] });
    // Makes the dish known without planning it; the need grows once a test puts its id into a plan
    // slot.
    S.custom.push(CARBONARA);
  });

  it('shows what a second dish adds to a ticked line as an open line, and keeps the tick', () => {
    tickNow('spaghetti|g');
    S.plan[1] = 'c-carbo';
    const { b, open, basket } = rows();
    expect(basket).toEqual([['spaghetti|g', 'brauche 1 kg', '1 × 200 = 1.2']]);
    expect(open[0]).toEqual(['spaghetti|g~2', 'noch 500 g', '1 × 200 = 1.2']);
    // The rest line names both dishes, although Carbonara alone caused the extra 500 g.
    expect(b.openMain.find((l) => l.key === 'spaghetti|g~2')?.ing.von).toEqual(['Pasta', 'Carbonara']);
    // Open 6 is 1.2 for the second spaghetti pack plus 2.4 for onions and 2.4 for cream; the
    // ticked pack makes up the other 1.2.
    expect(b.totals).toMatchObject({ total: 7.2, basket: 1.2, open: 6 });
  });

  it('buys the rest in the pack that suits the rest, not in the one that suits the whole', () => {
    const big = {
      id: '202',
      name: 'Spaghetti',
      variant: 'Grosspackung',
      amt: 1000,
      price: 2.2,
      cat: 'Vorräte > Teigwaren > Spaghetti',
    };
    // The large pack is in the catalogue before the tick, yet 500 g still picks the small one at
    // 1.2 rather than 2.2. For 1 kg the large pack would win, 2.2 against 2 × 1.2 = 2.4.
    setCatalogues(TW.load(catalogue([...MAIN, big], STAND)), TW.load(catalogue(HOUSEHOLD, STAND)), []);
    tickNow('spaghetti|g');
    S.plan[1] = 'c-carbo';
    // 1 kg together would be the large pack; the 500 g still to buy are one small one
    expect(rows().open[0]).toEqual(['spaghetti|g~2', 'noch 500 g', '1 × 200 = 1.2']);
  });

  it('counts the ticked packs, not the ticked need: a pack bought whole may cover what comes later', () => {
    // two onions of 100 g bought as a 1 kg bag; another 200 g still fit in it
    tickNow('zwiebeln|stk');
    S.plan[1] = 'risotto';
    const { open, basket } = rows();
    // The basket line shows the grown need of 400 g but keeps its single bag, since 1000 g covers
    // it with 600 g to spare.
    expect(basket).toEqual([['zwiebeln|stk', 'brauche 400 g', '1 × 100 = 2.4']]);
    expect(open.map((r) => r[0])).not.toContain('zwiebeln|stk~2');
  });

  it('ticks the rest in turn, and a third dish opens a third part', () => {
    tickNow('spaghetti|g');
    S.plan[1] = 'c-carbo';
    tickNow('spaghetti|g~2');
    expect(rows().open.map((r) => r[0])).not.toContain('spaghetti|g~2');
    S.custom.push({
      ...CARBONARA,
      id: 'c-3',
      name: 'Aglio e olio',
      z: [{ n: 'Spaghetti', m: 250, u: 'g', q: 'spaghetti' }],
    });
    S.plan[2] = 'c-3';
    const { open, basket } = rows();
    expect(basket.map((r) => r[0])).toEqual(['spaghetti|g', 'spaghetti|g~2']);
    // The need is 500 + 500 + 250 = 1250 g and the two ticked packs cover 1000 g, which leaves 250
    // g for the third part.
    expect(open[0]).toEqual(['spaghetti|g~3', 'noch 250 g', '1 × 200 = 1.2']);
    // unticking the rest puts it back as the open line of the whole remainder
    tick('spaghetti|g~2', false);
    // With one ticked pack left, 1250 − 500 = 750 g are open, so two packs are needed. The freed
    // "~2" key is used again.
    expect(rows().open[0]).toEqual(['spaghetti|g~2', 'noch 750 g', '2 × 200 = 2.4']);
  });

  it('puts the whole line back when its first part is unticked', () => {
    tickNow('spaghetti|g');
    S.plan[1] = 'c-carbo';
    tickNow('spaghetti|g~2');
    // Later parts are remainders of the first, so unticking it must clear "~2" as well. A leftover
    // tick would keep S.done from being empty below.
    tick('spaghetti|g', false);
    const { open, basket } = rows();
    expect(open[0]).toEqual(['spaghetti|g', 'brauche 1 kg', '2 × 200 = 2.4']);
    expect(basket).toEqual([]);
    expect(S.done).toEqual({});
  });

  it('keeps a ticked line as it went into the basket when the need shrinks', () => {
    S.plan[1] = 'risotto';
    tickNow('vollrahm|ml'); // 400 ml: two packs
    S.plan[1] = null;
    // The need text follows the plan down to 200 ml, while packs and cost stay as ticked.
    expect(rows().basket).toEqual([['vollrahm|ml', 'brauche 200 ml', '2 × 300 = 4.8']]);
  });

  it('reads a tick stored without a record as covering the whole line', () => {
    // Sets the flag directly, bypassing tick, so there is no record of packs to measure a rest
    // against. The pick is then worked out for the full 1 kg: two packs.
    S.done['spaghetti|g'] = true;
    S.plan[1] = 'c-carbo';
    const { open, basket } = rows();
    expect(basket).toEqual([['spaghetti|g', 'brauche 1 kg', '2 × 200 = 2.4']]);
    expect(open.map((r) => r[0])).not.toContain('spaghetti|g~2');
  });
});

describe('growth after a finished purchase', () => {
  beforeEach(() => {
    startWeek({ plan: ['pasta'] });
    S.custom.push(CARBONARA);
  });

  it('never changes what was bought; the added need is a new open line and a purchase of its own', () => {
    const first = finishPurchase(); // nothing ticked: the whole list
    expect(first).toMatchObject({ items: 3, total: 1.2 + 2.4 + 2.4 });
    S.plan[1] = 'c-carbo';
    const { b, open, basket } = rows();
    expect(basket).toContainEqual(['spaghetti|g', 'brauche 1 kg', '1 × 200 = 1.2']);
    expect(open).toEqual([['spaghetti|g~2', 'noch 500 g', '1 × 200 = 1.2']]);
    // paid lines are not recorded again; the rest is, once ticked
    expect(payState(b)).toBeNull();
    tickNow('spaghetti|g~2');
    // One item, not four: the three lines paid in the first purchase stay out of the second
    // record.
    expect(finishPurchase()).toMatchObject({ items: 1, total: 1.2 });
    expect(rows().basket.map((r) => [r[0], r[2]])).toEqual([
      ['spaghetti|g', '1 × 200 = 1.2'],
      ['spaghetti|g~2', '1 × 200 = 1.2'],
      ['zwiebeln|stk', '1 × 100 = 2.4'],
      ['vollrahm|ml', '1 × 300 = 2.4'],
    ]);
  });

  it('keeps bought lines in the basket when their dish leaves the plan; unticked, they go', () => {
    finishPurchase();
    S.plan[0] = null;
    const { b, basket } = rows();
    expect(basket.map((r) => [r[0], r[2]])).toEqual([
      ['spaghetti|g', '1 × 200 = 1.2'],
      ['zwiebeln|stk', '1 × 100 = 2.4'],
      ['vollrahm|ml', '1 × 300 = 2.4'],
    ]);
    // No planned dish supplies these lines now, yet they must still carry their names.
    expect(b.basket.map((l) => l.ing.n)).toEqual(['Spaghetti', 'Zwiebeln', 'Vollrahm']);
    expect(b.totals).toMatchObject({ total: 6, basket: 6, open: 0 });
    // With no need behind it, the unticked cream leaves the basket, and the other two bought lines
    // stay.
    tick('vollrahm|ml', false);
    expect(rows().basket.map((r) => r[0])).toEqual(['spaghetti|g', 'zwiebeln|stk']);
  });

  it('keeps the bought product and price when the mode changes the pick', () => {
    tickNow('zwiebeln|stk');
    finishPurchase();
    setMode('bio');
    const onions = buildList().basket.find((l) => l.key === 'zwiebeln|stk');
    expect(onions?.pick).toMatchObject({ packs: 1, cost: 2.4, p: { id: '100' } });
    // The recipe list must agree with the basket on the bought product; the rest check makes sure
    // the bought part is compared, not a remainder.
    expect(buildList().recipe.find((l) => l.key === 'zwiebeln|stk' && !l.rest)?.pick?.p.id).toBe('100');
  });
});

describe('stored ticks', () => {
  it('reads the records it can and passes over damaged ones', () => {
    // One sound record beside three damaged ones: a numeric pid with no packs or cost, a pack
    // count that is text, and null.
    const korb = {
      'spaghetti|g': { pid: '200', packs: 1, cost: 1.2, n: 'Spaghetti' },
      'a|g': { pid: 5 },
      'b|g': { pid: '200', packs: 'x', cost: 1 },
      'c|g': null,
    };
    startWeek({
      stored: {
        week: '2025-10-06',
        wdata: { '2025-10-06': { plan: ['pasta'], done: { 'spaghetti|g': true }, korb } },
      },
      plan: ['pasta'],
    });
    // An exact match, so the damaged entries must be gone from S.korb, and they must not take the
    // sound one with them.
    expect(S.korb).toEqual({ 'spaghetti|g': korb['spaghetti|g'] });
  });
});
