import { describe, expect, it } from 'vitest';
import type { Recipe } from '../engine/index.ts';
import { statCache } from '../nutrition/index.ts';
import { useClock } from '../platform/clock.ts';
import { pinnedClock } from '../platform/clock.memory.ts';
import { useKv } from '../platform/kv.ts';
import { memoryStore, type MemoryStore } from '../platform/kv.memory.ts';
import { areaNote, deleteRecipe, hideMany, lastDel, setBase, startState } from './collection.ts';
import { openAddDay, ui } from './plan.ts';
import { onReset, resetSession } from './session.ts';
import { initWeeks, S } from './state.ts';

const r = (id: string): Recipe => ({ id, name: id, z: [] });

function start(kv: MemoryStore = memoryStore()): void {
  useKv(kv);
  useClock(pinnedClock('2025-10-08T10:00:00'));
  initWeeks();
  setBase([r('dal'), r('chili')]);
  startState();
}

describe('resetSession', () => {
  it('runs every registered reset in order, and a taken-back one no more', () => {
    const ran: string[] = [];
    const offA = onReset(() => ran.push('a'));
    const offB = onReset(() => ran.push('b'));
    resetSession();
    offA();
    resetSession();
    offB();
    expect(ran).toEqual(['a', 'b', 'b']);
  });

  it('runs at start: no undo of the last hide, no waiting day or plan note, no recipe statistics', () => {
    const kv = memoryStore();
    start(kv);
    hideMany(['dal']);
    openAddDay(3);
    statCache.set('x', {} as never);
    expect([areaNote()?.action, ui.addDayTarget, ui.note === '']).toEqual(['undo', 3, false]);
    start(kv);
    expect([lastDel, ui, statCache.size]).toEqual([null, { addDayTarget: null, note: '' }, 0]);
    // the hidden recipe itself was stored and stays hidden
    expect(S.hidden).toEqual(['dal']);
  });

  it('forgets an undo when called on its own', () => {
    start();
    deleteRecipe('chili');
    resetSession();
    expect(areaNote()).toEqual({ text: '1 Rezept ausgeblendet.', action: 'showAll' });
  });
});
