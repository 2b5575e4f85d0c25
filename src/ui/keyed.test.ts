import { describe, expect, it } from 'vitest';
import { oldPositions, reorder, staying } from './keyed.ts';

/** The longest increasing run's length, by trying every subset (small inputs only). */
function longestByHand(from: readonly number[]): number {
  let best = 0;
  for (let mask = 0; mask < 1 << from.length; mask++) {
    const picked = from.filter((v, i) => mask & (1 << i) && v >= 0);
    if (
      picked.length === from.filter((_, i) => mask & (1 << i)).length &&
      picked.every((v, i) => i === 0 || v > picked[i - 1]!)
    )
      best = Math.max(best, picked.length);
  }
  return best;
}

/** A page in miniature: the container's children as a list, every insertion counted. */
function page(keys: readonly string[]) {
  const nodes = keys.map((k) => ({ k }));
  let inserted = 0;
  let made = 0;
  return {
    nodes,
    get moves() {
      return inserted - made;
    },
    get made() {
      return made;
    },
    place: {
      remove: (p: { k: string }) => void nodes.splice(nodes.indexOf(p), 1),
      insert: (ref: { k: string } | undefined, part?: { k: string }) => {
        const p = part ?? { k: `new${made++}` };
        inserted++;
        if (part) nodes.splice(nodes.indexOf(part), 1);
        nodes.splice(ref ? nodes.indexOf(ref) : nodes.length, 0, p);
        return p;
      },
    },
  };
}

// a deterministic shuffle, so that a failure can be run again
function shuffled<T>(xs: readonly T[], seed: number): T[] {
  const out = [...xs];
  let s = seed;
  for (let i = out.length - 1; i > 0; i--) {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    const j = s % (i + 1);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

describe('the items that stay', () => {
  it.each([
    { from: [], stays: 0 },
    { from: [0, 1, 2, 3], stays: 4 },
    { from: [3, 2, 1, 0], stays: 1 },
    { from: [-1, -1], stays: 0 },
    { from: [0, -1, 1, -1, 2], stays: 3 },
    { from: [2, 0, 1, 3], stays: 3 },
    // a regrouping: every other row to the back
    { from: [0, 2, 4, 6, 1, 3, 5, 7], stays: 5 },
    { from: [5, 0, 6, 1, 7, 2, 3], stays: 4 },
  ])('keep the longest run in order: $from', ({ from, stays }) => {
    const s = [...staying(from)].sort((a, b) => a - b);
    expect(s).toHaveLength(stays);
    expect(s.map((i) => from[i]!).every((v, k, vs) => v >= 0 && (k === 0 || v > vs[k - 1]!))).toBe(true);
  });

  it('are as many as the longest run has, over shuffled lists with new and gone items', () => {
    for (let seed = 1; seed < 200; seed++) {
      const from = shuffled([...Array(10).keys()], seed).map((v) => (v % 4 === 3 ? -1 : v));
      expect(staying(from).size, String(from)).toBe(longestByHand(from));
    }
  });

  it.each([
    { old: ['a', 'b', 'c'], now: ['c', 'x', 'a'], at: [2, -1, 0] },
    // a key given twice takes its old item once, the second is made new
    { old: ['a', 'b'], now: ['a', 'a', 'b'], at: [0, -1, 1] },
    { old: ['a', 'a'], now: ['a'], at: [0] },
  ])('old positions of $now from $old', ({ old, now, at }) => {
    expect(oldPositions(old, now)).toEqual(at);
  });
});

describe('reordering', () => {
  it.each([
    { old: ['a', 'b', 'c', 'd'], now: ['a', 'b', 'c', 'd'], moves: 0, made: 0 },
    { old: ['a', 'b', 'c', 'd'], now: ['d', 'a', 'b', 'c'], moves: 1, made: 0 },
    { old: ['a', 'b', 'c', 'd'], now: ['b', 'd', 'a', 'c'], moves: 2, made: 0 },
    { old: ['a', 'b', 'c'], now: ['c', 'b', 'a'], moves: 2, made: 0 },
    { old: ['a', 'b', 'c'], now: [], moves: 0, made: 0 },
    { old: [], now: ['a', 'b'], moves: 0, made: 2 },
    // headings come in between the rows, which keep their order
    { old: ['r1', 'r2', 'r3', 'r4'], now: ['H1', 'r1', 'r3', 'H2', 'r2', 'r4'], moves: 1, made: 2 },
    { old: ['H1', 'r1', 'r3', 'H2', 'r2', 'r4'], now: ['r1', 'r2', 'r3', 'r4'], moves: 1, made: 0 },
    { old: ['a', 'gone', 'b'], now: ['b', 'new', 'a'], moves: 1, made: 1 },
  ])('$old → $now', ({ old, now, moves, made }) => {
    const p = page(old);
    const before = new Map(p.nodes.map((n) => [n.k, n]));
    const parts = reorder([...p.nodes], old, now, p.place);
    // the page holds the new items in order, the old ones are the same nodes
    expect(p.nodes).toEqual(parts);
    parts.forEach((n, j) => {
      if (before.has(now[j]!)) expect(n).toBe(before.get(now[j]!));
    });
    expect([p.moves, p.made]).toEqual([moves, made]);
  });

  it('ends in the new order over shuffled lists, moving only what left the longest run', () => {
    const keys = [...'abcdefghijkl'];
    for (let seed = 1; seed < 300; seed++) {
      const now = shuffled(keys, seed).filter((_, i) => i % 5 !== 4);
      const p = page(keys);
      const before = new Map(p.nodes.map((n) => [n.k, n]));
      const parts = reorder([...p.nodes], keys, now, p.place);
      expect(p.nodes.map((n) => n.k)).toEqual(now);
      expect(parts.every((n, j) => n === before.get(now[j]!))).toBe(true);
      expect(p.moves).toBe(now.length - staying(oldPositions(keys, now)).size);
    }
  });
});
