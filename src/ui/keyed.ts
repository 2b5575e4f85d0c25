// A keyed list for lit-html that moves as few items as it can. A moved node is taken out of the
// page and put back, which costs the browser its style and layout afresh; `repeat` moves nearly
// every item of a reordered list, this moves only those outside the longest run that kept its
// order (a regrouped list of 30 rows moves about half of them, the rest stay untouched).
import { noChange, type ChildPart } from 'lit-html';
import { directive, Directive, PartType, type PartInfo } from 'lit-html/directive.js';
import {
  getCommittedValue,
  insertPart,
  removePart,
  setChildPartValue,
  setCommittedValue,
} from 'lit-html/directive-helpers.js';

/**
 * The positions of `from` that keep their place: the longest run whose values increase. `from`
 * gives each new item's old position, -1 for a new item (which never stays).
 */
export function staying(from: readonly number[]): Set<number> {
  // tails[k]: the position ending the best run of length k + 1 found so far; prev links each back
  const tails: number[] = [];
  const prev = new Array<number>(from.length).fill(-1);
  for (let i = 0; i < from.length; i++) {
    const v = from[i]!;
    if (v < 0) continue;
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (from[tails[mid]!]! < v) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) prev[i] = tails[lo - 1]!;
    tails[lo] = i;
  }
  const out = new Set<number>();
  for (let i = tails.length > 0 ? tails[tails.length - 1]! : -1; i >= 0; i = prev[i]!) out.add(i);
  return out;
}

/** Each new item's old position (-1: new); a key given twice takes its old item once. */
export function oldPositions(oldKeys: readonly unknown[], newKeys: readonly unknown[]): number[] {
  const at = new Map<unknown, number>();
  oldKeys.forEach((k, i) => {
    if (!at.has(k)) at.set(k, i);
  });
  return newKeys.map((k) => {
    const i = at.get(k);
    if (i === undefined) return -1;
    at.delete(k);
    return i;
  });
}

/** What the reordering does to the page: take an item out, or put one (a new one, or one there already) before another. */
export interface Placing<P> {
  remove(part: P): void;
  /** `part` before `ref` (at the end without it); without `part` a new one. Returns the part placed. */
  insert(ref: P | undefined, part?: P): P;
}

/**
 * The items of `newKeys` made from those of `oldKeys`: the gone ones removed, the new ones made,
 * the ones out of order moved, all others left where they are. Returns the new items in order.
 */
export function reorder<P>(
  oldParts: readonly P[],
  oldKeys: readonly unknown[],
  newKeys: readonly unknown[],
  place: Placing<P>,
): P[] {
  const from = oldPositions(oldKeys, newKeys);
  const kept = new Set(from);
  oldParts.forEach((p, i) => {
    if (!kept.has(i)) place.remove(p);
  });
  const stay = staying(from);
  const parts = new Array<P>(newKeys.length);
  // from the end: every item goes right before the one after it, which is in its place already
  let next: P | undefined;
  for (let j = newKeys.length - 1; j >= 0; j--) {
    const was = from[j]! >= 0 ? oldParts[from[j]!] : undefined;
    const part = was === undefined ? place.insert(next) : stay.has(j) ? was : place.insert(next, was);
    parts[j] = part;
    next = part;
  }
  return parts;
}

type KeyFn<T> = (item: T) => unknown;
type Template<T> = (item: T) => unknown;

class KeyedDirective<T> extends Directive {
  private keys: unknown[] = [];

  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.CHILD) throw new Error('keyed() belongs where a child goes');
  }

  render(items: readonly T[], _key: KeyFn<T>, template: Template<T>): unknown[] {
    return items.map(template);
  }

  override update(
    container: ChildPart,
    [items, key, template]: [readonly T[], KeyFn<T>, Template<T>],
  ): unknown {
    const before = getCommittedValue(container);
    const newKeys = items.map(key);
    if (!Array.isArray(before)) {
      this.keys = newKeys;
      return items.map(template);
    }
    const parts = reorder(before as ChildPart[], this.keys, newKeys, {
      remove: removePart,
      insert: (ref, part) => insertPart(container, ref, part),
    });
    parts.forEach((p, j) => setChildPartValue(p, template(items[j]!)));
    this.keys = newKeys;
    setCommittedValue(container, parts);
    return noChange;
  }
}

const keyedDirective = directive(KeyedDirective);

/** Draws `items` by key like `repeat`, moving the fewest nodes when their order changes. */
export const keyed = <T>(items: readonly T[], key: KeyFn<T>, template: Template<T>): unknown =>
  keyedDirective(items, key as KeyFn<unknown>, template as Template<unknown>);
