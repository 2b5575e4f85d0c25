import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { commit, defineSlice, resetCommits, touch, uiAction, useScheduler } from '../state/commit.ts';
import { sheetSlice } from '../state/slices.ts';
import { followSheet, unfollowSheet } from './sheet-follow.ts';

let frames: (() => void)[] = [];
const runFrame = (): void => {
  for (const fn of frames.splice(0)) fn();
};

const plan = defineSlice('plan-here');
const list = defineSlice('list-here');

beforeEach(() => {
  resetCommits();
  frames = [];
  useScheduler({ task: (fn) => fn(), frame: (fn) => frames.push(fn) });
});
afterEach(() => {
  unfollowSheet();
  useScheduler(null);
});

/** An open content that counts its drawings and closings. */
function open(reads: Parameters<typeof followSheet>[0]['reads'], stays?: () => boolean) {
  const c = { draws: 0, closes: 0 };
  followSheet(
    { reads, stays },
    () => void c.draws++,
    () => void c.closes++,
  );
  return c;
}

describe('the open sheet', () => {
  it.each([
    ['a slice it reads', () => commit(plan, () => {})],
    ['its own memory', () => touch(sheetSlice)],
    ['an action on its own memory', () => uiAction(sheetSlice, () => {})()],
    ['its own memory and a slice it reads, in one task', () => commit([plan, sheetSlice], () => {})],
  ])('is drawn once in the next frame after a change of %s', (_, change) => {
    const c = open([plan]);
    change();
    change();
    expect(c.draws).toBe(0);
    runFrame();
    expect(c).toEqual({ draws: 1, closes: 0 });
  });

  it('is not drawn for a slice it does not read', () => {
    const c = open([plan]);
    commit(list, () => {});
    runFrame();
    expect(c.draws).toBe(0);
  });

  it('follows only the content open now, and nothing once closed', () => {
    const first = open([plan]);
    const second = open([list]);
    commit(plan, () => {});
    runFrame();
    expect([first.draws, second.draws]).toEqual([0, 0]);
    commit(list, () => {});
    runFrame();
    expect(second.draws).toBe(1);
    unfollowSheet();
    commit(list, () => {});
    touch(sheetSlice);
    runFrame();
    expect(second.draws).toBe(1);
  });

  it('closes instead of drawing once its subject is gone', () => {
    let here = true;
    const c = open([plan], () => here);
    commit(plan, () => {});
    runFrame();
    here = false;
    commit(plan, () => {});
    runFrame();
    expect(c).toEqual({ draws: 1, closes: 1 });
  });
});
